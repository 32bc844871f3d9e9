import { oneLine, type PaletteEntry } from "./palette_entry";
import { piecewise } from "./palette_writer";

/** A comment that no name can close early. */
const comment = (text: string) => `/* ${oneLine(text).replaceAll("*/", "* /")} */`;

const property = ({ id, code, name, rgb }: PaletteEntry) =>
  rgb === null ? undefined : `  --color-${id}: ${code};${name ? ` ${comment(name)}` : ""}\n`;

/** CSS custom properties on :root, one per readable colour, named by its id; unreadable codes are left out. */
export const cssPalette = piecewise(
  property,
  (properties) => `${comment("Colors saved in Tintara")}\n:root {\n${properties.join("")}}\n`,
);
