import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp, type StaticServer, watchPage } from "./support/app";
import { launch } from "./support/browser";
import { redThenGreenClip } from "./screens/colour_clips";
import { pullDown, slideRow } from "./screens/gestures";
import { recordScreens, screenshot, shownRows, shownToasts, takeScreenLog } from "./screens/screen_watch";

let context: BrowserContext;
let server: StaticServer;

beforeAll(async () => {
  server = await serveApp();
  context = await launch({
    fakeCamera: redThenGreenClip(),
    profileDir: mkdtempSync(join(tmpdir(), "tintara-road-")),
    permissions: ["clipboard-read", "clipboard-write"],
  });
  await recordScreens(context);
});

afterAll(async () => {
  await context?.close();
  await server?.close();
});

const list = (page: Page) => page.getByTestId("listview-colors");
const row = (page: Page, id: string) => list(page).getByTestId(id);

function channels(code: string) {
  const n = Number.parseInt(code.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Opens the picker, waits until the panel shows a code that passes `wanted`, saves it and goes back. */
async function pickAndSave(page: Page, wanted: (rgb: number[]) => boolean, shot?: string): Promise<string> {
  await page.getByTestId("add-color-button").click();
  const code = page.getByTestId("color-viewer-code");
  await code.waitFor();
  const deadline = Date.now() + 15_000;
  let sampled = "";
  while (Date.now() < deadline) {
    sampled = (await code.textContent()) ?? "";
    if (/^#[0-9A-F]{6}$/.test(sampled) && wanted(channels(sampled))) break;
    await page.waitForTimeout(100);
  }
  expect(wanted(channels(sampled)), `the picker shows ${sampled}`).toBe(true);
  if (shot) {
    await page.waitForTimeout(600); // the panel's swatch fades to the new colour
    await screenshot(page, shot);
  }
  await page.getByTestId("save-color-button").click();
  await page.getByTestId("color-saved").waitFor();
  if (shot) await screenshot(page, `${shot}-saved`);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("picker-page").waitFor({ state: "detached" });
  return sampled;
}

async function waitForToastsToGo(page: Page) {
  await page.waitForFunction(() => document.querySelectorAll(".custom-toast").length === 0, undefined, {
    timeout: 5000,
  });
}

describe("the whole road", () => {
  it("splash, list, picker, save, reload, copy, delete, pull to refresh", async () => {
    const page = context.pages()[0] ?? (await context.newPage());
    const watch = watchPage(page, server.url.replace(/\/$/, ""));

    await page.goto(server.url);
    await page.getByTestId("splash").waitFor();
    const splashShown = Date.now();
    await page.getByTestId("empty-colors").waitFor({ timeout: 6000 });
    expect(Date.now() - splashShown).toBeGreaterThan(2500);
    expect(await page.getByTestId("empty-colors").textContent()).toBe("Colors not found");
    expect(await page.getByTestId("splash").count()).toBe(0);
    await screenshot(page, "list-empty");

    // First colour: the red middle of the clip.
    const isRed = (rgb: number[]) => rgb[0]! > 230 && rgb[1]! < 25 && rgb[2]! < 25;
    const first = await pickAndSave(page, isRed, "picker");
    await list(page).waitFor();
    const [firstRow] = await shownRows(page);
    expect(firstRow?.code).toBe(first);

    // It survives a reload: the splash again, then the same row.
    await page.reload();
    await page.getByTestId("splash").waitFor();
    await list(page).waitFor({ timeout: 6000 });
    expect(await shownRows(page)).toEqual([firstRow]);

    // Copy: the clipboard holds the code and the toast says so.
    await row(page, firstRow!.id)
      .getByRole("button", { name: `Copy ${first}` })
      .click();
    await page.getByText("Copied to clipboard").waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);

    // Second colour: the clip turns green.
    const isGreen = (rgb: number[]) => rgb[1]! > 230 && rgb[0]! < 25 && rgb[2]! < 25;
    const second = await pickAndSave(page, isGreen);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="listview-colors"] .slide-row').length === 2,
    );
    const rows = await shownRows(page);
    expect(rows.map((r) => r.code)).toEqual([first, second]);
    await waitForToastsToGo(page);
    await screenshot(page, "list-colors");

    // Slide the first row open and delete it: loading, then the shorter list and the notice.
    await slideRow(page, row(page, rows[0]!.id), -220);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute("data-open") === "true",
      rows[0]!.id,
    );
    await page.waitForTimeout(250);
    await screenshot(page, "list-row-open");
    await takeScreenLog(page);
    await row(page, rows[0]!.id)
      .getByRole("button", { name: `Delete ${first}` })
      .click();
    await page.getByText("Record deleted successfully!").waitFor();
    expect(await shownRows(page)).toEqual([rows[1]]);
    expect(await takeScreenLog(page)).toMatchObject({
      bodies: ["listview-loading", "listview-colors"],
      toasts: ["Record deleted successfully!"],
    });

    // A pull after the deletion reloads without the notice.
    await waitForToastsToGo(page);
    await takeScreenLog(page);
    await pullDown(page, list(page));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-indicator"]')?.getAttribute("data-phase") === "idle",
    );
    await list(page).waitFor();
    await page.waitForTimeout(500);
    expect(await takeScreenLog(page)).toMatchObject({ bodies: ["listview-loading", "listview-colors"], toasts: [] });
    expect(await shownRows(page)).toEqual([rows[1]]);

    // Delete the last: loading, then "Colors not found" and no notice.
    await slideRow(page, row(page, rows[1]!.id), -220);
    await row(page, rows[1]!.id)
      .getByRole("button", { name: `Delete ${second}` })
      .click();
    await page.getByTestId("empty-colors").waitFor();
    await page.waitForTimeout(500);
    expect(await takeScreenLog(page)).toMatchObject({ bodies: ["listview-loading", "empty-colors"], toasts: [] });
    expect(await shownToasts(page)).toEqual([]);

    expect(watch.foreignRequests).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });
});
