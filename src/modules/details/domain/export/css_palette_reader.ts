import type { Rgb } from "../color/rgb";
import { rgbOfCode } from "./palette_reading";

// A comment (an unclosed one runs to the end, as CSS reads it), or a custom property and its value.
// Found one at a time, so a long sheet is read in slices.
const commentOrProperty = /\/\*[\s\S]*?(?:\*\/|$)|--[\w-]+\s*:([^;{}]*)/g;

/** CSS custom properties, each a "#RRGGBB" colour; comments and other declarations are no entries. */
export function* cssPaletteColors(text: string): Generator<Rgb | undefined> {
  for (const [match, value] of text.matchAll(commentOrProperty)) if (!match.startsWith("/*")) yield rgbOfCode(value);
}
