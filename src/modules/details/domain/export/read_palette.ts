import { readAsePalette } from "./ase_palette_reader";
import { readCssPalette } from "./css_palette_reader";
import { readGplPalette } from "./gpl_palette_reader";
import { readJsonPalette } from "./json_palette_reader";
import { maxImportBytes, noPalette, type PaletteReading } from "./palette_reading";

const utf8 = new TextDecoder();

/**
 * The colours of an exported file, its format told by its content rather than by its name, which a
 * share or a download may have changed. Any fault in reading makes it no palette.
 */
export function readPalette(bytes: Uint8Array): PaletteReading {
  if (bytes.length > maxImportBytes) return { kind: "tooLarge" };
  try {
    const reading = readAny(bytes);
    return reading.kind === "colors" && reading.codes.length === 0 && reading.skipped === 0 ? noPalette : reading;
  } catch {
    return noPalette;
  }
}

function readAny(bytes: Uint8Array): PaletteReading {
  if (bytes.length >= 4 && String.fromCharCode(...bytes.subarray(0, 4)) === "ASEF") return readAsePalette(bytes);
  const text = utf8.decode(bytes).trimStart();
  if (text.startsWith("GIMP Palette")) return readGplPalette(text);
  if (text.startsWith("[")) return readJsonPalette(text);
  return readCssPalette(text);
}
