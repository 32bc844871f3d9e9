import type { ConverterInput } from "./convert_image_reference.test_support";

/** A frame shape: plane 0's row stride (the converted width), height, chroma pixel stride. */
export interface FrameShape {
  readonly yRowStride: number;
  readonly height: number;
  readonly uvPixelStride: number;
  /** Bytes a chroma row takes beyond its samples. */
  readonly uvRowPadding?: number;
}

/** Deterministic bytes, so a failing case repeats. */
export function seededBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}

/**
 * Planes exactly as long as the converter's reads need: luma height x stride, and each chroma plane
 * ending at its last sample. With pixel stride 2 the chroma planes interleave in one buffer, V one
 * byte after U, as an NV12 camera hands them over.
 */
export function makeConverterInput(shape: FrameShape, seed = 1): ConverterInput {
  const { yRowStride, height, uvPixelStride, uvRowPadding = 0 } = shape;
  const chromaWidth = Math.ceil(yRowStride / 2);
  const chromaHeight = Math.ceil(height / 2);
  const uvRowStride = chromaWidth * uvPixelStride + uvRowPadding;
  const chromaBytes =
    height === 0 || yRowStride === 0 ? 0 : (chromaHeight - 1) * uvRowStride + (chromaWidth - 1) * uvPixelStride + 1;
  const y = seededBytes(height * yRowStride, seed);
  if (uvPixelStride === 2) {
    const uv = seededBytes(chromaBytes + 1, seed + 1);
    return {
      y,
      u: uv.subarray(0, chromaBytes),
      v: uv.subarray(1, chromaBytes + 1),
      uvRowStride,
      uvPixelStride,
      yRowStride,
      height,
    };
  }
  return {
    y,
    u: seededBytes(chromaBytes, seed + 1),
    v: seededBytes(chromaBytes, seed + 2),
    uvRowStride,
    uvPixelStride,
    yRowStride,
    height,
  };
}

/**
 * Shapes the converter must get right: odd and even sizes, tiny frames, padded rows, both layouts,
 * and frames tall enough to be converted in several bands.
 */
export const frameShapes: readonly FrameShape[] = [
  { yRowStride: 1, height: 1, uvPixelStride: 1 },
  { yRowStride: 1, height: 1, uvPixelStride: 2 },
  { yRowStride: 2, height: 2, uvPixelStride: 1 },
  { yRowStride: 2, height: 2, uvPixelStride: 2 },
  { yRowStride: 3, height: 5, uvPixelStride: 1 },
  { yRowStride: 5, height: 3, uvPixelStride: 2 },
  { yRowStride: 16, height: 2, uvPixelStride: 2 },
  { yRowStride: 16, height: 4, uvPixelStride: 1 },
  { yRowStride: 16, height: 4, uvPixelStride: 2 },
  { yRowStride: 18, height: 2, uvPixelStride: 2 },
  { yRowStride: 17, height: 7, uvPixelStride: 2 },
  { yRowStride: 33, height: 9, uvPixelStride: 1 },
  { yRowStride: 31, height: 6, uvPixelStride: 2 },
  { yRowStride: 48, height: 13, uvPixelStride: 1, uvRowPadding: 5 },
  { yRowStride: 64, height: 48, uvPixelStride: 2, uvRowPadding: 16 },
  { yRowStride: 35, height: 11, uvPixelStride: 3 },
  { yRowStride: 640, height: 480, uvPixelStride: 2 },
  { yRowStride: 641, height: 361, uvPixelStride: 1 },
  { yRowStride: 34, height: 1043, uvPixelStride: 2, uvRowPadding: 6 },
  { yRowStride: 40, height: 2111, uvPixelStride: 1 },
];
