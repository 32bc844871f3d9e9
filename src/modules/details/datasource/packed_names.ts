import type { NamedColor } from "../domain/naming/named_color";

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
const byteHex = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));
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

/** The list again, entry for entry as it was packed. */
export function unpackNames({ shared, rests, rgb }: PackedNames): NamedColor[] {
  const bytes = atob(rgb);
  // One count per name: an empty list and a list of one empty name have the same rests.
  const restOf = rests.split("\n");
  let previous = "";
  return Array.from(shared, (count, index) => {
    const name = previous.slice(0, count.charCodeAt(0) - zero) + (restOf[index] ?? "");
    previous = name;
    const at = index * 3;
    const hex = `#${byteHex[bytes.charCodeAt(at)]}${byteHex[bytes.charCodeAt(at + 1)]}${byteHex[bytes.charCodeAt(at + 2)]}`;
    return { name, hex };
  });
}
