import { colorSpace } from "../color/color_space";
import { hexCode, readColorCode, type Rgb } from "../color/rgb";
import type { NamedColor, NearestName } from "./named_color";

/** The nearest name by CIEDE2000 against every name in turn, the first of equals winning: the reference. */
export function exhaustiveNearest(names: readonly NamedColor[], rgb: Rgb): NearestName | undefined {
  const target = colorSpace.lab(rgb);
  let best: { named: NamedColor; rgb: Rgb; deltaE: number } | undefined;
  for (const named of names) {
    const candidate = readColorCode(named.hex);
    if (!candidate) continue;
    const deltaE = colorSpace.deltaE2000(target, colorSpace.lab(candidate));
    if (!best || deltaE < best.deltaE) best = { named, rgb: candidate, deltaE };
  }
  return best && { name: best.named.name, code: hexCode(best.rgb), deltaE: best.deltaE };
}
