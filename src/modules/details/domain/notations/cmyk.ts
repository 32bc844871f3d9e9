import type { Rgb } from "../color/rgb";

export interface CmykPercents {
  readonly c: number;
  readonly m: number;
  readonly y: number;
  readonly k: number;
}

/** `numerator / denominator` as a whole percent, half up, in integers so an exact half is never lost. */
const wholePercent = (numerator: number, denominator: number) =>
  Math.floor((200 * numerator + denominator) / (2 * denominator));

/**
 * Naive CMYK straight from sRGB, with no print profile: black takes the darkest share and the inks
 * the rest. The colour library has no CMYK, and without a profile this one formula is all there is.
 * Each ink is the ratio (max − channel) / max and black (255 − max) / 255, rounded from those
 * integers: in floating point 1/200 lands just under a half and #C8C7C7 would lose its 1 %.
 */
export function naiveCmyk({ r, g, b }: Rgb): CmykPercents {
  const max = Math.max(r, g, b);
  if (max === 0) return { c: 0, m: 0, y: 0, k: 100 };
  const ink = (channel: number) => wholePercent(max - channel, max);
  return { c: ink(r), m: ink(g), y: ink(b), k: wholePercent(255 - max, 255) };
}
