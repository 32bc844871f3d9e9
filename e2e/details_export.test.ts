/*
 * Drives the app in a real browser to check what leaves the details screen: a shared or copied
 * code, or a file of the saved colours. Tests get their pages through the module's one `session`,
 * and most then change the Web Share functions with an init script and load the page again, since
 * such a script runs only in documents created after it was added. The outcome is judged by what
 * the browser received: a download's name and content, the clipboard, or the `shared` array on the
 * page's window. A wait for a download starts before the click that causes it, so that a quick one
 * is not missed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { detailsScreen as details, openListOf } from "./support/details_screen";
import { browserSession, skipSplash } from "./support/session";
import { colorsSchema, seedStore } from "./support/store_seed";
import { keepStore, untilClaimGivesUp } from "./support/store_keeper";

/** Loads the page again (so init scripts added since take effect) and opens the first row's details. */
async function reopenFirstDetails(page: Page): Promise<void> {
  await page.reload();
  await skipSplash(page);
  await page.getByTestId("listview-colors").waitFor();
  await page.locator(".color-row-code").first().click();
}

const session = browserSession();
const openList = (colors: readonly string[]) => openListOf(session, colors);

/** Headless Chromium on Linux has no share sheet: a stand-in records what the app hands to it. */
function recordShares() {
  const shared: unknown[] = [];
  Object.assign(window, { shared });
  // Defined on the prototype because `navigator` inherits `share` from there; it has to be in
  // place before the app's own scripts run.
  Object.defineProperty(Navigator.prototype, "share", {
    value: (data: { title?: string; text?: string }) => {
      // Keeps only the title and text, as a plain object that can be carried back to the test.
      shared.push({ title: data.title, text: data.text });
      return Promise.resolve();
    },
  });
}
const sharedSoFar = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

/** A store holding the one row `value` (an SQL expression), opened on its details screen. */
async function openDetailsOfStored(value: string, name: string) {
  // `value` is put into the SQL text as it stands, so it has to bring its own quotes, as in
  // `'#27d1b3'`. The clipboard permissions let a test write and read the clipboard from the page.
  const { server, context, page } = await session.start({ permissions: ["clipboard-read", "clipboard-write"] });
  // The row comes from the INSERT after the schema and not from `colors`, so that text which is no
  // proper colour code can be stored too. The seeding comes before the page first opens the app.
  await seedStore(context, server.url, {
    colors: [],
    schema: `${colorsSchema} INSERT INTO colors (color) VALUES (${value});`,
  });
  // Watching starts before `goto`, so that errors logged during the first load count as well. The
  // pattern takes one trailing slash off the server's address.
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await page.goto(server.url);
  await skipSplash(page);
  await page.getByRole("button", { name: `Details of ${name}` }).click();
  await details(page).waitFor();
  return { page, context, watch };
}

