/** A 3 × 3 matrix, row after row. */
export type Matrix3 = readonly [number, number, number, number, number, number, number, number, number];
export type Vector3 = readonly [number, number, number];

/** Linear sRGB to CIE XYZ, D65 white (IEC 61966-2-1). */
export const srgbToXyz: Matrix3 = [
  0.4124564, 0.3575761, 0.1804375, 0.2126729, 0.7151522, 0.072175, 0.0193339, 0.119192, 0.9503041,
];

/** D65's white, Y = 1. */
export const d65White: Vector3 = [0.95047, 1, 1.08883];

export const apply = (m: Matrix3, [x, y, z]: Vector3): Vector3 => [
  m[0] * x + m[1] * y + m[2] * z,
  m[3] * x + m[4] * y + m[5] * z,
  m[6] * x + m[7] * y + m[8] * z,
];

export const multiply = (a: Matrix3, b: Matrix3): Matrix3 =>
  Array.from({ length: 9 }, (_, i) => {
    const [row, column] = [Math.trunc(i / 3), i % 3];
    return a[row * 3]! * b[column]! + a[row * 3 + 1]! * b[3 + column]! + a[row * 3 + 2]! * b[6 + column]!;
  }) as unknown as Matrix3;

export function invert(m: Matrix3): Matrix3 {
  const [a, b, c, d, e, f, g, h, i] = m;
  const det = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  return [
    (e * i - f * h) / det,
    (c * h - b * i) / det,
    (b * f - c * e) / det,
    (f * g - d * i) / det,
    (a * i - c * g) / det,
    (c * d - a * f) / det,
    (d * h - e * g) / det,
    (b * g - a * h) / det,
    (a * e - b * d) / det,
  ];
}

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
