import { readColorCode } from "../color/rgb";
import type { NamedColor } from "./named_color";

/**
 * A names list as the index reads it: by position, so a packed list can answer without an object an
 * entry. Every entry's colour is readable.
 */
export interface NameList {
  readonly size: number;
  /** The colour of entry `index`, as 0xRRGGBB. */
  colorAt(index: number): number;
  nameAt(index: number): string;
}

/** A list of entries, without those whose code cannot be read. */
export function nameListOf(names: readonly NamedColor[]): NameList {
  const readable = names.flatMap(({ name, hex }) => {
    const rgb = readColorCode(hex);
    return rgb ? [{ name, color: (rgb.r << 16) | (rgb.g << 8) | rgb.b }] : [];
  });
  return {
    size: readable.length,
    colorAt: (index) => readable[index]?.color ?? 0,
    nameAt: (index) => readable[index]?.name ?? "",
  };
}
