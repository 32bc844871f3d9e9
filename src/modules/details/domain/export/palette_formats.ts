/*
 * Ties each palette format to its label, MIME type and writer, and turns a list of entries into a
 * named file. Both write functions take their row from the same table and build the same name,
 * differing only in whether the content is written in one go or in slices with pauses.
 */
import { asePalette } from "./ase_palette";
import { cssPalette } from "./css_palette";
import { gplPalette } from "./gpl_palette";
import { jsonPalette } from "./json_palette";
import type { PaletteEntry } from "./palette_entry";
import type { PaletteContent, PaletteWriter } from "./palette_writer";

export type PaletteFormat = "css" | "json" | "gpl" | "ase";

/** A written export, ready to share or download. */
export interface PaletteFile {
  readonly name: string;
  readonly type: string;
  readonly content: PaletteContent;
}

interface FormatWriter {
  readonly label: string;
  readonly type: string;
  readonly writer: PaletteWriter;
}

/**
 * The Record type demands a row for every PaletteFormat, so a format added to the union does not
 * compile until it has one here.
 */
export const paletteFormats: Readonly<Record<PaletteFormat, FormatWriter>> = {
  css: { label: "CSS custom properties", type: "text/css", writer: cssPalette },
  json: { label: "JSON", type: "application/json", writer: jsonPalette },
  gpl: { label: "GIMP palette", type: "text/plain", writer: gplPalette },
  ase: { label: "Adobe Swatch Exchange", type: "application/octet-stream", writer: asePalette },
};

/**
 * The format key doubles as the file extension, so renaming a key renames the exported file.
 */
const fileName = (format: PaletteFormat) => `tintara-colors.${format}`;

export function writePalette(format: PaletteFormat, entries: readonly PaletteEntry[]): PaletteFile {
  const { type, writer } = paletteFormats[format];
  return { name: fileName(format), type, content: writer.write(entries) };
}

/** The same file as writePalette, written a slice of entries at a time with `pause` after each. */
export async function writePaletteInSlices(
  format: PaletteFormat,
  entries: readonly PaletteEntry[],
  pause: () => Promise<void>,
): Promise<PaletteFile> {
  const { type, writer } = paletteFormats[format];
  // No slice size is passed, so the writer's default of 100 entries applies. A rejected pause
  // rejects this promise too, and no file is returned.
  return { name: fileName(format), type, content: await writer.writeInSlices(entries, pause) };
}
