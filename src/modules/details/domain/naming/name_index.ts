import { byteLabInto } from "../color/byte_lab";
import { colorSpace, type Lab } from "../color/color_space";
import { hexCode, type Rgb } from "../color/rgb";
import { LabTree } from "./lab_tree";
import type { NamedColor, NearestName } from "./named_color";
import { nameListOf, type NameList } from "./name_list";

const rgbOf = (color: number): Rgb => ({ r: color >>> 16, g: (color >>> 8) & 0xff, b: color & 0xff });

/**
 * A names list with each name's L*a*b* worked out once, searched by CIEDE2000 through a k-d tree: the
 * exact ΔE is worked out only for the few names the tree cannot rule out. Among names equally near, the
 * first in the list wins.
 */
export class NameIndex {
  private readonly lab: Float64Array;
  private tree: LabTree;

  private constructor(private readonly names: NameList) {
    this.lab = new Float64Array(names.size * 3);
    this.tree = LabTree.of(new Float64Array());
  }

  static of(names: readonly NamedColor[] | NameList): NameIndex {
    const index = new NameIndex("size" in names ? names : nameListOf(names));
    index.fill(0, index.names.size);
    index.tree = LabTree.of(index.lab);
    return index;
  }

  /**
   * Builds the index a slice of `slice` names at a time, pausing between slices, so a long list never
   * holds the screen up; the tree is grown in slices too, each a few times larger, as its work a name is less.
   */
  static async build(
    names: readonly NamedColor[] | NameList,
    pause: () => Promise<void>,
    slice = 2000,
  ): Promise<NameIndex> {
    const index = new NameIndex("size" in names ? names : nameListOf(names));
    const size = index.names.size;
    for (let start = 0; start < size; start += slice) {
      index.fill(start, Math.min(start + slice, size));
      await pause();
    }
    const growing = LabTree.grow(index.lab, slice * 8);
    for (let step = growing.next(); ; step = growing.next()) {
      if (step.done) {
        index.tree = step.value;
        return index;
      }
      await pause();
    }
  }

  private fill(start: number, end: number): void {
    for (let index = start; index < end; index++) {
      const color = this.names.colorAt(index);
      byteLabInto(color >>> 16, (color >>> 8) & 0xff, color & 0xff, this.lab, index * 3);
    }
  }

  /** The nearest name; undefined only for an empty list. */
  nearest(rgb: Rgb): NearestName | undefined {
    const target = colorSpace.lab(rgb);
    const other = { l: 0, a: 0, b: 0 };
    let best = -1;
    let bestDelta = Number.POSITIVE_INFINITY;
    this.tree.search(
      { ...target, c: Math.sqrt(target.a * target.a + target.b * target.b) },
      () => bestDelta,
      (index) => {
        other.l = this.lab[index * 3] as number;
        other.a = this.lab[index * 3 + 1] as number;
        other.b = this.lab[index * 3 + 2] as number;
        const delta = colorSpace.deltaE2000(target, other as Lab);
        if (delta < bestDelta || (delta === bestDelta && index < best)) {
          bestDelta = delta;
          best = index;
        }
      },
    );
    if (best < 0) return undefined;
    return { name: this.names.nameAt(best), code: hexCode(rgbOf(this.names.colorAt(best))), deltaE: bestDelta };
  }
}
