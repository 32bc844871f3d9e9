/*
 * Feeds files to the details screen's import and checks both the message shown and the rows stored
 * afterwards. The helpers follow the user's path: open the first row's details, choose a file, go
 * back to the list. Some tests make their file with the app's own export, so that writing and
 * reading are checked against each other; others build a palette or a useless file by hand.
 * Downloads and file choosers are awaited from before the click that opens them.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { detailsScreen as details, openListOf } from "./support/details_screen";
import { browserSession } from "./support/session";

const session = browserSession();
const openList = (colors: readonly string[]) => openListOf(session, colors);

interface FileToChoose {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Reads the rows that exist at that moment without waiting, so a caller that expects new rows has
 * to poll it.
 */
const rowCodes = (page: Page) => page.locator(".color-row-code").allTextContents();
/**
 * `hasText` matches part of the text: "Imported 3 colors" would also find "Imported 3 colors, 1
 * skipped". A test that allows no skipped entries must check for that separately.
 */
const toast = (page: Page, text: string) => page.locator(".custom-toast", { hasText: text });

async function openFirstDetails(page: Page) {
  await page.locator(".color-row-code").first().click();
  await details(page).getByRole("button", { name: "Import colors…" }).waitFor();
}

/** Picks `file` in the chooser that "Import colors…" opens. */
async function importFile(page: Page, file: FileToChoose) {
  const chooser = page.waitForEvent("filechooser");
  await details(page).getByRole("button", { name: "Import colors…" }).click();
  await (await chooser).setFiles(file);
}

/** The file "Export all" delivers in `format`, read back from the download. */
async function exportAll(page: Page, format: RegExp): Promise<Buffer> {
  await details(page).getByRole("button", { name: "Export all" }).click();
  const download = page.waitForEvent("download");
  await details(page).getByRole("button", { name: format }).click();
  return readFile((await (await download).path()) ?? "");
}

async function backToList(page: Page) {
  await details(page).getByRole("button", { name: "Back" }).click();
  // Waits until the screen has left the document, so that the steps after it act on the list.
  await details(page).waitFor({ state: "detached" });
}

/**
 * Each row holds the test's label, the pattern of the export button, and the file name and MIME
 * type under which the file is handed back.
 */
const formats: [string, RegExp, string, string][] = [
  ["JSON", /^JSON/, "tintara-colors.json", "application/json"],
  ["GIMP palette", /^GIMP palette/, "tintara-colors.gpl", "text/plain"],
  ["Adobe Swatch Exchange", /^Adobe Swatch Exchange/, "tintara-colors.ase", "application/octet-stream"],
  ["CSS", /^CSS custom properties/, "tintara-colors.css", "text/css"],
];

describe("importing colours on the details screen", () => {
  it.each(formats)("adds back every colour of its own %s export", async (_, label, name, mimeType) => {
    const { page, watch } = await openList(["#27D1B3", "#003333", "#FFFFFF"]);
    await openFirstDetails(page);
    const exported = await exportAll(page, label);
    await importFile(page, { name, mimeType, buffer: exported });
    await toast(page, "Imported 3 colors").waitFor();
    expect(await toast(page, "skipped").count()).toBe(0);
    await backToList(page);
    // Import appends and does not merge duplicates, so the three codes appear a second time after
    // the originals, in the same order.
    await expect.poll(() => rowCodes(page)).toEqual(["#27D1B3", "#003333", "#FFFFFF", "#27D1B3", "#003333", "#FFFFFF"]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("says how many it skipped where some entries cannot be read", async () => {
    const { page } = await openList(["#27D1B3"]);
    await openFirstDetails(page);
    // Of the three entries, the middle one has a red of 999, above the channel limit of 255. It
    // alone is skipped, which gives 2 imported and 1 skipped.
    const gpl = "GIMP Palette\nName: Old phone\n#\n255   0   0\tred\n999 0 0\tbroken\n  0   0 255\tblue\n";
    await importFile(page, { name: "old.gpl", mimeType: "text/plain", buffer: Buffer.from(gpl) });
    await toast(page, "Imported 2 colors, 1 skipped").waitFor();
    await backToList(page);
    await expect.poll(() => rowCodes(page)).toEqual(["#27D1B3", "#FF0000", "#0000FF"]);
  });

  it.each([
    ["a picture", "photo.png", "image/png", Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ["a note", "note.txt", "text/plain", Buffer.from("Buy milk")],
    ["an empty export", "tintara-colors.json", "application/json", Buffer.from("[]\n")],
  ])("says %s has no colors and adds nothing", async (_, name, mimeType, buffer) => {
    const { page } = await openList(["#27D1B3"]);
    await openFirstDetails(page);
    await importFile(page, { name, mimeType, buffer });
    await toast(page, "This file has no colors to import.").waitFor();
    await backToList(page);
    expect(await page.locator('[data-testid="listview-loading"]').count()).toBe(0);
    expect(await rowCodes(page)).toEqual(["#27D1B3"]);
  });

  it("imports a file of 10,000 colours, every one of them", async () => {
    const { page } = await openList(["#000000"]);
    await openFirstDetails(page);
    // The largest value is 9,999 × 1657 = 16,568,343, still below 0x1000000. The remainder
    // therefore never wraps round, and all the codes differ.
    const codes = Array.from({ length: 10_000 }, (_, i) => (i * 1657) % 0x1000000);
    const gpl = `GIMP Palette\nName: Tintara\nColumns: 1\n#\n${codes
      .map((v) => `${(v >> 16) & 255} ${(v >> 8) & 255} ${v & 255}\tcolour ${v}\n`)
      .join("")}`;
    await importFile(page, { name: "many.gpl", mimeType: "text/plain", buffer: Buffer.from(gpl) });
    await toast(page, "Imported 10000 colors").waitFor({ timeout: 30_000 });
    const listed = JSON.parse((await exportAll(page, /^JSON/)).toString("utf8")) as { code: string }[];
    // The one seeded colour and the 10,000 imported ones, counted through an export and not
    // through the rows drawn on the screen.
    expect(listed).toHaveLength(10_001);
    // The last value, 16,568,343, is `#FCD017`. The padding keeps six digits for values whose hex
    // form is shorter.
    expect(listed.at(-1)?.code).toBe(`#${codes.at(-1)?.toString(16).padStart(6, "0").toUpperCase()}`);
  });
});
