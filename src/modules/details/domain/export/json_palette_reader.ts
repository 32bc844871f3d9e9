import type { Rgb } from "../color/rgb";
import { rgbOf, rgbOfCode } from "./palette_reading";

const field = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** An entry's colour: its rgb channels where it has them, else its code. */
function entryColor(text: string): Rgb | undefined {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return undefined;
  }
  const rgb = field(entry, "rgb");
  return rgbOf(field(rgb, "r"), field(rgb, "g"), field(rgb, "b")) ?? rgbOfCode(field(entry, "code"));
}

const [quote, backslash, comma] = ['"', "\\", ","].map((char) => char.charCodeAt(0));
const opening = new Set(["{", "["].map((char) => char.charCodeAt(0)));
const closing = new Set(["}", "]"].map((char) => char.charCodeAt(0)));

/**
 * The text of each element of a top-level JSON array, found one at a time so a long file is read in
 * slices rather than parsed in one go. A file cut inside the array ends with its cut element.
 */
function* arrayElements(text: string): Generator<string> {
  let depth = 0;
  let inString = false;
  let escaped = false;
  let start = 1;
  for (let at = 1; at < text.length; at++) {
    const char = text.charCodeAt(at);
    if (inString) {
      if (escaped) escaped = false;
      else if (char === backslash) escaped = true;
      else if (char === quote) inString = false;
    } else if (char === quote) inString = true;
    else if (opening.has(char)) depth++;
    else if (closing.has(char) && depth > 0) depth--;
    else if ((closing.has(char) || char === comma) && depth === 0) {
      const element = text.slice(start, at);
      // The closing bracket of an empty array, or after the last element, ends the list.
      if (char === comma || element.trim() !== "") yield element;
      if (char !== comma) return;
      start = at + 1;
    }
  }
  if (text.slice(start).trim() !== "") yield text.slice(start);
}

/** The JSON export: an array of entries with a code and rgb channels, one colour (or none) an entry. */
export function* jsonPaletteColors(text: string): Generator<Rgb | undefined> {
  if (!text.startsWith("[")) return;
  for (const element of arrayElements(text)) yield entryColor(element);
}
