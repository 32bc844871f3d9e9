import { colorSpace } from "../color/color_space";
import type { Rgb } from "../color/rgb";

export interface Contrast {
  /** The WCAG 2 ratio, 1 to 21. */
  readonly ratio: number;
  readonly aa: { readonly normal: boolean; readonly large: boolean };
  readonly aaa: { readonly normal: boolean; readonly large: boolean };
}

export const white: Rgb = { r: 255, g: 255, b: 255 };
export const black: Rgb = { r: 0, g: 0, b: 0 };

/** How well `text` reads on `background`, against the WCAG 2 thresholds (1.4.3 and 1.4.6). */
export function contrastOf(text: Rgb, background: Rgb): Contrast {
  const ratio = colorSpace.contrast(text, background);
  return {
    ratio,
    aa: { normal: ratio >= 4.5, large: ratio >= 3 },
    aaa: { normal: ratio >= 7, large: ratio >= 4.5 },
  };
}

const thresholds = [3, 4.5, 7];

/**
 * "4.48:1": two decimals, as contrast checkers show it, except that a ratio just short of a threshold is
 * cut instead, so a shown ratio never reaches a mark the colour misses.
 */
export function ratioText(ratio: number): string {
  const rounded = Math.round(ratio * 100) / 100;
  const misleading = thresholds.some((threshold) => ratio < threshold && rounded >= threshold);
  const shown = misleading ? Math.floor(ratio * 100) / 100 : rounded;
  return `${Number(shown.toFixed(2))}:1`;
}
