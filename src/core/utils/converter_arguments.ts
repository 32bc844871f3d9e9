import type { CameraImage } from "../platform/camera/camera_image";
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
  const lengths = [luma.bytes.length, u.bytes.length, v.bytes.length];
  const wanted = [needed.luma, needed.chroma, needed.chroma];
  lengths.forEach((length, plane) => {
    if (length < wanted[plane]!) {
      throw new InvalidFrameError(`Plane ${plane} has ${length} bytes; the converter reads ${wanted[plane]}`);
    }
  });
  return args;
}
