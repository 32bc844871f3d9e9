import type { Point, Size } from "./photo_view";

/** A rectangle of the picture, in its own pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The longest side of the part of the picture decoded at full size around the crosshair. */
export const detailExtent = 2048;

/** How close to a detail's edge the crosshair may come before the next detail is decoded. */
export const detailMargin = 256;

/**
 * Whether the drawn copy, smaller than the picture, is stretched on the screen: each of its pixels
 * covers more than one device pixel, so its pixels are no longer the picture's own. A copy at full
 * size is the picture's own pixels however far it is stretched.
 */
export const previewStretched = (scale: number, devicePixelRatio: number, previewResolution: number): boolean =>
  previewResolution < 1 && scale * devicePixelRatio > previewResolution;

/**
 * Whether one picture pixel covers more than a device pixel: the screen then shows the picture's own
 * pixels, so the crosshair reads the full-size pixel; below that it reads the pixel as drawn.
 */
export const showsOwnPixels = (scale: number, devicePixelRatio: number): boolean => scale * devicePixelRatio > 1;

/** The full-size part to decode around `pixel`: `extent` square (or the picture), kept inside it. */
export function detailAround(pixel: Point, picture: Size, extent = detailExtent): Rect {
  const width = Math.min(extent, picture.width);
  const height = Math.min(extent, picture.height);
  const x = Math.min(Math.max(pixel.x - Math.floor(width / 2), 0), picture.width - width);
  const y = Math.min(Math.max(pixel.y - Math.floor(height / 2), 0), picture.height - height);
  return { x, y, width, height };
}

/** Whether `rect` still holds `pixel` with `margin` to spare, or reaches the picture's edge on that side. */
export function holds(rect: Rect, pixel: Point, picture: Size, margin = detailMargin): boolean {
  const inside = (at: number, start: number, length: number, whole: number) =>
    at >= (start === 0 ? 0 : start + margin) && at < (start + length === whole ? whole : start + length - margin);
  return inside(pixel.x, rect.x, rect.width, picture.width) && inside(pixel.y, rect.y, rect.height, picture.height);
}

/** The size of the drawn copy: the picture fitted into `box`, never larger than the picture itself. */
export function previewSize(picture: Size, box: Size): Size {
  const ratio = Math.min(1, box.width / picture.width, box.height / picture.height);
  return {
    width: Math.max(1, Math.round(picture.width * ratio)),
    height: Math.max(1, Math.round(picture.height * ratio)),
  };
}
