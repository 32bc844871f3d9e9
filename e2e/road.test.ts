import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { redThenGreenClip } from "./support/camera_clips";
import { channels, cssChannels } from "./support/colour_codes";
import { pullDown, slideRow } from "./support/gestures";
import { recordScreens, shownRows, shownToasts, takeScreenLog } from "./support/screen_log";
import { screenshot } from "./support/screenshots";
import { browserSession, skipSplash, splashMillis } from "./support/session";

const session = browserSession();

const list = (page: Page) => page.getByTestId("listview-colors");
const row = (page: Page, id: string) => list(page).getByTestId(id);

/** Opens the picker, waits until the panel shows a code that passes `wanted`, saves it and goes back. */
async function pickAndSave(page: Page, wanted: (rgb: number[]) => boolean, shot?: string): Promise<string> {
  await page.getByTestId("add-color-button").click();
  const code = page.getByTestId("color-viewer-code");
  await code.waitFor();
  const sampled = async () => (await code.textContent()) ?? "";
  await expect
    .poll(async () => wanted(channels(await sampled())), { message: "the picker shows the wanted colour" })
    .toBe(true);
  const picked = await sampled();
  // The picker itself is pictured with its torch and zoom by the camera controls' test.
  if (shot) {
    // The panel's swatch fades to the new colour.
    const swatch = page.getByTestId("color-viewer-swatch");
    await expect
      .poll(async () => cssChannels(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)))
      .toEqual(channels(picked));
  }
  await page.getByTestId("save-color-button").click();
  await page.getByTestId("color-saved").waitFor();
  if (shot) await screenshot(page, `${shot}-saved`);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("picker-page").waitFor({ state: "detached" });
  return picked;
}

async function waitForToastsToGo(page: Page) {
  await page.clock.fastForward(3000);
  await page.waitForFunction(() => document.querySelectorAll(".custom-toast").length === 0);
}

describe("the whole road", () => {
  it("splash, list, picker, save, reload, copy, delete, pull to refresh", async () => {
    const { server, context, page } = await session.start({
      fakeCamera: redThenGreenClip(),
      permissions: ["clipboard-read", "clipboard-write"],
      pausedClock: true,
    });
    await recordScreens(context);
    const watch = watchPage(page, server.url.replace(/\/$/, ""));

    await page.goto(server.url);
    await page.locator('[data-testid="splash-loading"] .lottie-stage').waitFor({ state: "attached" });
    await page.clock.runFor(splashMillis - 1);
    expect(await page.getByTestId("splash").count()).toBe(1);
    await page.clock.runFor(1);
    await page.getByTestId("empty-colors").waitFor();
    // From here on the page's time flows; the test jumps it only over the splash and the toasts.
    await page.clock.resume();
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
    await skipSplash(page);
    await list(page).waitFor();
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
    const action = row(page, rows[0]!.id).locator(".slide-row-action");
    const width = page.viewportSize()?.width ?? 0;
    await expect.poll(async () => (await action.boundingBox())?.x).toBe(width / 2);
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
    await page.clock.runFor(500);
    expect(await takeScreenLog(page)).toMatchObject({ bodies: ["listview-loading", "listview-colors"], toasts: [] });
    expect(await shownRows(page)).toEqual([rows[1]]);

    // Delete the last: loading, then "Colors not found" and no notice.
    await slideRow(page, row(page, rows[1]!.id), -220);
    await row(page, rows[1]!.id)
      .getByRole("button", { name: `Delete ${second}` })
      .click();
    await page.getByTestId("empty-colors").waitFor();
    await page.clock.runFor(500);
    expect(await takeScreenLog(page)).toMatchObject({ bodies: ["listview-loading", "empty-colors"], toasts: [] });
    expect(await shownToasts(page)).toEqual([]);

    expect(watch.foreignRequests).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });
});
