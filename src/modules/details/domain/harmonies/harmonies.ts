import { colorSpace } from "../color/color_space";
import type { Rgb } from "../color/rgb";
import { turnHue } from "./hue_turn";

export interface Harmony {
  readonly name: string;
  /** The scheme's other colours, the colour itself left out. */
  readonly colors: readonly Rgb[];
}

// Hue turns of each scheme on the HSL wheel, as colour-scheme tools lay them out.
const schemes: readonly [string, readonly number[]][] = [
  ["Complementary", [180]],
  ["Analogous", [-30, 30]],
  ["Split complementary", [150, 210]],
  ["Triadic", [120, 240]],
  ["Square", [90, 180, 270]],
];

/**
 * The colour schemes built on this colour: its hue turned, saturation and lightness kept. None for a
 * grey, whose hue is undefined: every turn would give the grey back.
 */
export function harmoniesOf(rgb: Rgb): Harmony[] {
  if (rgb.r === rgb.g && rgb.g === rgb.b) return [];
  return schemes.map(([name, turns]) => ({ name, colors: turns.map((turn) => turnHue(rgb, turn)) }));
}

const steps = [0.25, 0.5, 0.75];

/** The colour mixed a quarter, half and three quarters of the way to white (tints) and to black (shades). */
export function tintsAndShadesOf(rgb: Rgb): { tints: Rgb[]; shades: Rgb[] } {
  const towards = (end: Rgb) => steps.map((amount) => colorSpace.mix(rgb, end, amount));
  return { tints: towards({ r: 255, g: 255, b: 255 }), shades: towards({ r: 0, g: 0, b: 0 }) };
}
