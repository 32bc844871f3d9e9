import { colorSpace, type Lab } from "../color/color_space";
import { hexCode, readColorCode, type Rgb } from "../color/rgb";
import type { NamedColor, NearestName } from "./named_color";

/**
 * The nearest name by CIEDE2000 against every name in turn, the first of equals winning: the reference
 * the index must agree with, and its peer in the benchmarks.
 */
export function exhaustiveSearch(names: readonly NamedColor[]): (rgb: Rgb) => NearestName | undefined {
  const listed = names.flatMap((named) => {
    const rgb = readColorCode(named.hex);
    return rgb ? [{ named, rgb, lab: colorSpace.lab(rgb) as Lab }] : [];
  });
  return (rgb) => {
    const target = colorSpace.lab(rgb);
    let best: (typeof listed)[number] | undefined;
    let bestDelta = Number.POSITIVE_INFINITY;
    for (const entry of listed) {
      const delta = colorSpace.deltaE2000(target, entry.lab);
      if (delta < bestDelta) [best, bestDelta] = [entry, delta];
    }
    return best && { name: best.named.name, code: hexCode(best.rgb), deltaE: bestDelta };
  };
}
