import { noPalette, PaletteCollector, type PaletteReading, rgbOfCode } from "./palette_reading";

// An unclosed comment runs to the end of the file, as CSS reads it.
const comments = /\/\*[\s\S]*?(?:\*\/|$)/g;
const customProperty = /--[\w-]+\s*:([^;{}]*)/g;

/** CSS custom properties, each a "#RRGGBB" colour; a sheet with none is no palette. */
export function readCssPalette(text: string): PaletteReading {
  const found = new PaletteCollector();
  let properties = 0;
  for (const [, value] of text.replace(comments, " ").matchAll(customProperty)) {
    properties++;
    found.add(rgbOfCode(value));
  }
  return properties === 0 ? noPalette : found.reading;
}
