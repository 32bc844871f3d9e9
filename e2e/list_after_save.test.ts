/*
 * Follows a colour from the picker back to the list, to check that its row is brought into view
 * and marked for a while. The saving test runs on a paused clock, so it decides itself when the
 * two seconds pass. Its counterpart opens and closes the picker without saving and expects no mark
 * and no scrolling. Both use the probe module's helpers to enter and leave the picker.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { openListWith } from "./support/list_screen";
import { backToList, installProbe, openPicker } from "./support/picker_probe";
import { browserSession } from "./support/session";

const session = browserSession();

/** The row of colour `id`: whether it lies wholly in the list's view, clear of the add button, and its outline. */
const rowSeen = (page: Page, id: number) =>
  page.evaluate((key) => {
    const row = document.querySelector(`[data-testid="listview-colors"] [data-testid="${key}"] .color-row`);
    const list = document.querySelector('[data-testid="listview-colors"]');
    const add = document.querySelector('[data-testid="add-color-button"]');
    // A row far out of view may not be drawn at all. Reporting it as not in view, instead of
    // throwing, lets the caller keep polling until it appears.
    if (!row || !list || !add) return { inView: false, outline: "none" };
    const [box, view, button] = [row, list, add].map((e) => e.getBoundingClientRect()) as DOMRect[];
    // Only heights are compared: a row level with the button counts as covered, whatever its
    // horizontal position.
    const clearOfButton = box!.bottom <= button!.top || box!.top >= button!.bottom;
    return {
      inView: box!.top >= view!.top && box!.bottom <= view!.bottom && clearOfButton,
      outline: getComputedStyle(row).boxShadow,
    };
  }, String(id));

describe("the list after a save", () => {
  it("scrolls the colour saved last into view and outlines it for two seconds", async () => {
    const started = await session.start({ fakeCamera: cameraClip(), pausedClock: true });
    await installProbe(started.context);
    // The codes run from #102030 to #2D3D4D. The first is already six digits long, so no padding
    // is needed, and thirty rows push the end of the list out of view.
    const { page, ids } = await openListWith(
      started,
      Array.from({ length: 30 }, (_, i) => `#${(0x102030 + i * 0x010101).toString(16).toUpperCase()}`),
    );
    const untouched = await rowSeen(page, ids[0] ?? 0);
    expect(untouched).toEqual({ inView: true, outline: "none" });

    await openPicker(page);
    // Saving waits until a sampled colour has replaced the opening code.
    await page.waitForFunction(() => window.pickerProbe.codes.some((code) => code.text !== "#003333"));
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();
    await backToList(page, "arrow");
    // The new row's id is expected to be one above the highest seeded id, as ids are handed out in
    // rising order.
    const saved = (ids.at(-1) ?? 0) + 1;
    await expect.poll(() => rowSeen(page, saved)).toMatchObject({ inView: true });
    expect((await rowSeen(page, saved)).outline).toMatch(/inset/);
    // Only the new row is marked.
    expect(await page.locator(".color-row--saved").count()).toBe(1);

    // At 1999 ms the outline must still be there, and one more millisecond completes the two
    // seconds. On a running clock this edge could not be hit reliably.
    await page.clock.runFor(1999);
    expect((await rowSeen(page, saved)).outline).toMatch(/inset/);
    await page.clock.runFor(1);
    await expect.poll(() => page.locator(".color-row--saved").count()).toBe(0);
    // The list stays where it was brought.
    expect((await rowSeen(page, saved)).inView).toBe(true);
  });

  it("leaves the list where it is when the picker saved nothing", async () => {
    const started = await session.start({ fakeCamera: cameraClip() });
    const { page } = await openListWith(started, ["#112233", "#445566"]);
    await openPicker(page);
    await backToList(page, "arrow");
    await page.getByTestId("listview-colors").waitFor();
    expect(await page.locator(".color-row--saved").count()).toBe(0);
    expect(await page.getByTestId("listview-colors").evaluate((list) => list.scrollTop)).toBe(0);
  });
});
