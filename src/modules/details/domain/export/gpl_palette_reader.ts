import { noPalette, PaletteCollector, type PaletteReading, rgbOf } from "./palette_reading";

const header = "GIMP Palette";
const colorLine = /^(\d{1,3})\s+(\d{1,3})\s+(\d{1,3})(?:\s|$)/;
const keyLine = /^[A-Za-z]+:/;

/** A GIMP palette: its header line, then "R G B name" lines among comments and keys such as "Name:". */
export function readGplPalette(text: string): PaletteReading {
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[0]?.trim() !== header) return noPalette;
  const found = new PaletteCollector();
  for (const raw of lines.slice(1)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#") || keyLine.test(line)) continue;
    const channels = colorLine.exec(line);
    found.add(channels ? rgbOf(Number(channels[1]), Number(channels[2]), Number(channels[3])) : undefined);
  }
  return found.reading;
}
