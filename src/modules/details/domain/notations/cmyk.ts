import type { Rgb } from "../color/rgb";

/**
 * Naive CMYK straight from sRGB, with no print profile: black takes the darkest share and the inks
 * the rest. The colour library has no CMYK, and without a profile this one formula is all there is.
 */
export function naiveCmyk({ r, g, b }: Rgb) {
  const k = 1 - Math.max(r, g, b) / 255;
  if (k === 1) return { c: 0, m: 0, y: 0, k: 1 };
  const ink = (channel: number) => (1 - channel / 255 - k) / (1 - k);
  return { c: ink(r), m: ink(g), y: ink(b), k };
}
