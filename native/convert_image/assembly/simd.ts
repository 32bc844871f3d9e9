import { chromaEnd, chromaPixelStride, chromaRowStride, height, lumaPlane, output, uPlane, vPlane, width } from "./frame";
import { bBias, gBias, lumaAdds, lumaGain, rBias, uToB, uToG, vToG, vToR } from "./space";

// Four converted rows of 16 pixels, 64 bytes a row, waiting to be turned.
const rows = memory.data(256, 16);

/** Whether every vector load of this frame stays inside the bytes the planes must have. */
export function vectorsFit(): bool {
  return chromaPixelStride == 1 || (chromaPixelStride == 2 && chromaEnd >= 16);
}

/**
 * Eight chroma samples as 16-bit lanes from `at`. Interleaved samples take the even bytes of 16;
 * where those 16 would run past the plane's last sample, the load starts one byte earlier instead.
 */
// @ts-ignore: decorator
@inline function chromaLanes(at: usize, offset: usize, end: usize, interleaved: bool): v128 {
  if (!interleaved) return v128.load8x8_u(at);
  if (offset + 16 <= end) return v128.and(v128.load(at), i16x8.splat(0xff));
  return i16x8.shr_u(v128.load(at - 1), 8);
}

/**
 * (y * 0x0101 * yGain) >> 16 for eight lanes of y, exactly, in 16 bits. For gain 18997 that is
 * (149y - c) >> 1 and for 16320 (128y - c) >> 1, where c is 1 below 162 and 2 from there (0 stays 0
 * through the saturating subtraction); for 19003 it is (149y + ((167y + 36) >> 12)) >> 1.
 */
// @ts-ignore: decorator
@inline function scaledLuma(y: v128, gain: v128, adds: bool): v128 {
  if (adds) {
    const d = i16x8.shr_u(i16x8.add(i16x8.mul(y, i16x8.splat(167)), i16x8.splat(36)), 12);
    return i16x8.shr_u(i16x8.add(i16x8.mul(y, gain), d), 1);
  }
  const c = i16x8.shr_u(i16x8.add(y, i16x8.splat(350)), 8);
  return i16x8.shr_u(i16x8.sub_sat_u(i16x8.mul(y, gain), c), 1);
}

/** One channel of 16 pixels: (luma + term) >> 6, clamped to a byte by the narrowing. */
// @ts-ignore: decorator
@inline function channel(lumaLow: v128, lumaHigh: v128, termLow: v128, termHigh: v128): v128 {
  return i8x16.narrow_i16x8_u(
    i16x8.shr_s(i16x8.add_sat_s(lumaLow, termLow), 6),
    i16x8.shr_s(i16x8.add_sat_s(lumaHigh, termHigh), 6),
  );
}

// @ts-ignore: decorator
@inline function duplicateLow(terms: v128): v128 {
  return v128.shuffle<u16>(terms, terms, 0, 8, 1, 9, 2, 10, 3, 11);
}

// @ts-ignore: decorator
@inline function duplicateHigh(terms: v128): v128 {
  return v128.shuffle<u16>(terms, terms, 4, 12, 5, 13, 6, 14, 7, 15);
}

/** Converts 16 luma bytes at `luma` into 16 pixel words at `dest`, given each pixel's chroma terms. */
// @ts-ignore: decorator
@inline function convertRow(
  luma: usize, bLow: v128, bHigh: v128, gLow: v128, gHigh: v128, rLow: v128, rHigh: v128, dest: usize,
  gain: v128, adds: bool,
): void {
  const y = v128.load(luma);
  const lumaLow = scaledLuma(i16x8.extend_low_i8x16_u(y), gain, adds);
  const lumaHigh = scaledLuma(i16x8.extend_high_i8x16_u(y), gain, adds);
  const r = channel(lumaLow, lumaHigh, rLow, rHigh);
  const g = channel(lumaLow, lumaHigh, gLow, gHigh);
  const b = channel(lumaLow, lumaHigh, bLow, bHigh);
  const a = i8x16.splat(-1);
  const rgLow = v128.shuffle<u8>(r, g, 0, 16, 1, 17, 2, 18, 3, 19, 4, 20, 5, 21, 6, 22, 7, 23);
  const rgHigh = v128.shuffle<u8>(r, g, 8, 24, 9, 25, 10, 26, 11, 27, 12, 28, 13, 29, 14, 30, 15, 31);
  const baLow = v128.shuffle<u8>(b, a, 0, 16, 1, 17, 2, 18, 3, 19, 4, 20, 5, 21, 6, 22, 7, 23);
  const baHigh = v128.shuffle<u8>(b, a, 8, 24, 9, 25, 10, 26, 11, 27, 12, 28, 13, 29, 14, 30, 15, 31);
  v128.store(dest, v128.shuffle<u16>(rgLow, baLow, 0, 8, 1, 9, 2, 10, 3, 11));
  v128.store(dest, v128.shuffle<u16>(rgLow, baLow, 4, 12, 5, 13, 6, 14, 7, 15), 16);
  v128.store(dest, v128.shuffle<u16>(rgHigh, baHigh, 0, 8, 1, 9, 2, 10, 3, 11), 32);
  v128.store(dest, v128.shuffle<u16>(rgHigh, baHigh, 4, 12, 5, 13, 6, 14, 7, 15), 48);
}

// @ts-ignore: decorator
@inline function blueTerms(u: v128, uToB: v128, bias: v128): v128 {
  return i16x8.sub(i16x8.mul(u, uToB), bias);
}

