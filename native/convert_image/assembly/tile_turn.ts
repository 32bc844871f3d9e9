import { chromaEnd, chromaPixelStride, chromaRowStride, lumaPlane, uPlane, vPlane, width } from "./frame";
import { TILE_ROWS, turnedLuma, turnedU, turnedV } from "./scratch";
import { turnChromaBlock } from "./turn_chroma";
import { turnBlock16 } from "./turn_luma";

/**
 * Turns frame columns [bx, bx + span) and the rows `depth` [d0, d0 + run) up from the bottom of the
 * even rows (`evenRows` of them) into the scratch. span and run are multiples of 16, bx and d0 even.
 */
// @ts-ignore: decorator
@inline function turnTile(
  bx: usize, span: usize, d0: usize, run: usize, evenRows: usize, interleaved: bool,
): void {
  // Every block of a row of blocks before the next row: each line of the planes is read whole
  // while it is in cache, and the reads walk up the planes one row after another.
  const stride = width;
  let bottom = lumaPlane + (evenRows - 1 - d0) * stride + bx;
  for (let d: usize = 0; d < run; d += 16) {
    for (let a: usize = 0; a < span; a += 16) {
      turnBlock16(bottom + a, stride, turnedLuma + a * TILE_ROWS + d, TILE_ROWS);
    }
    bottom -= 16 * stride;
  }
  const u = uPlane;
  const v = vPlane;
  const chromaStride = chromaRowStride;
  const pixelStride = chromaPixelStride;
  const end = chromaEnd;
  const halfRows = TILE_ROWS >> 1;
  let chromaBottom = ((evenRows >> 1) - 1 - (d0 >> 1)) * chromaStride + (bx >> 1) * pixelStride;
  for (let d: usize = 0; d < run >> 1; d += 8) {
    for (let a: usize = 0; a < span >> 1; a += 8) {
      const dest = a * halfRows + d;
      turnChromaBlock(
        u, v, chromaBottom + a * pixelStride, chromaStride, end, interleaved, turnedU + dest, turnedV + dest, halfRows,
      );
    }
    chromaBottom -= 8 * chromaStride;
  }
}

// One function per layout, not a branch: binaryen folds two inlined copies that differ in one
// constant back into one loop that tests a flag.
export function turnPlanarTile(bx: usize, span: usize, d0: usize, run: usize, evenRows: usize): void {
  turnTile(bx, span, d0, run, evenRows, false);
}

export function turnInterleavedTile(bx: usize, span: usize, d0: usize, run: usize, evenRows: usize): void {
  turnTile(bx, span, d0, run, evenRows, true);
}
