/*
 * Checks on real pixels that thin dividers survive rounding at several device scales, which
 * element boxes alone cannot show. The boxes say which dividers should be visible; a
 * one-pixel-wide column of a screenshot says which were drawn. The two counts must agree.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { boxOf, openListWith } from "./support/list_screen";
import { browserSession } from "./support/session";

const session = browserSession();

/** Runs of drawn pixels, top to bottom, in one device-pixel column of a screenshot of the page. */
async function shadedRuns(page: Page, x: number, from: number, to: number): Promise<number[]> {
  // The image crosses into the page as base64 text, because arguments to evaluate must be
  // serialisable. The browser then decodes it and gives access to its pixels.
  const png = (await page.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, x, from, to }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no 2d context");
      context.drawImage(bitmap, 0, 0);
      const column = context.getImageData(x, from, 1, to - from).data;
      const starts: number[] = [];
      let inside = false;
      for (let y = 0; y < to - from; y++) {
        // Each pixel takes four bytes, so y * 4 is its red value. Anything below 250 counts as
        // drawn on the light background.
        const shaded = (column[y * 4] ?? 255) < 250;
        // Neighbouring shaded pixels form one run: with from at 100, reds of 255, 200, 210 and 255
        // give the single start 101.
        if (shaded && !inside) starts.push(from + y);
        inside = shaded;
      }
      return starts;
    },
    { png, x, from, to },
  );
}

describe("saved colours list dividers", () => {
  it.each([1, 2.625, 3])("draws every divider between two rows at %s device pixels a pixel", async (scale) => {
    const colors = Array.from({ length: 24 }, () => "#27D1B3");
    const { page } = await openListWith(await session.start({ deviceScaleFactor: scale }), colors);
    const list = await boxOf(page, '[data-testid="listview-colors"]');
    const bottom = list.y + list.height;
    // The dividers wholly in view, where the left padding of the rows leaves nothing else in the column.
    const expected = await page
      .locator(".virtual-list-divider")
      .evaluateAll((all) => all.map((divider) => divider.getBoundingClientRect().top));
    // Dividers within a pixel of either edge are left out, since rounding could cut them off.
    const inView = expected.filter((top) => top >= list.y + 1 && top + 1 <= bottom - 1);
    expect(inView.length).toBeGreaterThan(10);

    // The page is measured in CSS pixels and the screenshot in device pixels, so positions are
    // multiplied by the scale: 8 becomes 21 at 2.625.
    const runs = await shadedRuns(page, Math.round(8 * scale), Math.ceil(list.y * scale), Math.floor(bottom * scale));
    const first = inView[0] ?? 0;
    const last = inView.at(-1) ?? 0;
    // One CSS pixel of slack at both ends allows for rounding. A divider that vanished would make
    // the count too low.
    const drawn = runs.filter((y) => y >= Math.floor((first - 1) * scale) && y <= Math.ceil((last + 1) * scale));
    expect(drawn.length).toBe(inView.length);
  });
});
