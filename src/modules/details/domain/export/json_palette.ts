import type { PaletteEntry } from "./palette_entry";

// The first line of each object, whose id is a stand-in until the real digits replace it.
const idPlaceholder = '{\n  "id": 0';

/**
 * Every saved colour, unreadable ones too (with no rgb and no name), as a JSON array. Ids are
 * written as their digits, a 64-bit one too, which JSON.stringify cannot write from a bigint.
 */
export function jsonPalette(entries: readonly PaletteEntry[]): string {
  if (entries.length === 0) return "[]\n";
  const objects = entries.map(({ id, ...rest }) =>
    JSON.stringify({ id: 0, ...rest }, null, 2)
      .replace(idPlaceholder, `{\n  "id": ${String(id)}`)
      .replace(/^/gm, "  "),
  );
  return `[\n${objects.join(",\n")}\n]\n`;
}
