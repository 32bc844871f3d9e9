import "./trap";
import { setFrame, width, height } from "./frame";
import { malloc } from "./heap";
import { convertScalar } from "./scalar";
import { convertBlocks, vectorsFit } from "./strips";
import { BT601, selectSpace } from "./space";

export { malloc, free } from "./heap";

// Above this many words the result's byte count no longer fits the heap.
const MAX_WORDS: u64 = 268435455;

function convertInSelectedSpace(
  y: usize, u: usize, v: usize, uvRowStride: i32, uvPixelStride: i32, yRowStride: i32, rows: i32,
): usize {
  if ((uvRowStride | uvPixelStride | yRowStride | rows) < 0) return 0;
  const words = <u64>rows * <u64>yRowStride;
  if (words > MAX_WORDS) return 0;
  const out = malloc(<usize>words << 2);
  if (out == 0) return 0;
  setFrame(y, u, v, uvRowStride, uvPixelStride, yRowStride, rows, out);
  if (!vectorsFit()) {
    convertScalar(0, width, 0, height);
    return out;
  }
  convertBlocks();
  const across = width & ~15;
  const down = height & ~3;
  convertScalar(across, width, 0, height);
  convertScalar(0, across, down, height);
  return out;
}

/**
 * Converts a YUV 4:2:0 frame in BT.601 limited range to height x yRowStride pixel words (the frame
 * turned clockwise), in a heap block the caller frees. Both chroma planes are read with plane 1's
 * strides. Returns 0 for negative arguments or when the heap cannot supply the result.
 */
export function convertImage(
  y: usize, u: usize, v: usize, uvRowStride: i32, uvPixelStride: i32, yRowStride: i32, rows: i32,
): usize {
  selectSpace(BT601, 0);
  return convertInSelectedSpace(y, u, v, uvRowStride, uvPixelStride, yRowStride, rows);
}

/**
 * `convertImage` in a named space: matrix 0 BT.601, 1 BT.709, 2 BT.2020 (non-constant luminance);
 * fullRange 0 limited, 1 full. Returns 0 as `convertImage` does, and for a code it does not know.
 */
export function convertImageInColorSpace(
  y: usize, u: usize, v: usize, uvRowStride: i32, uvPixelStride: i32, yRowStride: i32, rows: i32,
  matrix: i32, fullRange: i32,
): usize {
  if (!selectSpace(matrix, fullRange)) return 0;
  return convertInSelectedSpace(y, u, v, uvRowStride, uvPixelStride, yRowStride, rows);
}
