import { apply, d65White, invert, type Matrix3, multiply, rgbOf, type Vector3, xyzOf } from "./srgb";
import { distanceFromPlanckian } from "./planckian";

const bradford: Matrix3 = [0.8951, 0.2664, -0.1614, -0.7502, 1.7135, 0.0367, 0.0389, -0.0685, 1.0296];
const bradfordInverse = invert(bradford);

/**
 * Darkest reference taken (relative luminance Y): below it the camera's 8-bit steps and noise are
 * a large part of each channel, and the correction would magnify them.
 */
export const darkestWhite = 0.1;
/**
 * Furthest a reference may lie from the black-body locus (Δuv, CIE 1960), and the colour
 * temperatures it must lie between: paper under a warm household lamp to deep blue shade. Light from
 * real sources sits close to that locus; a colour further off is a coloured surface, not a white.
 */
export const mostOffNeutral = 0.02;
export const warmestWhite = 2200;
export const coolestWhite = 12000;

/** Why a colour cannot be the white reference. */
export type WhiteRefusal = "tooDark" | "notNeutral";

/** Adapts colours seen under the reference's light to daylight, keeping the reference's lightness. */
export interface WhiteReference {
  readonly color: number;
  /** `rgb` (0xRRGGBB) as seen in daylight: Bradford from the reference's XYZ to D65 at its Y. */
  adapt(rgb: number): number;
}

/** Bradford's matrix in XYZ from the white `from` to the white `to`. */
export function bradfordAdaptation(from: Vector3, to: Vector3): Matrix3 {
  const [s, d] = [apply(bradford, from), apply(bradford, to)];
  const scale: Matrix3 = [d[0] / s[0], 0, 0, 0, d[1] / s[1], 0, 0, 0, d[2] / s[2]];
  return multiply(bradfordInverse, multiply(scale, bradford));
}

/** The reference `color` (0xRRGGBB) gives, or why it is refused. */
export function whiteReference(color: number): WhiteReference | WhiteRefusal {
  const white = xyzOf(color);
  const luminance = white[1];
  if (luminance < darkestWhite) return "tooDark";
  const { offLocus, temperature } = distanceFromPlanckian(white);
  if (offLocus > mostOffNeutral || temperature < warmestWhite || temperature > coolestWhite) return "notNeutral";
  const matrix = bradfordAdaptation(white, [d65White[0] * luminance, luminance, d65White[2] * luminance]);
  return { color, adapt: (rgb) => rgbOf(apply(matrix, xyzOf(rgb))) };
}
