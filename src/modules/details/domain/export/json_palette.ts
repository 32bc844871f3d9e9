import type { PaletteEntry } from "./palette_entry";
import { piecewise } from "./palette_writer";

// The first line of each object, whose id is a stand-in until the real digits replace it.
const idPlaceholder = '{\n  "id": 0';

const object = ({ id, ...rest }: PaletteEntry) =>
  JSON.stringify({ id: 0, ...rest }, null, 2)
    .replace(idPlaceholder, `{\n  "id": ${String(id)}`)
    .replace(/^/gm, "  ");

/**
 * Every saved colour, unreadable ones too (with no rgb and no name), as a JSON array. Ids are
 * written as their digits, a 64-bit one too, which JSON.stringify cannot write from a bigint.
 */
export const jsonPalette = piecewise(object, (objects) =>
  objects.length === 0 ? "[]\n" : `[\n${objects.join(",\n")}\n]\n`,
);
