/**
 * CIE L*a*b* (D65) of 8-bit sRGB into an array, the same arithmetic in the same order as the colour
 * library's rgb → lrgb → xyz65 → lab65, so every value is bit for bit what `colorSpace.lab` gives, only
 * without an object a step: the names list needs some 30,000 of them before its first lookup.
 */
const linear = Float64Array.from({ length: 256 }, (_, byte) => {
  const channel = byte / 255;
  return channel <= 0.04045 ? channel / 12.92 : Math.pow((channel + 0.055) / 1.055, 2.4);
});
const whiteX = 0.3127 / 0.329;
const whiteZ = (1 - 0.3127 - 0.329) / 0.329;
const k = Math.pow(29, 3) / Math.pow(3, 3);
const e = Math.pow(6, 3) / Math.pow(29, 3);
const f = (value: number) => (value > e ? Math.cbrt(value) : (k * value + 16) / 116);

/** Writes L*, a*, b* of the colour `r`, `g`, `b` (bytes) at `into[at]`, `into[at + 1]`, `into[at + 2]`. */
export function byteLabInto(r: number, g: number, b: number, into: Float64Array, at: number): void {
  const lr = linear[r] as number;
  const lg = linear[g] as number;
  const lb = linear[b] as number;
  const x = 0.4123907992659593 * lr + 0.357584339383878 * lg + 0.1804807884018343 * lb;
  const y = 0.2126390058715102 * lr + 0.715168678767756 * lg + 0.0721923153607337 * lb;
  const z = 0.0193308187155918 * lr + 0.119194779794626 * lg + 0.9505321522496607 * lb;
  const f0 = f(x / whiteX);
  const f1 = f(y / 1);
  const f2 = f(z / whiteZ);
  into[at] = 116 * f1 - 16;
  // A grey has no chroma: the library clears the rounding noise, and so does this.
  const grey = r === g && g === b;
  into[at + 1] = grey ? 0 : 500 * (f0 - f1);
  into[at + 2] = grey ? 0 : 200 * (f1 - f2);
}
