import { oneLine, type PaletteEntry, readable } from "./palette_entry";

/** A comment that no name can close early. */
const comment = (text: string) => `/* ${oneLine(text).replaceAll("*/", "* /")} */`;

/** CSS custom properties on :root, one per readable colour, named by its id; unreadable codes are left out. */
export function cssPalette(entries: readonly PaletteEntry[]): string {
  const lines = readable(entries).map(
    (entry) => `  --color-${entry.id}: ${entry.code};${entry.name ? ` ${comment(entry.name)}` : ""}`,
  );
  return `${comment("Colors saved in Tintara")}\n:root {\n${lines.map((line) => `${line}\n`).join("")}}\n`;
}
