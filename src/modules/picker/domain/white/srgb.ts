import { apply, invert, type Matrix3, type Vector3 } from "../../../../core/utils/matrix3";

export { apply, invert, multiply, type Matrix3, type Vector3 } from "../../../../core/utils/matrix3";

/** Linear sRGB to CIE XYZ, D65 white (IEC 61966-2-1). */
export const srgbToXyz: Matrix3 = [
  0.4124564, 0.3575761, 0.1804375, 0.2126729, 0.7151522, 0.072175, 0.0193339, 0.119192, 0.9503041,
];

/** D65's white, Y = 1. */
export const d65White: Vector3 = [0.95047, 1, 1.08883];

export const xyzToSrgb = invert(srgbToXyz);

const decode = (v: number) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
const encode = (v: number) => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

/** The XYZ of a 0xRRGGBB colour. */
export const xyzOf = (rgb: number): Vector3 =>
  apply(srgbToXyz, [(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff].map((v) => decode(v / 255)) as never);

/** The 0xRRGGBB colour of an XYZ, clipped to sRGB and rounded to 8 bits a channel. */
export function rgbOf(xyz: Vector3): number {
  const [r, g, b] = apply(xyzToSrgb, xyz).map((v) => Math.round(255 * encode(Math.min(1, Math.max(0, v)))));
  return ((r! << 16) | (g! << 8) | b!) >>> 0;
}
