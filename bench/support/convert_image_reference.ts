/** The converter's inputs, as the bridge passes them. */
export interface ConverterInput {
  readonly y: Uint8Array;
  readonly u: Uint8Array;
  readonly v: Uint8Array;
  readonly uvRowStride: number;
  readonly uvPixelStride: number;
  readonly yRowStride: number;
  readonly height: number;
}

function clampByte(value: number): number {
  return Math.min(Math.max(value >> 6, 0), 255);
}

/** BT.601 limited range in libyuv's 6-bit fixed point; red in bits 0-7, alpha 0xFF. */
export function yuvToWordReference(y: number, u: number, v: number): number {
  const luma = Math.floor((y * 0x0101 * 18997) / 65536);
  const r = clampByte(luma + v * 102 - (102 * 128 + 1160));
  const g = clampByte(luma - (u * 25 + v * 52) + (77 * 128 - 1160));
  const b = clampByte(luma + u * 128 - (128 * 128 + 1160));
  return (0xff000000 | (b << 16) | (g << 8) | r) >>> 0;
}

/**
 * Plain scalar conversion, one pixel at a time in frame order: the oracle for the wasm converter and
 * the baseline of its benchmark. The result is height wide and yRowStride tall, the frame turned
 * clockwise.
 */
export function convertImageReference(input: ConverterInput): Uint32Array {
  const { y, u, v, uvRowStride, uvPixelStride, yRowStride: width, height } = input;
  const out = new Uint32Array(width * height);
  for (let row = 0; row < height; row++) {
    const chromaRow = (row >> 1) * uvRowStride;
    for (let x = 0; x < width; x++) {
      const chroma = chromaRow + (x >> 1) * uvPixelStride;
      out[x * height + height - 1 - row] = yuvToWordReference(y[row * width + x]!, u[chroma]!, v[chroma]!);
    }
  }
  return out;
}
