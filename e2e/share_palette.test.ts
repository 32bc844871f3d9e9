/*
 * Shares palette files to the app while it runs under its service worker and checks what reaches
 * the list. The first test gets its files from the app itself, through the export dialog, and
 * feeds them back one by one; the others use small handwritten files. Results are read in two
 * places: the toast gives the outcome, and the row codes show what was really added. The cache
 * that holds a share until the app takes it is checked as well.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { detailsScreen as details, openListOf } from "./support/details_screen";
import { restartUnderServiceWorker } from "./support/offline";
import type { PictureFile } from "./support/pictures";
import { browserSession } from "./support/session";
import { share } from "./support/share_sheet";

const session = browserSession();

const rowCodes = (page: Page) => page.locator(".color-row-code").allTextContents();
const toast = (page: Page, text: string) => page.locator(".custom-toast", { hasText: text });

/** The files kept for starts that have not taken them yet. */
const keptShares = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // Opening a cache that doesn't exist creates it empty, so a share that was never stored and
    // one already taken both read as an empty list.
    const cache = await caches.open("tintara-shared-picture");
    return (await cache.keys()).map((request) => request.url);
  });

/** The saved colours under the app's offline copy, as a share finds them. */
async function installedWith(colors: readonly string[]) {
  const opened = await openListOf(session, colors);
  // The restart comes after the colours are saved, so the page that receives a share starts with
  // them in its list.
  await restartUnderServiceWorker(opened.page);
  return opened;
}

/** The file "Export all" delivers in `format`, from the first colour's details screen. */
async function exportAll(page: Page, format: RegExp): Promise<Buffer> {
  await page.locator(".color-row-code").first().click();
  await details(page).getByRole("button", { name: "Export all" }).click();
  // The wait is set up before the click that starts the download and awaited after it; set up
  // later, it could miss the event.
  const download = page.waitForEvent("download");
  await details(page).getByRole("button", { name: format }).click();
  const exported = await readFile((await (await download).path()) ?? "");
  // Going back to the list, and waiting until the details screen is gone, lets the next call click
  // the first row again.
  await details(page).getByRole("button", { name: "Back" }).click();
  await details(page).waitFor({ state: "detached" });
  return exported;
}

const formats: [RegExp, string, string][] = [
  [/^JSON/, "tintara-colors.json", "application/json"],
  [/^GIMP palette/, "tintara-colors.gpl", "text/plain"],
  [/^Adobe Swatch Exchange/, "tintara-colors.ase", "application/octet-stream"],
  [/^CSS custom properties/, "tintara-colors.css", "text/css"],
];

const saved = ["#27D1B3", "#003333", "#FFFFFF"];

describe("a palette file shared to the installed app", () => {
  it("adds every colour of each of its own exports to the list, and keeps nothing after", async () => {
    const { page, watch } = await installedWith(saved);
    // The four exports are taken before the first share. Each file therefore holds the same three
    // colours, not a list that has already grown.
    const exports: PictureFile[] = [];
    for (const [label, name, mimeType] of formats) {
      exports.push({ name, mimeType, buffer: await exportAll(page, label) });
    }

    let expected = [...saved];
    for (const file of exports) {
      await share(page, [file]);
      await toast(page, "Imported 3 colors").waitFor();
      // An import appends and keeps duplicates, so the list grows from 3 rows to 6, 9, 12 and
      // finally 15.
      expected = [...expected, ...saved];
      await expect.poll(() => rowCodes(page)).toEqual(expected);
      // A palette must not land on the photo screen, although it arrives through the same share
      // helper as pictures do.
      expect(await page.getByTestId("photo-page").count()).toBe(0);
      expect(await keptShares(page)).toEqual([]);
    }
    expect(watch.consoleErrors).toEqual([]);
  });

  it("says what it skipped, and a file with no colours adds nothing", async () => {
    const { page } = await installedWith(["#27D1B3"]);
    // The middle row has a red value of 999, beyond the 255 a channel can hold, so it is the one
    // skipped. The rows around it become #FF0000 and #0000FF.
    const gpl = "GIMP Palette\nName: Old phone\n#\n255   0   0\tred\n999 0 0\tbroken\n  0   0 255\tblue\n";
    await share(page, [{ name: "old.gpl", mimeType: "application/octet-stream", buffer: Buffer.from(gpl) }]);
    await toast(page, "Imported 2 colors, 1 skipped").waitFor();
    await expect.poll(() => rowCodes(page)).toEqual(["#27D1B3", "#FF0000", "#0000FF"]);

    // One file is not a palette at all, the other is valid JSON with an empty list; both must end
    // in the same message and leave the three rows alone.
    const unreadable: PictureFile[] = [
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("just words") },
      { name: "tintara-colors.json", mimeType: "application/json", buffer: Buffer.from("[]\n") },
    ];
    for (const file of unreadable) {
      await share(page, [file]);
      await toast(page, "This file has no colors to import.").waitFor();
      await expect.poll(() => rowCodes(page)).toEqual(["#27D1B3", "#FF0000", "#0000FF"]);
      expect(await page.getByTestId("photo-page").count()).toBe(0);
    }
  });

  it("a share the store cannot keep still opens the app, which says the file could not be read", async () => {
    const { context, page, server } = await installedWith(["#27D1B3"]);
    const devtools = await context.newCDPSession(page);
    // One byte of quota makes storing the share fail. The quota is set for an origin, so the path
    // is cut from the server's address first.
    await devtools.send("Storage.overrideQuotaForOrigin", { origin: new URL(server.url).origin, quotaSize: 1 });
    const css = ":root {\n  --color-1: #ff0000;\n}\n";
    await share(page, [{ name: "tintara-colors.css", mimeType: "text/css", buffer: Buffer.from(css) }]);
    // The add button proves that the app started in spite of the failed store; the toast then has
    // to explain the missing import.
    await page.getByTestId("add-color-button").waitFor();
    await toast(page, "Could not read the file").waitFor();
  });
});
