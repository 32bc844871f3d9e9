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

/** A YUV-to-RGB matrix and range in libyuv's 6-bit fixed point, with the converter's codes for it. */
export interface ColorSpaceCase {
  readonly name: string;
  readonly matrix: number;
  readonly fullRange: number;
  readonly uToB: number;
  readonly uToG: number;
  readonly vToG: number;
  readonly vToR: number;
  /** Luma scale: (y * 0x0101 * yGain) >> 16. */
  readonly yGain: number;
  readonly yBias: number;
}

// libyuv's published constants (I601, JPEG, H709, F709, 2020, V2020); blue gain capped at 2.0 in
// limited range, as libyuv caps it.
export const colorSpaces: readonly ColorSpaceCase[] = [
  {
    name: "BT.601 limited",
    matrix: 0,
    fullRange: 0,
    uToB: 128,
    uToG: 25,
    vToG: 52,
    vToR: 102,
    yGain: 18997,
    yBias: -1160,
  },
  { name: "BT.601 full", matrix: 0, fullRange: 1, uToB: 113, uToG: 22, vToG: 46, vToR: 90, yGain: 16320, yBias: 32 },
  {
    name: "BT.709 limited",
    matrix: 1,
    fullRange: 0,
    uToB: 128,
    uToG: 14,
    vToG: 34,
    vToR: 115,
    yGain: 18997,
    yBias: -1160,
  },
  { name: "BT.709 full", matrix: 1, fullRange: 1, uToB: 119, uToG: 12, vToG: 30, vToR: 101, yGain: 16320, yBias: 32 },
  {
    name: "BT.2020 limited",
    matrix: 2,
    fullRange: 0,
    uToB: 128,
    uToG: 12,
    vToG: 42,
    vToR: 107,
    yGain: 19003,
    yBias: -1160,
  },
  { name: "BT.2020 full", matrix: 2, fullRange: 1, uToB: 120, uToG: 11, vToG: 37, vToR: 94, yGain: 16320, yBias: 32 },
];

export const bt601Limited = colorSpaces[0]!;

function clampByte(value: number): number {
  return Math.min(Math.max(value >> 6, 0), 255);
}

/** One pixel in `space`: red in bits 0-7, alpha 0xFF. */
export function yuvToWordReference(y: number, u: number, v: number, space: ColorSpaceCase = bt601Limited): number {
  const { uToB, uToG, vToG, vToR, yGain, yBias } = space;
  const luma = Math.floor((y * 0x0101 * yGain) / 65536);
  const r = clampByte(luma + v * vToR - (vToR * 128 - yBias));
  const g = clampByte(luma - (u * uToG + v * vToG) + ((uToG + vToG) * 128 + yBias));
  const b = clampByte(luma + u * uToB - (uToB * 128 - yBias));
  return (0xff000000 | (b << 16) | (g << 8) | r) >>> 0;
}

/**
 * Plain scalar conversion, one pixel at a time in frame order: the oracle for the wasm converter and
 * the baseline of its benchmark. The result is height wide and yRowStride tall, the frame turned
 * clockwise.
 */
export function convertImageReference(input: ConverterInput, space: ColorSpaceCase = bt601Limited): Uint32Array {
  const { y, u, v, uvRowStride, uvPixelStride, yRowStride: width, height } = input;
  const out = new Uint32Array(width * height);
  for (let row = 0; row < height; row++) {
    const chromaRow = (row >> 1) * uvRowStride;
    for (let x = 0; x < width; x++) {
      const chroma = chromaRow + (x >> 1) * uvPixelStride;
      out[x * height + height - 1 - row] = yuvToWordReference(y[row * width + x]!, u[chroma]!, v[chroma]!, space);
    }
  }
  return out;
}
