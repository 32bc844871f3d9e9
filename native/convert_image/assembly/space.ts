// The colour space a conversion runs in: libyuv's YUV-to-RGB constants in 6-bit fixed point, the
// tables Chromium draws frames with, so a picked colour equals the one on screen. Set once per call.

export const BT601: i32 = 0;
export const BT709: i32 = 1;
export const BT2020: i32 = 2;

// Per matrix and range (row = matrix * 2 + fullRange): U to blue (capped at 2.0 in limited range,
// as libyuv caps it), U to green, V to green, V to red, luma gain, luma bias; then the vector
// kernel's exact 16-bit form of the luma scale (see simd.ts): its gain, and 1 where it adds.
const TABLE = memory.data<i32>([
  128, 25, 52, 102, 18997, -1160, 149, 0, // BT.601 limited: libyuv I601
  113, 22, 46, 90, 16320, 32, 128, 0, // BT.601 full: JPEG
  128, 14, 34, 115, 18997, -1160, 149, 0, // BT.709 limited: H709
  119, 12, 30, 101, 16320, 32, 128, 0, // BT.709 full: F709
  128, 12, 42, 107, 19003, -1160, 149, 1, // BT.2020 limited: 2020
  120, 11, 37, 94, 16320, 32, 128, 0, // BT.2020 full: V2020
]);

export let uToB: i32 = 0;
export let uToG: i32 = 0;
export let vToG: i32 = 0;
export let vToR: i32 = 0;
/** Luma scale: (y * 0x0101 * yGain) >> 16. */
export let yGain: i32 = 0;
export let bBias: i32 = 0;
export let gBias: i32 = 0;
export let rBias: i32 = 0;
export let lumaGain: i32 = 0;
export let lumaAdds: bool = false;

/** Selects the matrix and range of the next conversion; false for a code it does not know. */
export function selectSpace(matrix: i32, fullRange: i32): bool {
  if (<u32>matrix > <u32>BT2020 || <u32>fullRange > 1) return false;
  const row = TABLE + <usize>(matrix * 2 + fullRange) * 32;
  uToB = load<i32>(row);
  uToG = load<i32>(row, 4);
  vToG = load<i32>(row, 8);
  vToR = load<i32>(row, 12);
  yGain = load<i32>(row, 16);
  const yBias = load<i32>(row, 20);
  bBias = uToB * 128 - yBias;
  gBias = (uToG + vToG) * 128 + yBias;
  rBias = vToR * 128 - yBias;
  lumaGain = load<i32>(row, 24);
  lumaAdds = load<i32>(row, 28) != 0;
  return true;
}
