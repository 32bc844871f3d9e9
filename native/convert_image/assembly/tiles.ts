import { chromaEnd, chromaPixelStride, height, width } from "./frame";
import { TILE_COLUMNS, TILE_ROWS } from "./scratch";
import { lumaAdds } from "./space";
import { convertTileAdding, convertTileSubtracting } from "./tile_convert";
import { turnInterleavedTile, turnPlanarTile } from "./tile_turn";

/** Whether the vector kernel can take this frame, every load inside the bytes the planes must have. */
export function vectorsFit(): bool {
  if ((width & ~1) < 16 || (height & ~1) < 16) return false;
  return chromaPixelStride == 1 || (chromaPixelStride == 2 && chromaEnd >= 16);
}

/** A tile's length: `wanted` rounded up to a multiple of 16, at most `cap` and what `limit` holds. */
// @ts-ignore: decorator
@inline function tileLength(wanted: usize, cap: usize, limit: usize): usize {
  return min(min(cap, (wanted + 15) & ~15), limit & ~15);
}

/**
 * Converts the frame's even columns by its even rows (from the bottom; an odd last row and column
 * are left to the scalar path) in tiles, each turned into the scratch and then converted straight.
 * The last tile of a band or a column is moved back to overlap its neighbour instead of being cut.
 */
export function convertTiles(): void {
  const evenColumns = width & ~1;
  const evenRows = height & ~1;
  const first = height & 1;
  const interleaved = chromaPixelStride == 2;
  const adds = lumaAdds;
  for (let x: usize = 0; x < evenColumns; ) {
    const span = tileLength(evenColumns - x, TILE_COLUMNS, evenColumns);
    const bx = min(x, evenColumns - span);
    x = bx + span;
    for (let d: usize = 0; d < evenRows; ) {
      const run = tileLength(evenRows - d, TILE_ROWS, evenRows);
      const d0 = min(d, evenRows - run);
      d = d0 + run;
      if (interleaved) turnInterleavedTile(bx, span, d0, run, evenRows);
      else turnPlanarTile(bx, span, d0, run, evenRows);
      if (adds) convertTileAdding(bx, span, d0, run, first);
      else convertTileSubtracting(bx, span, d0, run, first);
    }
  }
}
