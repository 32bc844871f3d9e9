import type { NamedColor } from "../domain/naming/named_color";
import type { NameList } from "../domain/naming/name_list";

/**
 * The names list as the build ships it: each name as the part it shares with the name before it (the
 * list is sorted, so that is most of it) and the rest, and the colours as bytes. Gzip gets far more out
 * of these than out of the list's own JSON-like source.
 */
export interface PackedNames {
  /** How many leading characters each name shares with the one before it, one character each. */
  readonly shared: string;
  /** The rest of each name, one a line. */
  readonly rests: string;
  /** Red, green and blue of each colour in turn, in base64. */
  readonly rgb: string;
}

const zero = 48;
// Keeps every count a printable character that needs no escape in a script.
const mostShared = 42;
const colorCode = /^#[0-9a-f]{6}$/;

/** Packs the list; fails on an entry the packed form cannot carry as it is. */
export function packNames(list: readonly NamedColor[]): PackedNames {
  let shared = "";
  const rests: string[] = [];
  let rgb = "";
  let previous = "";
  for (const { name, hex } of list) {
    if (name.includes("\n")) throw new Error(`the color name ${JSON.stringify(name)} spans lines`);
    if (!colorCode.test(hex)) throw new Error(`the color ${JSON.stringify(name)} has the code ${JSON.stringify(hex)}`);
    let common = 0;
    while (common < mostShared && common < name.length && name[common] === previous[common]) common++;
    shared += String.fromCharCode(zero + common);
    rests.push(name.slice(common));
    for (let at = 1; at < 7; at += 2) rgb += String.fromCharCode(Number.parseInt(hex.slice(at, at + 2), 16));
    previous = name;
  }
  return { shared, rests: rests.join("\n"), rgb: btoa(rgb) };
}

/**
 * The packed list read in place: a colour from its three bytes, a name only when asked for, walked back
 * through the names before it just as far as its shared part reaches. Nothing is built an entry.
 */
export function packedNameList({ shared, rests, rgb }: PackedNames): NameList {
  const bytes = atob(rgb);
  const restOf = rests.split("\n");
  const sharedAt = (index: number) => shared.charCodeAt(index) - zero;
  return {
    size: shared.length,
    colorAt: (index) =>
      (bytes.charCodeAt(index * 3) << 16) | (bytes.charCodeAt(index * 3 + 1) << 8) | bytes.charCodeAt(index * 3 + 2),
    nameAt(index) {
      let name = restOf[index] ?? "";
      let needed = sharedAt(index);
      for (let before = index - 1; needed > 0 && before >= 0; before--) {
        const from = sharedAt(before);
        if (from < needed) {
          name = (restOf[before] ?? "").slice(0, needed - from) + name;
          needed = from;
        }
      }
      return name;
    },
  };
}
