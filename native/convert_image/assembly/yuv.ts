// BT.601 limited range in 6-bit fixed point, rounding bias included: the integer form Chromium's
// libyuv uses to draw I420 frames, so a picked colour equals the one on screen.
export const Y_GAIN: i32 = 18997; // round(1.164 * 64 * 256 * 256 / 257)
export const Y_BIAS: i32 = -1160; // 1.164 * 64 * -16 + 32
export const U_TO_B: i32 = 128; // 2.018 * 64, capped as libyuv caps it
export const U_TO_G: i32 = 25;
export const V_TO_G: i32 = 52;
export const V_TO_R: i32 = 102;
export const B_BIAS: i32 = U_TO_B * 128 - Y_BIAS;
export const G_BIAS: i32 = (U_TO_G + V_TO_G) * 128 + Y_BIAS;
export const R_BIAS: i32 = V_TO_R * 128 - Y_BIAS;

// @ts-ignore: decorator
@inline function clampByte(value: i32): u32 {
  return <u32>min(max(value >> 6, 0), 255);
}

/** One pixel word: red in bits 0-7, green 8-15, blue 16-23, alpha 0xFF. */
// @ts-ignore: decorator
@inline export function yuvToWord(y: i32, u: i32, v: i32): u32 {
  const luma = <i32>(<u32>(y * 0x0101 * Y_GAIN) >> 16);
  const r = clampByte(luma + v * V_TO_R - R_BIAS);
  const g = clampByte(luma - (u * U_TO_G + v * V_TO_G) + G_BIAS);
  const b = clampByte(luma + u * U_TO_B - B_BIAS);
  return 0xff000000 | (b << 16) | (g << 8) | r;
}
