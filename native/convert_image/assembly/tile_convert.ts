import { height, output } from "./frame";
import { blueTerms, convertRow, duplicateHigh, duplicateLow, greenTerms, redTerms } from "./pixels";
import { TILE_ROWS, turnedLuma, turnedU, turnedV } from "./scratch";
import { bBias, gBias, lumaGain, rBias, uToB, uToG, vToG, vToR } from "./space";

/**
 * Converts the turned tile straight into result rows bx.. (frame columns), words `first + d0`.. of
 * each: two rows at a time, which share their chroma.
 */
// @ts-ignore: decorator
@inline function convertTile(bx: usize, span: usize, d0: usize, run: usize, first: usize, adds: bool): void {
  const gain = i16x8.splat(<i16>lumaGain);
  const ub = i16x8.splat(<i16>uToB);
  const ug = i16x8.splat(<i16>uToG);
  const vg = i16x8.splat(<i16>vToG);
  const vr = i16x8.splat(<i16>vToR);
  const bb = i16x8.splat(<i16>bBias);
  const gb = i16x8.splat(<i16>gBias);
  const rb = i16x8.splat(<i16>rBias);
  const rowBytes = height << 2;
  const halfRows = TILE_ROWS >> 1;
  for (let i: usize = 0; i < span; i += 2) {
    const luma = turnedLuma + i * TILE_ROWS;
    const chroma = (i >> 1) * halfRows;
    const dest = output + (bx + i) * rowBytes + ((first + d0) << 2);
    for (let d: usize = 0; d < run; d += 16) {
      const u = v128.load8x8_u(turnedU + chroma + (d >> 1));
      const v = v128.load8x8_u(turnedV + chroma + (d >> 1));
      const bTerms = blueTerms(u, ub, bb);
      const gTerms = greenTerms(u, v, ug, vg, gb);
      const rTerms = redTerms(v, vr, rb);
      const bLow = duplicateLow(bTerms);
      const bHigh = duplicateHigh(bTerms);
      const gLow = duplicateLow(gTerms);
      const gHigh = duplicateHigh(gTerms);
      const rLow = duplicateLow(rTerms);
      const rHigh = duplicateHigh(rTerms);
      const at = dest + (d << 2);
      convertRow(luma + d, bLow, bHigh, gLow, gHigh, rLow, rHigh, at, gain, adds);
      convertRow(luma + TILE_ROWS + d, bLow, bHigh, gLow, gHigh, rLow, rHigh, at + rowBytes, gain, adds);
    }
  }
}

// One function per luma form (see pixels.ts), not a branch in the loop.
export function convertTileSubtracting(bx: usize, span: usize, d0: usize, run: usize, first: usize): void {
  convertTile(bx, span, d0, run, first, false);
}

export function convertTileAdding(bx: usize, span: usize, d0: usize, run: usize, first: usize): void {
  convertTile(bx, span, d0, run, first, true);
}
