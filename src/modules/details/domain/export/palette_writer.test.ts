/*
 * Checks that writing in slices gives the same content as writing in one go, for every format in
 * paletteFormats, and that the pauses match the number of slices.
 */
import { describe, expect, it } from "vitest";
import type { PaletteEntry } from "./palette_entry";
import { paletteFormats, type PaletteFormat, writePalette, writePaletteInSlices } from "./palette_formats";

const entries: PaletteEntry[] = [
  { id: 1, code: "#27D1B3", name: "Aqua */ Line\nTwo", rgb: { r: 39, g: 209, b: 179 } },
  { id: 2, code: "garbage", name: null, rgb: null },
  { id: 3, code: "#003333", name: null, rgb: { r: 0, g: 51, b: 51 } },
  { id: 4, code: "#FFFFFF", name: "White", rgb: { r: 255, g: 255, b: 255 } },
  { id: 5, code: "", name: null, rgb: null },
];
const formats = Object.keys(paletteFormats) as PaletteFormat[];

describe("writing a palette in slices", () => {
  // Pairs every format with four slice sizes; 1000 exceeds the list, so everything falls into one
  // slice.
  it.each(formats.flatMap((format) => [1, 2, 4, 1000].map((slice) => [format, slice] as const)))(
    "writes the same %s file as in one go, %i entries at a time",
    async (format, slice) => {
      let pauses = 0;
      const sliced = await paletteFormats[format].writer.writeInSlices(
        entries,
        () => Promise.resolve(void pauses++),
        slice,
      );
      expect(sliced).toEqual(writePalette(format, entries).content);
      // Unreadable entries count towards a slice too: five entries give 5, 3, 2 and 1 pauses for
      // sizes 1, 2, 4 and 1000.
      expect(pauses).toBe(Math.ceil(entries.length / slice));
    },
  );

  it.each(formats)("writes the same empty %s file, with no pause", async (format) => {
    // A pause that rejects would fail the test if it were called even once.
    const pause = () => Promise.reject(new Error("no pause for nothing"));
    expect(await writePaletteInSlices(format, [], pause)).toEqual(writePalette(format, []));
  });
});
