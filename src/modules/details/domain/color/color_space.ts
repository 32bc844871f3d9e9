import {
  converter,
  differenceCiede2000,
  lerp,
  modeHsl,
  modeHsv,
  modeLab65,
  modeLrgb,
  modeOklab,
  modeOklch,
  modeRgb,
  useMode as registerMode,
  wcagContrast,
  type Lab65,
} from "culori/fn";
import type { Rgb } from "./rgb";

// Only the spaces the details screen shows are registered, so the bundle carries no others.
for (const mode of [modeRgb, modeLrgb, modeHsl, modeHsv, modeLab65, modeOklab, modeOklch]) registerMode(mode);

const toHsl = converter("hsl");
const toHsv = converter("hsv");
const toLab65 = converter("lab65");
const toOklch = converter("oklch");
const ciede2000 = differenceCiede2000();

export interface Lab {
  readonly l: number;
  readonly a: number;
  readonly b: number;
}

const unit = ({ r, g, b }: Rgb) => ({ mode: "rgb" as const, r: r / 255, g: g / 255, b: b / 255 });
const byte = (channel: number) => Math.round(Math.min(Math.max(channel, 0), 1) * 255);
const bytes = ({ r, g, b }: { r: number; g: number; b: number }): Rgb => ({ r: byte(r), g: byte(g), b: byte(b) });
const lab65 = ({ l, a, b }: Lab): Lab65 => ({ mode: "lab65", l, a, b });

/** The colour maths the details screen needs, from culori; hue is 0 where a colour has none. */
export const colorSpace = {
  hsl(rgb: Rgb) {
    const { h = 0, s, l } = toHsl(unit(rgb));
    return { h, s, l };
  },
  hsv(rgb: Rgb) {
    const { h = 0, s, v } = toHsv(unit(rgb));
    return { h, s, v };
  },
  lab(rgb: Rgb): Lab {
    const { l, a, b } = toLab65(unit(rgb));
    return { l, a, b };
  },
  oklch(rgb: Rgb) {
    const { l, c, h = 0 } = toOklch(unit(rgb));
    return { l, c, h };
  },
  /** The colour `amount` (0 to 1) of the way from `from` to `to`, mixed in sRGB. */
  mix(from: Rgb, to: Rgb, amount: number): Rgb {
    const [start, end] = [unit(from), unit(to)];
    return bytes({
      r: lerp(start.r, end.r, amount),
      g: lerp(start.g, end.g, amount),
      b: lerp(start.b, end.b, amount),
    });
  },
  /** CIEDE2000 between two CIE L*a*b* (D65) colours. */
  deltaE2000(first: Lab, second: Lab): number {
    return ciede2000(lab65(first), lab65(second));
  },
  /** WCAG 2 contrast ratio, 1 to 21. */
  contrast(first: Rgb, second: Rgb): number {
    return wcagContrast(unit(first), unit(second));
  },
};
