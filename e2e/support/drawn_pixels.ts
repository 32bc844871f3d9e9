/*
 * Measures colour contrast on what the browser really painted. A screenshot of a box is decoded
 * inside the page into RGB triples, and each is compared with a given colour through the WCAG
 * luminance formula.
 */
import type { Page } from "playwright-core";

export type Rgb = readonly [number, number, number];
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** WCAG 2 relative luminance of an sRGB colour. */
function luminance([r, g, b]: Rgb): number {
  const linear = (level: number) => {
    const c = level / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG 2 contrast ratio of two colours. */
export function contrast(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter first, so argument order does not matter and the ratio is at least 1;
  // white against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The screen's pixels inside `box` as the compositor drew them. */
export async function drawnPixels(page: Page, box: Box): Promise<Rgb[]> {
  // The box is in CSS pixels; at a device scale factor of 2 the image has twice the width and
  // height, so sizes below come from the bitmap.
  const png = await page.screenshot({ clip: box });
  const levels = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no 2D context");
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png.toString("base64"));
  const pixels: Rgb[] = [];
  // Canvas data holds four values a pixel, red, green, blue and alpha; alpha is dropped.
  for (let at = 0; at < levels.length; at += 4)
    pixels.push([levels[at] ?? 0, levels[at + 1] ?? 0, levels[at + 2] ?? 0]);
  return pixels;
}

/** The strongest contrast any pixel in `box` makes with `against`. */
export async function strongestContrast(page: Page, box: Box, against: Rgb): Promise<number> {
  return Math.max(...(await drawnPixels(page, box)).map((pixel) => contrast(pixel, against)));
}
