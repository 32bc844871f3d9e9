// The frame being converted. The converter runs one call at a time, so module globals serve.
export let lumaPlane: usize = 0;
export let uPlane: usize = 0;
export let vPlane: usize = 0;
export let chromaRowStride: usize = 0;
export let chromaPixelStride: usize = 0;
/** Plane 0's row stride: every byte of a luma row becomes a pixel, padding included. */
export let width: usize = 0;
export let height: usize = 0;
/** Bytes of a chroma plane that the converter may read: the last sample's offset plus one. */
export let chromaEnd: usize = 0;
export let output: usize = 0;

export function setFrame(
  y: usize, u: usize, v: usize, uvRowStride: usize, uvPixelStride: usize, yRowStride: usize, rows: usize, out: usize,
): void {
  lumaPlane = y;
  uPlane = u;
  vPlane = v;
  chromaRowStride = uvRowStride;
  chromaPixelStride = uvPixelStride;
  width = yRowStride;
  height = rows;
  output = out;
  chromaEnd = rows == 0 || yRowStride == 0
    ? 0
    : (((rows + 1) >> 1) - 1) * uvRowStride + (((yRowStride + 1) >> 1) - 1) * uvPixelStride + 1;
}

/** Address of the word for frame column x, row y: the image is the frame turned clockwise. */
// @ts-ignore: decorator
@inline export function wordAddress(x: usize, y: usize): usize {
  return output + ((x * height + height - 1 - y) << 2);
}
