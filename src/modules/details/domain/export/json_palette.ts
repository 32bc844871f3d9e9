import type { PaletteEntry } from "./palette_entry";

/** Every saved colour, unreadable ones too (with no rgb and no name), as a JSON array. */
export function jsonPalette(entries: readonly PaletteEntry[]): string {
  return `${JSON.stringify(entries, null, 2)}\n`;
}
