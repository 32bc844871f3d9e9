import { asePalette } from "./ase_palette";
import { cssPalette } from "./css_palette";
import { gplPalette } from "./gpl_palette";
import { jsonPalette } from "./json_palette";
import type { PaletteEntry } from "./palette_entry";

export type PaletteFormat = "css" | "json" | "gpl" | "ase";

/** A written export, ready to share or download. */
export interface PaletteFile {
  readonly name: string;
  readonly type: string;
  readonly content: string | Uint8Array<ArrayBuffer>;
}

interface FormatWriter {
  readonly label: string;
  readonly type: string;
  readonly write: (entries: readonly PaletteEntry[]) => string | Uint8Array<ArrayBuffer>;
}

export const paletteFormats: Readonly<Record<PaletteFormat, FormatWriter>> = {
  css: { label: "CSS custom properties", type: "text/css", write: cssPalette },
  json: { label: "JSON", type: "application/json", write: jsonPalette },
  gpl: { label: "GIMP palette", type: "text/plain", write: gplPalette },
  ase: { label: "Adobe Swatch Exchange", type: "application/octet-stream", write: asePalette },
};

export function writePalette(format: PaletteFormat, entries: readonly PaletteEntry[]): PaletteFile {
  const writer = paletteFormats[format];
  return { name: `tintara-colors.${format}`, type: writer.type, content: writer.write(entries) };
}