describe("colour details: share and export", () => {
  it("exports every saved colour as a download when there is no Web Share", async () => {
    const { page, context } = await openList(["#27D1B3", "#003333", "#FFFFFF"]);
    await context.addInitScript(() => {
      // With the value undefined, `navigator.share` reads as it does in a browser that lacks the
      // function.
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
      Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    });
    await reopenFirstDetails(page);
    await details(page).getByRole("button", { name: "Export all" }).click();

    const json = page.waitForEvent("download");
    await details(page).getByRole("button", { name: /^JSON/ }).click();
    const jsonDownload = await json;
    expect(jsonDownload.suggestedFilename()).toBe("tintara-colors.json");
    const { readFile } = await import("node:fs/promises");
    // `path()` settles only when the download has finished, so the file is complete when it is
    // read.
    const exported: unknown = JSON.parse(await readFile((await jsonDownload.path()) ?? "", "utf8"));
    // The channels are the code's hex pairs in decimal: 27, D1 and B3 give 39, 209 and 179. Only
    // White's name is fixed; the other two may be any string. The ids show that the file keeps the
    // order in which the colours were stored.
    expect(exported).toEqual([
      { id: 1, code: "#27D1B3", name: expect.any(String), rgb: { r: 39, g: 209, b: 179 } },
      { id: 2, code: "#003333", name: expect.any(String), rgb: { r: 0, g: 51, b: 51 } },
      { id: 3, code: "#FFFFFF", name: "White", rgb: { r: 255, g: 255, b: 255 } },
    ]);

    await details(page).getByRole("button", { name: "Export all" }).click();
    const gpl = page.waitForEvent("download");
    await details(page)
      .getByRole("button", { name: /^GIMP palette/ })
      .click();
    const gplText = await readFile((await (await gpl).path()) ?? "", "utf8");
    // A colour line starts with three characters of digits or padding and then a space, which the
    // header lines do not. The part before the tab holds the channels, each padded to three
    // places, so 0, 51, 51 reads "  0  51  51".
    expect(
      gplText
        .split("\n")
        .filter((line) => /^[ \d]{3} /.test(line))
        .map((l) => l.split("\t")[0]),
    ).toEqual([" 39 209 179", "  0  51  51", "255 255 255"]);
  });

  it("says it could not export, in its own words, when the store cannot be read for an export, and delivers no file", async () => {
    const { page, context, server } = await openList(["#27D1B3"]);
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor();
    // Collected from before the export is asked for, so that a file delivered at any later moment
    // of the test is noticed.
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    // Another tab of the app takes the store and never lets go.
    const holder = await context.newPage();
    // The second page has to be on the app's origin to reach the same store. The icon's address
    // gives it that origin without starting a second copy of the app.
    await holder.goto(`${server.url}favicon.ico`);
    await keepStore(holder);
    await details(page).getByRole("button", { name: "Export all" }).click();
    await details(page).getByRole("button", { name: /^JSON/ }).click();
    const toast = page.locator(".custom-toast", { hasText: "Could not export the colors" });
    await untilClaimGivesUp(page, () => toast.isVisible());
    // A `lang` attribute would mark the message as being in another language than the page. Nor
    // may the Portuguese message about listing colours appear, although an export has to read the
    // list.
    expect(await toast.getAttribute("lang")).toBeNull();
    expect(await page.locator(".custom-toast", { hasText: "Erro ao listar cores" }).count()).toBe(0);
    // Looked at only after the failure toast has been seen, when the export has already ended.
    expect(downloads).toEqual([]);
  });

  it("shares by copying the code and name where the browser has no Web Share", async () => {
    const { page, context } = await openList(["#FFFFFF"]);
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, "share", { value: undefined }));
    await reopenFirstDetails(page);
    await details(page).getByTestId("color-name").waitFor();
    await details(page).getByRole("button", { name: "Share" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    // The copied text is the code, a space and the name, the same form that goes to Web Share as
    // `text`.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#FFFFFF White");
  });

  // Each label is also the start of its button's accessible name. It goes into a RegExp unescaped
  // below, so a new label must hold no characters that are special there.
  it.each([
    ["JSON", "tintara-colors.json"],
    ["GIMP palette", "tintara-colors.gpl"],
    ["Adobe Swatch Exchange", "tintara-colors.ase"],
  ])("downloads a %s export at once where the share sheet would refuse its type, and says so", async (label, file) => {
    const { page, context } = await openList(["#27D1B3"]);
    // A sheet that claims every file, as a desktop one may: Android's would refuse this type.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      // Since this answers yes to every file, a download here can only come from the app's own
      // choice of what to offer the sheet.
      Object.defineProperty(Navigator.prototype, "canShare", { value: () => true });
      Object.defineProperty(Navigator.prototype, "share", {
        // `void` drops the new length that `push` returns, so the promise gives undefined as the
        // real `share` does.
        value: (data: unknown) => Promise.resolve(void shared.push(data)),
      });
    });
    await reopenFirstDetails(page);
    await details(page).getByTestId("color-name").waitFor();
    await details(page).getByRole("button", { name: "Export all" }).click();
    const download = page.waitForEvent("download");
    await details(page)
      .getByRole("button", { name: new RegExp(`^${label}`) })
      .click();
    expect((await download).suggestedFilename()).toBe(file);
    await page
      .locator(".custom-toast", { hasText: `Downloaded ${file}: this kind of file cannot be shared` })
      .waitFor();
    // The toast has already been seen, so the choice is made by now, and the sheet was not tried
    // before the download either.
    expect(await sharedSoFar(page)).toEqual([]);
  });

  it("hands the code to Web Share, and the export file to it where the browser can share files", async () => {
    const { page, context } = await openList(["#FFFFFF", "#000000"]);
    // A stand-in for the share sheet that can also take files.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, "canShare", {
        // Accepts CSS files only. `every` is true for an empty list, so data without files, as the
        // plain Share button sends, is accepted too.
        value: (data: { files?: File[] }) => (data.files ?? []).every((file) => file.type === "text/css"),
      });
      Object.defineProperty(Navigator.prototype, "share", {
        value: async (data: { title?: string; text?: string; files?: File[] }) => {
          // The files are read here in the page, because a File object would not reach the test
          // with its content. The entry is pushed only after that, so a longer array means that
          // the text is there.
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: await file.text() })),
          );
          shared.push({ title: data.title, text: data.text, files });
        },
      });
    });
    await reopenFirstDetails(page);
    await details(page).getByTestId("color-name").waitFor();
    await details(page).getByRole("button", { name: "Share" }).click();
    await details(page).getByRole("button", { name: "Export all" }).click();
    let downloads = 0;
    page.on("download", () => downloads++);
    await details(page).getByRole("button", { name: /^CSS/ }).click();
    // Both calls are recorded asynchronously: the first comes from Share, the second from the CSS
    // export. Reading the array sooner could find only one of them.
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 2);
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // `toEqual` ignores properties that are undefined, which is why the second entry need not
    // mention its missing `text`. The pattern fixes the order and the indent of the two variables
    // and leaves the rest of the first line open.
    expect(shared).toEqual([
      { title: "#FFFFFF", text: "#FFFFFF White", files: [] },
      {
        title: "tintara-colors.css",
        files: [
          {
            name: "tintara-colors.css",
            type: "text/css",
            text: expect.stringMatching(/--color-1: #FFFFFF;[^\n]*\n {2}--color-2: #000000;/),
          },
        ],
      },
    ]);
    expect(downloads).toBe(0);
  });

  // Each row gives a label, the SQL expression that builds the code, and the same text in
  // JavaScript. In the last one, `hex(zeroblob(150))` is 300 zeros, of which 293 are kept; with
  // the 7 characters of `#27D1B3` that makes 300.
  it.each([
    ["lower case", "'#27d1b3'", "#27d1b3"],
    ["a line break and more", "'#27D1B3' || char(10) || 'second line'", "#27D1B3\nsecond line"],
    ["tabs", "'#27D1B3' || char(9) || char(9)", "#27D1B3\t\t"],
    ["300 characters", "'#27D1B3' || substr(hex(zeroblob(150)), 1, 293)", `#27D1B3${"0".repeat(293)}`],
  ])("shares a code stored with %s as #RRGGBB and its name, and shows it as stored", async (_n, value, stored) => {
    // Line breaks and tabs become spaces for finding the row by its button's accessible name, in
    // which white space is normalised.
    const { page, context } = await openDetailsOfStored(value, stored.replace(/\s/g, " "));
    await context.addInitScript(recordShares);
    await page.reload();
    await skipSplash(page);
    await page.locator(".color-row-open").first().click();
    const name = await details(page).getByTestId("color-name").textContent();
    // The heading must keep the stored text exactly, white space and letter case included, while
    // the share below carries only the code in its #RRGGBB form. So `#27d1b3` is shown as it is
    // but shared as `#27D1B3`.
    expect(await details(page).getByRole("heading", { level: 1 }).textContent()).toBe(stored);
    await details(page).getByRole("button", { name: "Share" }).click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    expect(await sharedSoFar(page)).toEqual([{ title: "#27D1B3", text: `#27D1B3 ${name}` }]);
  });

  it("names a row whose stored code is empty as the list does, and shares nothing from it", async () => {
    const { page, context, watch } = await openDetailsOfStored("''", "empty code");
    expect(await details(page).getByRole("heading", { level: 1 }).textContent()).toBe("empty code");
    expect(await details(page).getByRole("alert").textContent()).toBe(
      "This color cannot be read: its stored code is empty.",
    );
    // A known text goes in first, so that an unwanted copy would show as a change.
    await page.evaluate(() => navigator.clipboard.writeText("kept"));
    await details(page).getByRole("button", { name: "Share" }).click();
    await page.locator(".custom-toast", { hasText: "Nothing to share: this color cannot be read" }).waitFor();
    // `count()` does not wait, so this means something only because the "Nothing to share" toast
    // has already appeared.
    expect(await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).count()).toBe(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("kept");

    // Where there is a share sheet, it is not opened either.
    await context.addInitScript(recordShares);
    await page.reload();
    await skipSplash(page);
    await page.getByRole("button", { name: "Details of empty code" }).click();
    await details(page).getByRole("button", { name: "Share" }).click();
    await page.locator(".custom-toast", { hasText: "Nothing to share" }).waitFor();
    expect(await sharedSoFar(page)).toEqual([]);
    // The watch was set on this same page before its first load, so the errors of both loads are
    // in it.
    expect(watch.consoleErrors).toEqual([]);
  });

  it("scrolls the formats into view, says which file it downloaded, clear of the toast, focus back on Export all", async () => {
    const { page, context } = await openList(["#27D1B3", "#003333"]);
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
      Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    });
    await reopenFirstDetails(page);
    await details(page).getByTestId("color-name").waitFor();
    // If the viewport had no size, the fallback of 0 would put `toastTop` at -130, and the
    // position check below would fail instead of passing by accident.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // A toast's box starts 130 px above the bottom of the screen.
    const toastTop = viewport.height - 130;
    await details(page).getByRole("button", { name: "Export all" }).press("Enter");
    const options = details(page).getByRole("list", { name: "Export format" }).getByRole("button");
    // Polled because the scrolling may still be under way. A missing box counts as Infinity, which
    // never passes.
    await expect.poll(async () => (await options.last().boundingBox())?.y ?? Infinity).toBeLessThan(toastTop);
    expect((await options.first().boundingBox())?.y).toBeGreaterThan(56);

    const download = page.waitForEvent("download");
    await options.first().press("Enter");
    const file = (await download).suggestedFilename();
    const toast = page.locator(".custom-toast", { hasText: `Downloaded ${file}` });
    await toast.waitFor();
    // The focus may return a moment after the toast appears, so it is waited for and not read
    // once.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === "Export all");
    const exportAll = await details(page).getByRole("button", { name: "Export all" }).boundingBox();
    const box = await toast.boundingBox();
    // The button's lower edge must not pass the toast's upper edge. A missing button gives
    // Infinity and a missing toast gives 0, and either one fails the check.
    expect((exportAll?.y ?? Infinity) + (exportAll?.height ?? 0)).toBeLessThanOrEqual(box?.y ?? 0);
  });
});
