import type { Rgb } from "../color/rgb";
import { asePaletteColors, isAse } from "./ase_palette_reader";
import { cssPaletteColors } from "./css_palette_reader";
import { gplPaletteColors } from "./gpl_palette_reader";
import { jsonPaletteColors } from "./json_palette_reader";
import { maxImportBytes, noPalette, PaletteCollector, type PaletteReading } from "./palette_reading";

const utf8 = new TextDecoder();
/** Entries read between two pauses. */
const sliceSize = 100;

/** One colour, or undefined where it cannot be read, for each entry of the file's format. */
function entriesOf(bytes: Uint8Array): Iterable<Rgb | undefined> {
  if (isAse(bytes)) return asePaletteColors(bytes);
  const text = utf8.decode(bytes).trimStart();
  if (text.startsWith("GIMP Palette")) return gplPaletteColors(text);
  if (text.startsWith("[")) return jsonPaletteColors(text);
  return cssPaletteColors(text);
}

/**
 * The colours of an exported file, its format told by its content rather than by its name, which a
 * share or a download may have changed. Read `slice` entries at a time with `pause` between, so a
 * long file never holds the screen up. A file without entries, or any fault in reading, is no palette.
 */
export async function readPalette(
  bytes: Uint8Array,
  pause: () => Promise<void> = () => Promise.resolve(),
  slice = sliceSize,
): Promise<PaletteReading> {
  if (bytes.length > maxImportBytes) return { kind: "tooLarge" };
  try {
    const found = new PaletteCollector();
    let read = 0;
    for (const rgb of entriesOf(bytes)) {
      found.add(rgb);
      if (++read % slice === 0) await pause();
    }
    return read === 0 ? noPalette : found.reading;
  } catch {
    return noPalette;
  }
}
