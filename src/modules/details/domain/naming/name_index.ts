import { colorSpace, type Lab } from "../color/color_space";
import { hexCode, readColorCode, type Rgb } from "../color/rgb";
import type { NamedColor, NearestName } from "./named_color";

/** A names list with each name's L*a*b* worked out once, searched by CIEDE2000. */
export class NameIndex {
  private readonly names: readonly NamedColor[];
  private readonly lab: Float64Array;

  private constructor(names: readonly NamedColor[]) {
    this.names = names.filter((named) => readColorCode(named.hex) !== undefined);
    this.lab = new Float64Array(this.names.length * 3);
  }

  static of(names: readonly NamedColor[]): NameIndex {
    const index = new NameIndex(names);
    index.fill(0, index.names.length);
    return index;
  }

  /** Builds the index a slice at a time, pausing between slices, so a long list never holds the screen up. */
  static async build(names: readonly NamedColor[], pause: () => Promise<void>, slice = 2000): Promise<NameIndex> {
    const index = new NameIndex(names);
    for (let start = 0; start < index.names.length; start += slice) {
      index.fill(start, Math.min(start + slice, index.names.length));
      await pause();
    }
    return index;
  }

  private fill(start: number, end: number): void {
    for (let index = start; index < end; index++) {
      const { l, a, b } = colorSpace.lab(readColorCode(this.names[index]?.hex ?? "") ?? { r: 0, g: 0, b: 0 });
      this.lab.set([l, a, b], index * 3);
    }
  }

  /** The nearest name; undefined only for an empty list. */
  nearest(rgb: Rgb): NearestName | undefined {
    const target = colorSpace.lab(rgb);
    const other: { l: number; a: number; b: number } = { l: 0, a: 0, b: 0 };
    let best = -1;
    let bestDelta = Number.POSITIVE_INFINITY;
    for (let index = 0; index < this.names.length && bestDelta > 0; index++) {
      other.l = this.lab[index * 3] as number;
      other.a = this.lab[index * 3 + 1] as number;
      other.b = this.lab[index * 3 + 2] as number;
      const delta = colorSpace.deltaE2000(target, other as Lab);
      if (delta < bestDelta) {
        bestDelta = delta;
        best = index;
      }
    }
    const found = this.names[best];
    if (!found) return undefined;
    return { name: found.name, code: hexCode(readColorCode(found.hex) ?? rgb), deltaE: bestDelta };
  }
}
