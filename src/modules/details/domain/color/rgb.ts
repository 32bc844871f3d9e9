import { hexToColor } from "../../../../core/utils/convert_hex_to_color";

/** An opaque sRGB colour, each channel a byte. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colour a stored code names, read as the list reads it; undefined when the code cannot be read. */
export function readColorCode(code: string): Rgb | undefined {
  let argb: number;
  try {
    argb = hexToColor(code);
  } catch {
    return undefined;
  }
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** "#RRGGBB" in upper case. */
export function hexCode({ r, g, b }: Rgb): string {
  return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}
