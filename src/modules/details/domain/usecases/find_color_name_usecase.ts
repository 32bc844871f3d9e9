import type { Rgb } from "../color/rgb";
import { NameIndex } from "../naming/name_index";
import type { NamedColor, NearestName } from "../naming/named_color";
import type { NameList } from "../naming/name_list";

/** Names colours from a list loaded on first use; the list and its index are kept for the run. */
export class FindColorNameUseCase {
  private index: Promise<NameIndex | undefined> | undefined;

  /** `pause` lets the screen draw between slices of the index's building. */
  constructor(
    private readonly loadNames: () => Promise<readonly NamedColor[] | NameList>,
    private readonly pause: () => Promise<void>,
  ) {}

  /** Loads the list and builds its index ahead of the first lookup; a failure is left for that lookup to meet. */
  async prepare(): Promise<void> {
    await this.loadIndex();
  }

  /** The nearest name, or undefined when the list could not be loaded. */
  async call(rgb: Rgb): Promise<NearestName | undefined> {
    const index = await this.loadIndex();
    return index?.nearest(rgb);
  }

  /**
   * The nearest name of each colour, in order, all undefined when the list could not be loaded. Looks up
   * `slice` colours at a time, pausing before each slice, so a long export never holds the screen up; a
   * colour met before is not looked up again.
   */
  async callAll(colors: readonly Rgb[], slice = 20): Promise<(NearestName | undefined)[]> {
    const index = await this.loadIndex();
    const found = new Map<number, NearestName | undefined>();
    const names: (NearestName | undefined)[] = [];
    let looked = slice;
    for (const color of colors) {
      const key = (color.r << 16) | (color.g << 8) | color.b;
      if (!found.has(key)) {
        if (looked === slice) {
          looked = 0;
          await this.pause();
        }
        found.set(key, index?.nearest(color));
        looked++;
      }
      names.push(found.get(key));
    }
    return names;
  }

  private loadIndex(): Promise<NameIndex | undefined> {
    this.index ??= this.loadNames().then(
      (names) => NameIndex.build(names, this.pause, 250),
      () => {
        // Offline before the list was ever cached: try again at the next lookup.
        this.index = undefined;
        return undefined;
      },
    );
    return this.index;
  }
}
