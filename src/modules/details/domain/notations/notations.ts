import { colorSpace } from "../color/color_space";
import { hexCode, type Rgb } from "../color/rgb";
import { naiveCmyk } from "./cmyk";
import { degrees, fixed, percent } from "./rounding";

export interface Notation {
  readonly label: string;
  readonly value: string;
}

function oklch(rgb: Rgb): string {
  const { l, c, h } = colorSpace.oklch(rgb);
  const chroma = fixed(c, 3);
  // A grey has no hue: its computed angle is noise.
  const hue = Number(chroma) === 0 ? "0" : fixed(h, 2).replace(/^360\.00$/, "0");
  return `oklch(${fixed(l * 100, 1)}% ${chroma} ${hue})`;
}

/**
 * One colour in every notation the details screen lists, rounded as design tools show them: HSL, HSV and
 * CMYK in whole degrees and percent, L*a*b* to two decimals, OKLCH as CSS writes it (L to 0.1 %, C to
 * three decimals, h to two).
 */
export function notationsOf(rgb: Rgb): Notation[] {
  const hsl = colorSpace.hsl(rgb);
  const hsv = colorSpace.hsv(rgb);
  const lab = colorSpace.lab(rgb);
  const cmyk = naiveCmyk(rgb);
  const saturated = (s: number, h: number) => (percent(s) === "0%" ? "0" : degrees(h));
  return [
    { label: "HEX", value: hexCode(rgb) },
    { label: "RGB", value: `rgb(${rgb.r}, ${rgb.g}, ${rgb.b})` },
    { label: "HSL", value: `hsl(${saturated(hsl.s, hsl.h)}, ${percent(hsl.s)}, ${percent(hsl.l)})` },
    { label: "HSV", value: `hsv(${saturated(hsv.s, hsv.h)}, ${percent(hsv.s)}, ${percent(hsv.v)})` },
    { label: "CMYK", value: `cmyk(${[cmyk.c, cmyk.m, cmyk.y, cmyk.k].map((share) => `${share}%`).join(", ")})` },
    { label: "CIE L*a*b* (D65)", value: `L* ${fixed(lab.l, 2)}, a* ${fixed(lab.a, 2)}, b* ${fixed(lab.b, 2)}` },
    { label: "OKLCH", value: oklch(rgb) },
  ];
}
