import { bBias, gBias, rBias, uToB, uToG, vToG, vToR, yGain } from "./space";

// @ts-ignore: decorator
@inline function clampByte(value: i32): u32 {
  return <u32>min(max(value >> 6, 0), 255);
}

/** One pixel word in the selected space: red in bits 0-7, green 8-15, blue 16-23, alpha 0xFF. */
// @ts-ignore: decorator
@inline export function yuvToWord(y: i32, u: i32, v: i32): u32 {
  const luma = <i32>(<u32>(y * 0x0101 * yGain) >> 16);
  const r = clampByte(luma + v * vToR - rBias);
  const g = clampByte(luma - (u * uToG + v * vToG) + gBias);
  const b = clampByte(luma + u * uToB - bBias);
  return 0xff000000 | (b << 16) | (g << 8) | r;
}
