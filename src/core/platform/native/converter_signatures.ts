/** `convertImage(y, u, v, uvRowStride, uvPixelStride, yRowStride, height) -> words`, 0 for none. */
export type ConvertImage = (
  y: number,
  u: number,
  v: number,
  uvRowStride: number,
  uvPixelStride: number,
  yRowStride: number,
  height: number,
) => number;

/** `convertImage` in a named colour space: matrix 0 BT.601, 1 BT.709, 2 BT.2020; fullRange 0 or 1. */
export type ConvertImageInColorSpace = (
  ...args: [...Parameters<ConvertImage>, matrix: number, fullRange: number]
) => number;
