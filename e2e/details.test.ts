import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { screenshot } from "./support/screenshots";
import { browserSession } from "./support/session";
import { seedStore } from "./screens/store_seed";

const session = browserSession();

/** A fresh profile whose store holds `colors`, opened on the saved-colours screen. */
async function openList(colors: readonly string[]) {
  const started = await session.start({ permissions: ["clipboard-read", "clipboard-write"] });
  const ids = await seedStore(started.context, started.server.url, { colors });
  const watch = watchPage(started.page, started.server.url.replace(/\/$/, ""));
  await started.page.goto(started.server.url);
  await started.page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
  return { ...started, ids, watch };
}

const details = (page: Page) => page.getByTestId("color-details");
const notation = (page: Page, label: string) =>
  details(page).locator(".details-notation", { has: page.locator(".details-notation-label", { hasText: label }) });

describe("colour details", () => {
  it("opens from a row's swatch with the code as title, every notation, a name and the contrast marks", async () => {
    const { page, watch } = await openList(["#FF0000", "#27D1B3", "#777777"]);
    await page.locator(".color-row-swatch").nth(1).click();
    await details(page).waitFor();
    const title = details(page).getByRole("heading", { level: 1 });
    expect(await title.textContent()).toBe("#27D1B3");
    await page.waitForFunction(() => document.activeElement?.tagName === "H1");
    expect(
      await page
        .locator(".top-bar")
        .last()
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe("rgb(0, 51, 51)");
    const arrow = details(page).getByRole("button", { name: "Back" }).locator("svg");
    expect(await arrow.evaluate((e) => getComputedStyle(e).stroke)).toBe("rgb(255, 255, 255)");

    const notations = details(page).getByRole("list", { name: "Notations" });
    await notations.waitFor();
    const rows = await notations
      .getByRole("listitem")
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector(".details-notation-label")?.textContent,
          item.querySelector(".details-notation-value")?.textContent,
        ]),
      );
    expect(rows).toEqual([
      ["HEX", "#27D1B3"],
      ["RGB", "rgb(39, 209, 179)"],
      ["HSL", "hsl(169, 69%, 49%)"],
      ["HSV", "hsv(169, 81%, 82%)"],
      ["CMYK", "cmyk(81%, 0%, 14%, 18%)"],
      ["CIE L*a*b* (D65)", expect.stringMatching(/^L\* 7\d\.\d\d, a\* -\d+\.\d\d, b\* -?\d+\.\d\d$/)],
      ["OKLCH", expect.stringMatching(/^oklch\(\d+\.\d% 0\.\d{3} 1\d\d\.\d\d\)$/)],
    ]);
    await details(page).getByTestId("color-name").waitFor();
    expect(await details(page).locator(".details-name-closeness").textContent()).toMatch(
      /^(exact|very close|close|near|loose)/,
    );
    const contrasts = await details(page).locator(".details-contrast").allInnerTexts();
    expect(contrasts.map((text) => text.replace(/\s+/g, " "))).toEqual([
      expect.stringMatching(/^White text 1\.9\d:1 Normal Large AA ✗ Fail ✗ Fail AAA ✗ Fail ✗ Fail$/),
      expect.stringMatching(/^Black text 10\.8\d:1 Normal Large AA ✓ Pass ✓ Pass AAA ✓ Pass ✓ Pass$/),
    ]);
    const unnamed = await details(page)
      .locator("button")
      .evaluateAll((all) => all.filter((b) => !(b.getAttribute("aria-label") || b.textContent?.trim())).length);
    expect(unnamed).toBe(0);
    await screenshot(page, "details");
    expect(watch.consoleErrors).toEqual([]);
    expect(watch.foreignRequests).toEqual([]);
  });

  it("copies the RGB line to the clipboard with the toast", async () => {
    const { page } = await openList(["#112233"]);
    await page.locator(".color-row-code").first().click();
    await notation(page, "RGB").getByRole("button", { name: "Copy RGB rgb(17, 34, 51)" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("rgb(17, 34, 51)");
  });

  it("goes back to the list where it was scrolled, by the arrow and by the system back, focus on the row", async () => {
    const codes = Array.from(
      { length: 60 },
      (_, i) => `#${(i * 0x040404).toString(16).padStart(6, "0").toUpperCase()}`,
    );
    const { page, ids } = await openList(codes);
    const list = page.getByTestId("listview-colors");
    await list.evaluate((e) => e.scrollTo(0, 1200));
    const target = String(ids[30]);
    await page.getByTestId(target).waitFor();
    const scrolled = await list.evaluate((e) => e.scrollTop);
    expect(scrolled).toBeGreaterThan(0);

    await page.getByTestId(target).locator(".color-row-open").click();
    await details(page).waitFor();
    expect(await details(page).getByRole("heading", { level: 1 }).textContent()).toBe(codes[30]);
    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });
    expect(await list.evaluate((e) => e.scrollTop)).toBe(scrolled);
    await page.waitForFunction(
      (label) => document.activeElement?.getAttribute("aria-label") === label,
      `Details of ${codes[30]}`,
    );

    // The row's focus and Enter open it again; the browser's back closes it.
    await page.keyboard.press("Enter");
    await details(page).waitFor();
    await page.goBack();
    await details(page).waitFor({ state: "detached" });
    expect(await list.evaluate((e) => e.scrollTop)).toBe(scrolled);
    expect(await page.locator('[data-testid="listview-loading"]').count()).toBe(0);
  });

  it("does not open on a tap of the copy button or on a slide", async () => {
    const { page } = await openList(["#445566"]);
    await page.getByRole("button", { name: "Copy #445566" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    const row = page.locator(".slide-row").first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row on screen");
    await page.mouse.move(box.x + 200, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await details(page).count()).toBe(0);
  });

  it("exports every saved colour as a download when there is no Web Share", async () => {
    const { page, context } = await openList(["#27D1B3", "#003333", "#FFFFFF"]);
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
      Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    });
    await page.reload();
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    await page.locator(".color-row-code").first().click();
    await details(page).getByRole("button", { name: "Export all" }).click();

    const json = page.waitForEvent("download");
    await details(page).getByRole("button", { name: /^JSON/ }).click();
    const jsonDownload = await json;
    expect(jsonDownload.suggestedFilename()).toBe("tintara-colors.json");
    const { readFile } = await import("node:fs/promises");
    const exported: unknown = JSON.parse(await readFile((await jsonDownload.path()) ?? "", "utf8"));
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
    expect(
      gplText
        .split("\n")
        .filter((line) => /^[ \d]{3} /.test(line))
        .map((l) => l.split("\t")[0]),
    ).toEqual([" 39 209 179", "  0  51  51", "255 255 255"]);
  });

  it("shares by copying the code and name where the browser has no Web Share", async () => {
    const { page, context } = await openList(["#FFFFFF"]);
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, "share", { value: undefined }));
    await page.reload();
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor();
    await details(page).getByRole("button", { name: "Share" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#FFFFFF White");
  });

  it("works offline after the first visit, names included", async () => {
    const { page, server } = await openList(["#2B61A0"]);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === "activated",
    );
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await session.stopServer();
    await page.reload();
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor({ timeout: 8000 });
    expect(await details(page).getByTestId("color-name").textContent()).toBe("Zydeco Blue");
    expect(await details(page).locator(".details-name-closeness").textContent()).toBe("exact");
    expect(await notation(page, "HSV").locator(".details-notation-value").textContent()).toBe("hsv(212, 73%, 63%)");
    expect(server.url).toBeTruthy();
  });

  it("hands the code to Web Share, and the export file to it where the browser can share files", async () => {
    const { page, context } = await openList(["#FFFFFF", "#000000"]);
    // Headless Chromium on Linux has no share sheet: a stand-in records what the app hands to it.
    await context.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(Navigator.prototype, "canShare", {
        value: (data: { files?: File[] }) => (data.files ?? []).every((file) => file.type === "text/css"),
      });
      Object.defineProperty(Navigator.prototype, "share", {
        value: async (data: { title?: string; text?: string; files?: File[] }) => {
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => ({ name: file.name, type: file.type, text: await file.text() })),
          );
          shared.push({ title: data.title, text: data.text, files });
        },
      });
    });
    await page.reload();
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor();
    await details(page).getByRole("button", { name: "Share" }).click();
    await details(page).getByRole("button", { name: "Export all" }).click();
    let downloads = 0;
    page.on("download", () => downloads++);
    await details(page).getByRole("button", { name: /^CSS/ }).click();
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 2);
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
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

  it("says so when the screen's code cannot be loaded, keeps its back arrow, and loads after a restart", async () => {
    const started = await session.start();
    await seedStore(started.context, started.server.url, { colors: ["#336699"] });
    const { page, context } = started;
    await context.route("**/assets/color_details_body-*.js", (route) => route.abort("internetdisconnected"));
    await page.goto(started.server.url);
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    await page.locator(".color-row-code").first().click();
    await details(page).getByRole("alert").waitFor();
    expect(await details(page).getByRole("alert").textContent()).toBe(
      "The details could not be loaded. Go back, and open Tintara again once online.",
    );
    await details(page).getByRole("button", { name: "Back" }).click();
    await details(page).waitFor({ state: "detached" });

    await context.unroute("**/assets/color_details_body-*.js");
    await page.reload();
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    await page.locator(".color-row-code").first().click();
    await notation(page, "HEX").waitFor();
    expect(await notation(page, "HEX").locator(".details-notation-value").textContent()).toBe("#336699");
  });
});