// @ts-ignore: decorator
@inline function greenTerms(u: v128, v: v128, uToG: v128, vToG: v128, bias: v128): v128 {
  return i16x8.sub(bias, i16x8.add(i16x8.mul(u, uToG), i16x8.mul(v, vToG)));
}

// @ts-ignore: decorator
@inline function redTerms(v: v128, vToR: v128, bias: v128): v128 {
  return i16x8.sub(i16x8.mul(v, vToR), bias);
}

/** Converts the two luma rows from `luma` that share eight chroma samples' terms. */
// @ts-ignore: decorator
@inline function convertRowPair(
  luma: usize, stride: usize, bTerms: v128, gTerms: v128, rTerms: v128, dest: usize, gain: v128, adds: bool,
): void {
  const bLow = duplicateLow(bTerms);
  const bHigh = duplicateHigh(bTerms);
  const gLow = duplicateLow(gTerms);
  const gHigh = duplicateHigh(gTerms);
  const rLow = duplicateLow(rTerms);
  const rHigh = duplicateHigh(rTerms);
  convertRow(luma, bLow, bHigh, gLow, gHigh, rLow, rHigh, dest, gain, adds);
  convertRow(luma + stride, bLow, bHigh, gLow, gHigh, rLow, rHigh, dest + 64, gain, adds);
}

/**
 * Turns four columns of the four buffered rows into four output runs of four words: the buffered
 * row 3 lands first in each run, and consecutive columns go to consecutive output rows.
 */
// @ts-ignore: decorator
@inline function storeTurned(column: usize, run: usize, rowBytes: usize): void {
  const d = v128.load(rows + column);
  const c = v128.load(rows + column, 64);
  const b = v128.load(rows + column, 128);
  const a = v128.load(rows + column, 192);
  const abLow = v128.shuffle<u32>(a, b, 0, 4, 1, 5);
  const abHigh = v128.shuffle<u32>(a, b, 2, 6, 3, 7);
  const cdLow = v128.shuffle<u32>(c, d, 0, 4, 1, 5);
  const cdHigh = v128.shuffle<u32>(c, d, 2, 6, 3, 7);
  v128.store(run, v128.shuffle<u64>(abLow, cdLow, 0, 2));
  v128.store(run + rowBytes, v128.shuffle<u64>(abLow, cdLow, 1, 3));
  v128.store(run + 2 * rowBytes, v128.shuffle<u64>(abHigh, cdHigh, 0, 2));
  v128.store(run + 3 * rowBytes, v128.shuffle<u64>(abHigh, cdHigh, 1, 3));
}

/**
 * Converts every whole 16 x 4 block, one 16-column strip at a time, so each pass writes 16 output
 * rows from end to start; whole strips beat square tiles here. Specialised on the chroma layout,
 * with the frame copied into locals, so the inner loop neither branches on it nor reloads it.
 */
// @ts-ignore: decorator
@inline function convertStrips(interleaved: bool, adds: bool): void {
  const gain = i16x8.splat(<i16>lumaGain);
  const ub = i16x8.splat(<i16>uToB);
  const ug = i16x8.splat(<i16>uToG);
  const vg = i16x8.splat(<i16>vToG);
  const vr = i16x8.splat(<i16>vToR);
  const bb = i16x8.splat(<i16>bBias);
  const gb = i16x8.splat(<i16>gBias);
  const rb = i16x8.splat(<i16>rBias);
  const y = lumaPlane;
  const u = uPlane;
  const v = vPlane;
  const stride = width;
  const chromaStride = chromaRowStride;
  const end = chromaEnd;
  const rowBytes = height << 2;
  const across = stride & ~15;
  const down = height & ~3;
  for (let x0: usize = 0; x0 < across; x0 += 16) {
    // Frame rows y0 + 3 down to y0 of columns x0.. land at this run of output row x0.
    let run = output + ((x0 * height + height - 4) << 2);
    let luma = y + x0;
    let chroma = interleaved ? x0 : x0 >> 1;
    for (let y0: usize = 0; y0 < down; y0 += 4) {
      const u0 = chromaLanes(u + chroma, chroma, end, interleaved);
      const v0 = chromaLanes(v + chroma, chroma, end, interleaved);
      convertRowPair(luma, stride, blueTerms(u0, ub, bb), greenTerms(u0, v0, ug, vg, gb), redTerms(v0, vr, rb), rows, gain, adds);
      const next = chroma + chromaStride;
      const u1 = chromaLanes(u + next, next, end, interleaved);
      const v1 = chromaLanes(v + next, next, end, interleaved);
      convertRowPair(luma + 2 * stride, stride, blueTerms(u1, ub, bb), greenTerms(u1, v1, ug, vg, gb), redTerms(v1, vr, rb), rows + 128, gain, adds);
      storeTurned(0, run, rowBytes);
      storeTurned(16, run + 4 * rowBytes, rowBytes);
      storeTurned(32, run + 8 * rowBytes, rowBytes);
      storeTurned(48, run + 12 * rowBytes, rowBytes);
      luma += 4 * stride;
      chroma += 2 * chromaStride;
      run -= 16;
    }
  }
}

// One function per layout and luma form, not branches: binaryen folds inlined copies that differ
// in one constant back into one loop that tests a flag.
function convertPlanar(): void {
  convertStrips(false, false);
}

function convertInterleaved(): void {
  convertStrips(true, false);
}

function convertPlanarAdding(): void {
  convertStrips(false, true);
}

function convertInterleavedAdding(): void {
  convertStrips(true, true);
}

export function convertBlocks(): void {
  if (lumaAdds) {
    if (chromaPixelStride == 1) convertPlanarAdding();
    else convertInterleavedAdding();
  } else if (chromaPixelStride == 1) convertPlanar();
  else convertInterleaved();
}
