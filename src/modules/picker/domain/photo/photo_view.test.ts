/*
 * Checks the picture geometry with plain numbers, with no DOM or image. Views come from fitView or
 * are written by hand, then go through panBy, zoomAt or clampView, and are read back as the pixel
 * under a screen point, mostly the centre, where the crosshair sits. The last group checks which
 * part is decoded at full size and how large the drawn copy is. The shared sizes are never
 * modified, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { detailAround, holds, previewSize, previewStretched } from "./detail_region";
import {
  clampView,
  deepestPixelSpan,
  fitView,
  panBy,
  type PhotoView,
  pictureAt,
  pixelAt,
  screenAt,
  screenCentre,
  zoomAt,
} from "./photo_view";

/**
 * Each picture stresses a different limit on this screen: the landscape is bound by width (400 /
 * 4000 = 0.1), the portrait by height (800 / 1200 = 2/3), and the tiny one is enlarged 200 times,
 * beyond deepestPixelSpan.
 */
const phone = { width: 400, height: 800 };
const landscape = { width: 4000, height: 3000 };
const portrait = { width: 300, height: 1200 };
const tiny = { width: 2, height: 2 };

describe("the view a picture opens with", () => {
  it.each([
    ["a landscape photo fits the width", landscape, { scale: 0.1, x: 0, y: 250 }],
    ["a tall picture fits the height", portrait, { scale: 2 / 3, x: 100, y: 0 }],
    ["a small picture is enlarged to fit", tiny, { scale: 200, x: 0, y: 200 }],
  ])("%s, centred", (_, picture, view) => {
    const fitted = fitView(picture, phone);
    expect(fitted.scale).toBeCloseTo(view.scale, 9);
    expect(fitted.x).toBeCloseTo(view.x, 9);
    expect(fitted.y).toBeCloseTo(view.y, 9);
    // Ties the offsets to the scale: a centred picture has its own middle under the screen's
    // middle, here (200 - 0) / 0.1 = 2000 for the landscape.
    expect(pictureAt(fitted, screenCentre(phone)).x).toBeCloseTo(picture.width / 2, 9);
  });
});

describe("screen points and picture pixels", () => {
  // With this view the screen centre (200, 400) falls on (1200 / 4, 1000 / 4) = (300, 250). At
  // 1003.99 the division gives 500.9975, which must be floored to 500, not rounded to 501.
  const zoomed: PhotoView = { scale: 4, x: -1000, y: -600 };
  it.each([
    ["the centre at fit", fitView(landscape, phone), { x: 200, y: 400 }, { x: 2000, y: 1500 }],
    ["the top-left corner at fit", fitView(landscape, phone), { x: 0, y: 250 }, { x: 0, y: 0 }],
    ["just inside the bottom-right corner", fitView(landscape, phone), { x: 399.99, y: 549.99 }, { x: 3999, y: 2999 }],
    ["zoomed and panned", zoomed, { x: 200, y: 400 }, { x: 300, y: 250 }],
    ["the last fraction of a zoomed pixel", zoomed, { x: 1003.99, y: 603.99 }, { x: 500, y: 300 }],
    ["a tiny picture's second pixel", fitView(tiny, phone), { x: 200, y: 200 }, { x: 1, y: 0 }],
  ])("%s", (_, view, point, pixel) => {
    expect(pixelAt(view, point, landscape)).toEqual(pixel);
  });

  // At fit the landscape fills y from 250 to 550. At 249 the picture coordinate is -10 and at 551
  // it is 3010, past the height of 3000, so both are rejected.
  it.each([
    ["above the picture", { x: 200, y: 249 }],
    ["left of it, zoomed out of view", { x: -1, y: 400 }],
    ["below it", { x: 200, y: 551 }],
  ])("no pixel %s", (_, point) => {
    expect(pixelAt(fitView(landscape, phone), point, landscape)).toBeUndefined();
  });

  it("a pixel's screen place maps back to the pixel at any zoom and pan", () => {
    for (const view of [fitView(landscape, phone), zoomed, { scale: 48, x: 123.5, y: -77.25 }]) {
      const corner = screenAt(view, { x: 17, y: 29 });
      // screenAt gives the pixel's top-left corner, so half a scale is added to aim at its middle.
      // On the corner itself, a rounding error could make the floor land on the neighbouring
      // pixel.
      expect(pixelAt(view, { x: corner.x + view.scale / 2, y: corner.y + view.scale / 2 }, landscape)).toEqual({
        x: 17,
        y: 29,
      });
    }
  });
});

