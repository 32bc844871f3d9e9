import type { CameraImage, FrameColorSpace } from "../platform/camera/camera_image";
import { InvalidFrameError } from "./frame_errors";

/** Largest result the converter may be asked for, in 32-bit words. */
export const MAX_RESULT_WORDS = 268435455;

/** The integer arguments of `convertImage`, in its order after the three plane pointers. */
export interface ConverterArguments {
  readonly uvRowStride: number;
  readonly uvPixelStride: number;
  readonly yRowStride: number;
  readonly height: number;
}

function checkedInt(value: number | undefined, what: string): number {
  if (value === undefined) throw new InvalidFrameError(`The frame has no ${what}`);
  if (!Number.isInteger(value) || value < 0 || value > 0x7fff_ffff) {
    throw new InvalidFrameError(`The frame's ${what} ${value} is not a 32-bit count`);
  }
  return value;
}

/** Bytes the converter reads from the luma plane and from each chroma plane. */
export function bytesRead(args: ConverterArguments): { readonly luma: number; readonly chroma: number } {
  const { height, yRowStride, uvRowStride, uvPixelStride } = args;
  if (height === 0 || yRowStride === 0) return { luma: 0, chroma: 0 };
  const lastChromaRow = Math.ceil(height / 2) - 1;
  const lastChromaColumn = Math.ceil(yRowStride / 2) - 1;
  return { luma: height * yRowStride, chroma: lastChromaRow * uvRowStride + lastChromaColumn * uvPixelStride + 1 };
}

/**
 * Reads the converter's arguments from a frame and checks that the converter, which is not told
 * the planes' lengths, will find every byte it reads inside them.
 */
export function converterArguments(frame: CameraImage): ConverterArguments {
  const [luma, u, v] = frame.planes;
  if (!luma || !u || !v) throw new InvalidFrameError(`A frame needs three planes, this one has ${frame.planes.length}`);
  const args: ConverterArguments = {
    uvRowStride: checkedInt(u.bytesPerRow, "chroma row stride"),
    uvPixelStride: checkedInt(u.bytesPerPixel, "chroma pixel stride"),
    yRowStride: checkedInt(luma.bytesPerRow, "luma row stride"),
    height: checkedInt(frame.height, "height"),
  };
  if (args.height * args.yRowStride > MAX_RESULT_WORDS) {
    throw new RangeError(`A ${args.height} x ${args.yRowStride} result is above ${MAX_RESULT_WORDS} words`);
  }
  const needed = bytesRead(args);
  const lengths = [luma.length, u.length, v.length];
  const wanted = [needed.luma, needed.chroma, needed.chroma];
  lengths.forEach((length, plane) => {
    if (length < wanted[plane]!) {
      throw new InvalidFrameError(`Plane ${plane} has ${length} bytes; the converter reads ${wanted[plane]}`);
    }
  });
  return args;
}

/** The converter's codes for a colour space: matrix 0 BT.601, 1 BT.709, 2 BT.2020; range 1 full. */
export interface ColorSpaceArguments {
  readonly matrix: number;
  readonly fullRange: number;
}

export const matrixCodes: ReadonlyMap<string, number> = new Map([
  ["smpte170m", 0],
  ["bt470bg", 0],
  ["bt709", 1],
  ["bt2020-ncl", 2],
]);

/**
 * The colour space to convert in, as Chromium draws the frame: a named matrix in the range the
 * frame names (limited when it names none); undefined for a null or unknown matrix, which Chromium
 * draws as BT.601 limited range whatever the range says, as plain `convertImage` converts.
 */
export function colorSpaceArguments(colorSpace: FrameColorSpace): ColorSpaceArguments | undefined {
  const matrix = colorSpace.matrix === null ? undefined : matrixCodes.get(colorSpace.matrix);
  if (matrix === undefined) return undefined;
  return { matrix, fullRange: colorSpace.fullRange === true ? 1 : 0 };
}
