import { oneLine, type PaletteEntry } from "./palette_entry";
import { piecewise } from "./palette_writer";

const channel = (value: number) => String(value).padStart(3, " ");

function line({ rgb, code, name }: PaletteEntry): string | undefined {
  if (rgb === null) return undefined;
  const label = oneLine(name ? `${code} ${name}` : code);
  return `${channel(rgb.r)} ${channel(rgb.g)} ${channel(rgb.b)}\t${label}\n`;
}

/** A GIMP palette: the header, then "R G B<tab>name" per readable colour, the name being its code and name. */
export const gplPalette = piecewise(line, (lines) => `GIMP Palette\nName: Tintara\nColumns: 1\n#\n${lines.join("")}`);
