import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { detailsScreen as details, openListOf } from "./support/details_screen";
import { browserSession, skipSplash } from "./support/session";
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

describe("colour details: share and export", () => {
  it("exports every saved colour as a download when there is no Web Share", async () => {
    const { page, context } = await openList(["#27D1B3", "#003333", "#FFFFFF"]);
    await context.addInitScript(() => {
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

  it("says 'Erro ao listar cores', in Portuguese, when the store cannot be read for an export, and delivers no file", async () => {
    const { page, context, server } = await openList(["#27D1B3"]);
    await page.locator(".color-row-code").first().click();
    await details(page).getByTestId("color-name").waitFor();
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    // Another tab of the app takes the store and never lets go.
    const holder = await context.newPage();
    await holder.goto(`${server.url}favicon.ico`);
    await keepStore(holder);
    await details(page).getByRole("button", { name: "Export all" }).click();
    await details(page).getByRole("button", { name: /^JSON/ }).click();
    const toast = page.locator(".custom-toast", { hasText: "Erro ao listar cores" });
    await untilClaimGivesUp(page, () => toast.isVisible());
    expect(await toast.getAttribute("lang")).toBe("pt");
    expect(downloads).toEqual([]);
  });

  it("shares by copying the code and name where the browser has no Web Share", async () => {
    const { page, context } = await openList(["#FFFFFF"]);
    await context.addInitScript(() => Object.defineProperty(Navigator.prototype, "share", { value: undefined }));
    await reopenFirstDetails(page);
    await details(page).getByTestId("color-name").waitFor();
    await details(page).getByRole("button", { name: "Share" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#FFFFFF White");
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
    await reopenFirstDetails(page);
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
});
