import { chromaEnd, chromaPixelStride, chromaRowStride, height, lumaPlane, output, uPlane, vPlane, width } from "./frame";
import { blueTerms, convertRow, duplicateHigh, duplicateLow, greenTerms, redTerms } from "./pixels";
import { bBias, gBias, lumaAdds, lumaGain, rBias, uToB, uToG, vToG, vToR } from "./space";
import { high32, high64, low32, low64 } from "./unpack";

// Four converted rows of 16 pixels, 64 bytes a row, waiting to be turned.
const rows = memory.data(256, 16);

// Luma bytes a band spans at most. Strips run up one band at a time, so the plane lines and pages
// that neighbouring strips share are still in cache and in the TLB when the next strip comes to
// them; within that, the taller a band, the longer each output row's unbroken run.
const BAND_BYTES: usize = 4 << 20;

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
  const abLow = low32(a, b);
  const abHigh = high32(a, b);
  const cdLow = low32(c, d);
  const cdHigh = high32(c, d);
  v128.store(run, low64(abLow, cdLow));
  v128.store(run + rowBytes, high64(abLow, cdLow));
  v128.store(run + 2 * rowBytes, low64(abHigh, cdHigh));
  v128.store(run + 3 * rowBytes, high64(abHigh, cdHigh));
}

/**
 * Converts every whole 16 x 4 block, band by band, one 16-column strip at a time, so each pass
 * writes 16 output rows from start to end (the strip runs up the frame); whole strips beat square
 * tiles here. Specialised on the chroma layout and luma form, with the frame and the space's
 * constants in locals, so the inner loop neither branches on them nor reloads them.
 */
// @ts-ignore: decorator
@inline function convertStrips(interleaved: bool, shared: bool, adds: bool): void {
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
  // Bands of equal height, so the last is not a sliver.
  const bands = (down * stride + BAND_BYTES - 1) / BAND_BYTES;
  // At least one block high, however wide a row is.
  const bandRows: usize = bands == 0 ? 4 : max((down / bands + 3) & ~3, 4);
  for (let band: usize = 0; band < down; band += bandRows) {
    const bandEnd = min(band + bandRows, down);
    for (let x0: usize = 0; x0 < across; x0 += 16) {
      // The band's last four frame rows of columns x0.. land at this run of output row x0.
      let run = output + ((x0 * height + height - bandEnd) << 2);
      let luma = y + (bandEnd - 4) * stride + x0;
      let chroma = ((bandEnd - 4) >> 1) * chromaStride + (interleaved ? x0 : x0 >> 1);
      for (let y0 = band; y0 < bandEnd; y0 += 4) {
        let u0: v128, v0: v128, u1: v128, v1: v128;
        const next = chroma + chromaStride;
        if (shared && next + 16 <= end) {
          // V is U's next byte: one load carries both.
          const pairs0 = v128.load(u + chroma);
          const pairs1 = v128.load(u + next);
          u0 = v128.and(pairs0, i16x8.splat(0xff));
          v0 = i16x8.shr_u(pairs0, 8);
          u1 = v128.and(pairs1, i16x8.splat(0xff));
          v1 = i16x8.shr_u(pairs1, 8);
        } else {
          u0 = chromaLanes(u + chroma, chroma, end, interleaved);
          v0 = chromaLanes(v + chroma, chroma, end, interleaved);
          u1 = chromaLanes(u + next, next, end, interleaved);
          v1 = chromaLanes(v + next, next, end, interleaved);
        }
        const b0 = blueTerms(u0, ub, bb);
        convertRowPair(luma, stride, b0, greenTerms(u0, v0, ug, vg, gb), redTerms(v0, vr, rb), rows, gain, adds);
        const b1 = blueTerms(u1, ub, bb);
        const lower = luma + 2 * stride;
        convertRowPair(lower, stride, b1, greenTerms(u1, v1, ug, vg, gb), redTerms(v1, vr, rb), rows + 128, gain, adds);
        storeTurned(0, run, rowBytes);
        storeTurned(16, run + 4 * rowBytes, rowBytes);
        storeTurned(32, run + 8 * rowBytes, rowBytes);
        storeTurned(48, run + 12 * rowBytes, rowBytes);
        luma -= 4 * stride;
        chroma -= 2 * chromaStride;
        run += 16;
      }
    }
  }
}

// One function per layout and luma form, not branches: binaryen folds inlined copies that differ
// in one constant back into one loop that tests a flag.
function convertPlanar(): void {
  convertStrips(false, false, false);
}

function convertInterleaved(): void {
  convertStrips(true, false, false);
}

function convertShared(): void {
  convertStrips(true, true, false);
}

function convertPlanarAdding(): void {
  convertStrips(false, false, true);
}

function convertInterleavedAdding(): void {
  convertStrips(true, false, true);
}

function convertSharedAdding(): void {
  convertStrips(true, true, true);
}

export function convertBlocks(): void {
  const shared = vPlane == uPlane + 1;
  if (lumaAdds) {
    if (chromaPixelStride == 1) convertPlanarAdding();
    else if (shared) convertSharedAdding();
    else convertInterleavedAdding();
  } else if (chromaPixelStride == 1) convertPlanar();
  else if (shared) convertShared();
  else convertInterleaved();
}
