import type { Rgb } from "../color/rgb";
import { rgbOf } from "./palette_reading";

const header = "GIMP Palette";
const colorLine = /^(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s|$)/;
const keyLine = /^[A-Za-z]+:/;
const lineBreak = /\r\n|\r|\n/;

/** A GIMP palette: its header line, then "R G B name" lines among comments and keys such as "Name:". */
export function* gplPaletteColors(text: string): Generator<Rgb | undefined> {
  const lines = text.split(lineBreak);
  if (lines[0]?.trim() !== header) return;
  for (const raw of lines.slice(1)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#") || keyLine.test(line)) continue;
    const channels = colorLine.exec(line);
    yield channels ? rgbOf(Number(channels[1]), Number(channels[2]), Number(channels[3])) : undefined;
  }
}
