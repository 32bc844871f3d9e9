import type { Rgb } from "../color/rgb";
import { noPalette, PaletteCollector, type PaletteReading, rgbOf, rgbOfCode } from "./palette_reading";

const field = (value: unknown, key: string): unknown =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** An entry's colour: its rgb channels where it has them, else its code. */
function entryColor(entry: unknown): Rgb | undefined {
  const rgb = field(entry, "rgb");
  return rgbOf(field(rgb, "r"), field(rgb, "g"), field(rgb, "b")) ?? rgbOfCode(field(entry, "code"));
}

/** The JSON export: an array of entries with a code and rgb channels. Anything but an array is no palette. */
export function readJsonPalette(text: string): PaletteReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return noPalette;
  }
  if (!Array.isArray(parsed)) return noPalette;
  const found = new PaletteCollector();
  for (const entry of parsed as unknown[]) found.add(entryColor(entry));
  return found.reading;
}
