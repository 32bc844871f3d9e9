import { converter, differenceCiede2000, modeLab65, modeRgb, useMode as registerMode, type Lab65 } from "culori/fn";
import { hexToColor } from "../convert_hex_to_color";
import { isccNbsCentroids } from "./iscc_nbs_centroids";

for (const mode of [modeRgb, modeLab65]) registerMode(mode);

const toLab65 = converter("lab65");
const ciede2000 = differenceCiede2000();

/** An opaque sRGB colour, each channel a byte. */
export interface PlainRgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

const rgbOf = (color: number): PlainRgb => ({ r: (color >>> 16) & 0xff, g: (color >>> 8) & 0xff, b: color & 0xff });
const labOf = ({ r, g, b }: PlainRgb): Lab65 => toLab65({ mode: "rgb", r: r / 255, g: g / 255, b: b / 255 });

/** The vocabulary's terms, each with its centroid, in the order the list gives them. */
export const plainNameTerms: readonly { readonly name: string; readonly rgb: PlainRgb }[] = isccNbsCentroids
  .split(/[,\n]/)
  .map((entry) => entry.trim())
  .filter((entry) => entry !== "")
  .map((entry) => ({ name: entry.slice(7), rgb: rgbOf(Number.parseInt(entry.slice(0, 6), 16)) }));

let centroids: readonly { readonly name: string; readonly lab: Lab65 }[] | undefined;

/**
 * The colour in everyday words: the ISCC–NBS term ("dark grayish blue", "vivid orange") whose centroid
 * lies nearest by CIEDE2000; of two equally near, the first in the vocabulary.
 */
export function plainNameOf(rgb: PlainRgb): string {
  // Worked out on first use, so a screen that names nothing pays nothing.
  centroids ??= plainNameTerms.map(({ name, rgb }) => ({ name, lab: labOf(rgb) }));
  const lab = labOf(rgb);
  let best = "";
  let bestDelta = Number.POSITIVE_INFINITY;
  for (const centroid of centroids) {
    const delta = ciede2000(lab, centroid.lab);
    if (delta < bestDelta) {
      bestDelta = delta;
      best = centroid.name;
    }
  }
  return best;
}

/** The plain name of a stored code, read as the list reads it; undefined for a code that cannot be read. */
export function plainNameOfCode(code: string): string | undefined {
  let color: number;
  try {
    color = hexToColor(code);
  } catch {
    return undefined;
  }
  return plainNameOf(rgbOf(color));
}
