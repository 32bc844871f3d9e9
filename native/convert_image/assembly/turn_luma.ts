import { high16, high32, high64, high8, low16, low32, low64, low8 } from "./unpack";

/**
 * Turns a 16 x 16 block of bytes clockwise: `bottom` is the block's last row, the rows above it
 * `stride` bytes apart; block column q becomes the 16 bytes at dest + q * destStride, the bottom
 * row's byte first. Four rounds of unpacks, as wide as the data they pair.
 */
// @ts-ignore: decorator
@inline export function turnBlock16(bottom: usize, stride: usize, dest: usize, destStride: usize): void {
  const r0 = v128.load(bottom);
  const r1 = v128.load(bottom - stride);
  const r2 = v128.load(bottom - 2 * stride);
  const r3 = v128.load(bottom - 3 * stride);
  const r4 = v128.load(bottom - 4 * stride);
  const r5 = v128.load(bottom - 5 * stride);
  const r6 = v128.load(bottom - 6 * stride);
  const r7 = v128.load(bottom - 7 * stride);
  const r8 = v128.load(bottom - 8 * stride);
  const r9 = v128.load(bottom - 9 * stride);
  const r10 = v128.load(bottom - 10 * stride);
  const r11 = v128.load(bottom - 11 * stride);
  const r12 = v128.load(bottom - 12 * stride);
  const r13 = v128.load(bottom - 13 * stride);
  const r14 = v128.load(bottom - 14 * stride);
  const r15 = v128.load(bottom - 15 * stride);
  // Rows in pairs: a0 holds columns 0-7 of rows 0 and 1, a1 columns 8-15.
  const a0 = low8(r0, r1), a1 = high8(r0, r1), a2 = low8(r2, r3), a3 = high8(r2, r3);
  const a4 = low8(r4, r5), a5 = high8(r4, r5), a6 = low8(r6, r7), a7 = high8(r6, r7);
  const a8 = low8(r8, r9), a9 = high8(r8, r9), a10 = low8(r10, r11), a11 = high8(r10, r11);
  const a12 = low8(r12, r13), a13 = high8(r12, r13), a14 = low8(r14, r15), a15 = high8(r14, r15);
  // In fours: b0 holds columns 0-3 of rows 0-3, b1 columns 4-7, b2 8-11, b3 12-15.
  const b0 = low16(a0, a2), b1 = high16(a0, a2), b2 = low16(a1, a3), b3 = high16(a1, a3);
  const b4 = low16(a4, a6), b5 = high16(a4, a6), b6 = low16(a5, a7), b7 = high16(a5, a7);
  const b8 = low16(a8, a10), b9 = high16(a8, a10), b10 = low16(a9, a11), b11 = high16(a9, a11);
  const b12 = low16(a12, a14), b13 = high16(a12, a14), b14 = low16(a13, a15), b15 = high16(a13, a15);
  // In eights: c0 holds columns 0-1 of rows 0-7, c1 columns 2-3, and so on.
  const c0 = low32(b0, b4), c1 = high32(b0, b4), c2 = low32(b1, b5), c3 = high32(b1, b5);
  const c4 = low32(b2, b6), c5 = high32(b2, b6), c6 = low32(b3, b7), c7 = high32(b3, b7);
  const c8 = low32(b8, b12), c9 = high32(b8, b12), c10 = low32(b9, b13), c11 = high32(b9, b13);
  const c12 = low32(b10, b14), c13 = high32(b10, b14), c14 = low32(b11, b15), c15 = high32(b11, b15);
  v128.store(dest, low64(c0, c8));
  v128.store(dest + destStride, high64(c0, c8));
  v128.store(dest + 2 * destStride, low64(c1, c9));
  v128.store(dest + 3 * destStride, high64(c1, c9));
  v128.store(dest + 4 * destStride, low64(c2, c10));
  v128.store(dest + 5 * destStride, high64(c2, c10));
  v128.store(dest + 6 * destStride, low64(c3, c11));
  v128.store(dest + 7 * destStride, high64(c3, c11));
  v128.store(dest + 8 * destStride, low64(c4, c12));
  v128.store(dest + 9 * destStride, high64(c4, c12));
  v128.store(dest + 10 * destStride, low64(c5, c13));
  v128.store(dest + 11 * destStride, high64(c5, c13));
  v128.store(dest + 12 * destStride, low64(c6, c14));
  v128.store(dest + 13 * destStride, high64(c6, c14));
  v128.store(dest + 14 * destStride, low64(c7, c15));
  v128.store(dest + 15 * destStride, high64(c7, c15));
}