describe("moving and zooming", () => {
  const centrePixel = (view: PhotoView, picture = landscape) => pixelAt(view, screenCentre(phone), picture);
  const fitted = fitView(landscape, phone);

  // Dragging by 5000 would put the centre at picture x = (200 - 5000) / 0.1 = -48000. The clamp
  // brings it to 0.5, which floors to pixel 0; the opposite drag ends at 3999.5, pixel 3999.
  it.each([
    ["a finger dragged far right brings the left edge under the crosshair", 5000, 0, { x: 0, y: 1500 }],
    ["far left: the right edge", -5000, 0, { x: 3999, y: 1500 }],
    ["far down: the top edge", 0, 5000, { x: 2000, y: 0 }],
    ["far up and left: the bottom-right corner", -5000, -5000, { x: 3999, y: 2999 }],
    ["far down and right: the top-left corner", 5000, 5000, { x: 0, y: 0 }],
  ])("%s", (_, dx, dy, pixel) => {
    expect(centrePixel(panBy(fitted, dx, dy, landscape, phone))).toEqual(pixel);
  });

  it("every corner of a tiny picture can be brought under the crosshair at the deepest zoom", () => {
    // The factor of 100 changes nothing here: fit is already 200, above the deepest span of 48, so
    // scaleRange yields 200 for both ends. A drag of 500 then moves 2.5 pixels, enough to cross
    // the whole picture.
    const deep = zoomAt(fitView(tiny, phone), 100, screenCentre(phone), tiny, phone);
    const corners = [
      [500, 500, { x: 0, y: 0 }],
      [-500, 500, { x: 1, y: 0 }],
      [500, -500, { x: 0, y: 1 }],
      [-500, -500, { x: 1, y: 1 }],
    ] as const;
    for (const [dx, dy, pixel] of corners) expect(centrePixel(panBy(deep, dx, dy, tiny, phone), tiny)).toEqual(pixel);
  });

  // The focus is off centre on purpose, since zooming about the centre would not show a wrong
  // offset. It holds only while clampView has nothing to correct: here the new centre is near
  // (1333, 833), well inside the picture.
  it("zooming keeps the picture point under the focus in place", () => {
    const focus = { x: 100, y: 300 };
    const before = pictureAt(fitted, focus);
    const zoomed = zoomAt(fitted, 3, focus, landscape, phone);
    expect(zoomed.scale).toBeCloseTo(0.3, 9);
    const after = pictureAt(zoomed, focus);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
  });

  it.each([
    ["out past the whole picture stops at it", 0.01, fitted.scale],
    ["in past the deepest zoom stops there", 1e6, deepestPixelSpan],
  ])("zooming %s", (_, factor, scale) => {
    expect(zoomAt(fitted, factor, screenCentre(phone), landscape, phone).scale).toBeCloseTo(scale, 9);
  });

  it("a view pushed off the picture comes back to its edge pixel", () => {
    // The centre would lie at (-30, -10) in the picture, so both axes are clamped to 0.5.
    const off = clampView({ scale: 10, x: 500, y: 500 }, landscape, phone);
    expect(centrePixel(off)).toEqual({ x: 0, y: 0 });
  });
});

describe("which pixels are decoded at full size", () => {
  // Columns are scale, device pixel ratio and copy resolution. On the dense screen 0.1 × 3 = 0.3
  // exceeds 0.2, so the copy is stretched; a resolution of 1 is never counted as stretched.
  it.each([
    ["at fit a big picture's copy is not stretched", 0.1, 1, 0.2, false],
    ["on a dense screen it is", 0.1, 3, 0.2, true],
    ["zoomed past the copy's resolution it is", 0.5, 1, 0.2, true],
    ["a copy at full size needs no other however deep the zoom", 48, 3, 1, false],
  ])("%s", (_, scale, ratio, resolution, stretched) => {
    expect(previewStretched(scale, ratio, resolution)).toBe(stretched);
  });

  // The origin is the pixel less half of 2048, so 4000 - 1024 = 2976, then limited to 0 and to
  // 8000 - 2048 = 5952.
  it.each([
    ["in the middle: centred on the pixel", { x: 4000, y: 3000 }, { x: 2976, y: 1976 }],
    ["at the top-left corner: kept inside", { x: 0, y: 0 }, { x: 0, y: 0 }],
    ["at the bottom-right corner: kept inside", { x: 7999, y: 5999 }, { x: 5952, y: 3952 }],
  ])("the part around a pixel %s", (_, pixel, origin) => {
    const rect = detailAround(pixel, { width: 8000, height: 6000 });
    expect(rect).toEqual({ ...origin, width: 2048, height: 2048 });
    expect(holds(rect, pixel, { width: 8000, height: 6000 })).toBe(true);
  });

  it("a part holds a pixel until it nears an inner edge; the picture's own edges need no margin", () => {
    const picture = { width: 8000, height: 6000 };
    // With the margin of 256, x is held from 1256 up to but not including 2792. The top touches
    // the picture's edge, so y starts at 0 and ends before 2048 - 256 = 1792.
    const rect = { x: 1000, y: 0, width: 2048, height: 2048 };
    expect(holds(rect, { x: 1256, y: 0 }, picture)).toBe(true);
    expect(holds(rect, { x: 1255, y: 100 }, picture)).toBe(false);
    expect(holds(rect, { x: 2000, y: 1792 }, picture)).toBe(false);
  });

  // The sliver's ratio is 0.01, which would round its height to 0; the floor of one pixel keeps
  // the copy drawable.
  it.each([
    ["a big photo shrinks to the box", { width: 8000, height: 6000 }, { width: 1000, height: 2000 }, 1000, 750],
    ["a small one keeps its size", { width: 300, height: 200 }, { width: 1000, height: 2000 }, 300, 200],
    ["a sliver keeps a pixel", { width: 10000, height: 1 }, { width: 100, height: 100 }, 100, 1],
  ])("the drawn copy: %s", (_, picture, box, width, height) => {
    expect(previewSize(picture, box)).toEqual({ width, height });
  });
});
