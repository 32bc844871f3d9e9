import { high16, high32, high8, low16, low32, low64, low8 } from "./unpack";

/**
 * The 16 bytes at `at`, `offset` bytes into a plane whose reads must stay below `end`: where the 16
 * would run past it, the load starts one byte earlier and shifts down, so only the last byte (never a
 * sample of an interleaved plane) is unknown.
 */
// @ts-ignore: decorator
@inline function load16(at: usize, offset: usize, end: usize): v128 {
  if (offset + 16 <= end) return v128.load(at);
  const early = v128.load(at - 1);
  return v128.shuffle<u8>(early, early, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 15);
}

/** Eight samples of U then eight of V, `offset` bytes into each plane. */
// @ts-ignore: decorator
@inline function chromaRow(u: usize, v: usize, offset: usize, end: usize, interleaved: bool): v128 {
  if (!interleaved) return low64(v128.load64_zero(u + offset), v128.load64_zero(v + offset));
  const us = load16(u + offset, offset, end);
  const vs = load16(v + offset, offset, end);
  return v128.shuffle<u8>(us, vs, 0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30);
}

/**
 * Turns eight samples by eight rows of both chroma planes clockwise. `bottom` is the offset in each
 * plane of the block's last row, the rows above it `stride` bytes apart; block column q becomes
 * the eight bytes at destU + q * destStride (and destV), the bottom row's sample first.
 */
// @ts-ignore: decorator
@inline export function turnChromaBlock(
  u: usize, v: usize, bottom: usize, stride: usize, end: usize, interleaved: bool,
  destU: usize, destV: usize, destStride: usize,
): void {
  const r0 = chromaRow(u, v, bottom, end, interleaved);
  const r1 = chromaRow(u, v, bottom - stride, end, interleaved);
  const r2 = chromaRow(u, v, bottom - 2 * stride, end, interleaved);
  const r3 = chromaRow(u, v, bottom - 3 * stride, end, interleaved);
  const r4 = chromaRow(u, v, bottom - 4 * stride, end, interleaved);
  const r5 = chromaRow(u, v, bottom - 5 * stride, end, interleaved);
  const r6 = chromaRow(u, v, bottom - 6 * stride, end, interleaved);
  const r7 = chromaRow(u, v, bottom - 7 * stride, end, interleaved);
  // Rows in pairs: a0 holds U of rows 0 and 1, a1 their V.
  const a0 = low8(r0, r1), a1 = high8(r0, r1), a2 = low8(r2, r3), a3 = high8(r2, r3);
  const a4 = low8(r4, r5), a5 = high8(r4, r5), a6 = low8(r6, r7), a7 = high8(r6, r7);
  // In fours: b0 holds U columns 0-3 of rows 0-3, b1 U 4-7, b2 V 0-3, b3 V 4-7.
  const b0 = low16(a0, a2), b1 = high16(a0, a2), b2 = low16(a1, a3), b3 = high16(a1, a3);
  const b4 = low16(a4, a6), b5 = high16(a4, a6), b6 = low16(a5, a7), b7 = high16(a5, a7);
  // In eights: two turned columns a vector, U columns 0-1 first.
  const u01 = low32(b0, b4), u23 = high32(b0, b4), u45 = low32(b1, b5), u67 = high32(b1, b5);
  const v01 = low32(b2, b6), v23 = high32(b2, b6), v45 = low32(b3, b7), v67 = high32(b3, b7);
  v128.store64_lane(destU, u01, 0);
  v128.store64_lane(destU + destStride, u01, 1);
  v128.store64_lane(destU + 2 * destStride, u23, 0);
  v128.store64_lane(destU + 3 * destStride, u23, 1);
  v128.store64_lane(destU + 4 * destStride, u45, 0);
  v128.store64_lane(destU + 5 * destStride, u45, 1);
  v128.store64_lane(destU + 6 * destStride, u67, 0);
  v128.store64_lane(destU + 7 * destStride, u67, 1);
  v128.store64_lane(destV, v01, 0);
  v128.store64_lane(destV + destStride, v01, 1);
  v128.store64_lane(destV + 2 * destStride, v23, 0);
  v128.store64_lane(destV + 3 * destStride, v23, 1);
  v128.store64_lane(destV + 4 * destStride, v45, 0);
  v128.store64_lane(destV + 5 * destStride, v45, 1);
  v128.store64_lane(destV + 6 * destStride, v67, 0);
  v128.store64_lane(destV + 7 * destStride, v67, 1);
}
