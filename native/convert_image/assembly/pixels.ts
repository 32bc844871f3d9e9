import { high16, high8, low16, low8 } from "./unpack";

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
@inline export function blueTerms(u: v128, uToB: v128, bias: v128): v128 {
  return i16x8.sub(i16x8.mul(u, uToB), bias);
}

// @ts-ignore: decorator
@inline export function greenTerms(u: v128, v: v128, uToG: v128, vToG: v128, bias: v128): v128 {
  return i16x8.sub(bias, i16x8.add(i16x8.mul(u, uToG), i16x8.mul(v, vToG)));
}

// @ts-ignore: decorator
@inline export function redTerms(v: v128, vToR: v128, bias: v128): v128 {
  return i16x8.sub(i16x8.mul(v, vToR), bias);
}

/** The terms of chroma samples 0-3, each twice: two pixels share a sample. */
// @ts-ignore: decorator
@inline export function duplicateLow(terms: v128): v128 {
  return low16(terms, terms);
}

// @ts-ignore: decorator
@inline export function duplicateHigh(terms: v128): v128 {
  return high16(terms, terms);
}

/** Converts 16 luma bytes at `luma` into 16 pixel words at `dest`, given each pixel's chroma terms. */
// @ts-ignore: decorator
@inline export function convertRow(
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
  const rgLow = low8(r, g);
  const rgHigh = high8(r, g);
  const baLow = low8(b, a);
  const baHigh = high8(b, a);
  v128.store(dest, low16(rgLow, baLow));
  v128.store(dest, high16(rgLow, baLow), 16);
  v128.store(dest, low16(rgHigh, baHigh), 32);
  v128.store(dest, high16(rgHigh, baHigh), 48);
}
