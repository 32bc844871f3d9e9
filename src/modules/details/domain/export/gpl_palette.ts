import { oneLine, type PaletteEntry, readable } from "./palette_entry";

const channel = (value: number) => String(value).padStart(3, " ");

/** A GIMP palette: the header, then "R G B<tab>name" per readable colour, the name being its code and name. */
export function gplPalette(entries: readonly PaletteEntry[]): string {
  const lines = readable(entries).map(({ rgb, code, name }) => {
    const label = oneLine(name ? `${code} ${name}` : code);
    return `${channel(rgb.r)} ${channel(rgb.g)} ${channel(rgb.b)}\t${label}`;
  });
  return ["GIMP Palette", "Name: Tintara", "Columns: 1", "#", ...lines].map((line) => `${line}\n`).join("");
}
