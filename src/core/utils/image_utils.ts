import type { CameraImage, Plane } from "../platform/camera/camera_image";
import { Image } from "../platform/image/image";
import type { NativeHeap } from "../platform/native/native_heap";
import type { NativeLibrary } from "../platform/native/native_library";
import { openNativeLibrary } from "../platform/native/native_library_loader";
import { converterArguments } from "./converter_arguments";
import { NativeMemoryError } from "./frame_errors";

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

export const converterLibrary = "libconvertImage.wasm";

function allocate(heap: NativeHeap, size: number, buffers: number[]): number {
  const pointer = heap.malloc(size);
  if (pointer === 0) throw new NativeMemoryError(size);
  buffers.push(pointer);
  return pointer;
}

/** Turns a camera frame into an image through the native converter. */
export class ImageUtils {
  readonly nativeLibrary: NativeLibrary;
  readonly conv: ConvertImage;

  /** Opens the converter library; fails with the loader's error if it or its symbol is missing. */
  constructor(open: (name: string) => NativeLibrary = openNativeLibrary) {
    this.nativeLibrary = open(converterLibrary);
    this.conv = this.nativeLibrary.lookupFunction<ConvertImage>("convertImage");
  }

  /**
   * Converts `frame` and hands the image to `callback`, which is called once on success and never on
   * failure. Native buffers live only inside this call.
   */
  captureImage(frame: CameraImage, callback: (image: Image) => void): Promise<void> {
    return new Promise((resolve) => {
      callback(this.convert(frame));
      resolve();
    });
  }

  private convert(frame: CameraImage): Image {
    const args = converterArguments(frame);
    const heap = this.nativeLibrary.heap;
    const buffers: number[] = [];
    try {
      const [luma, u, v] = frame.planes as readonly [Plane, Plane, Plane];
      const planes = [luma.bytes, u.bytes, v.bytes];
      const [y, uBuffer, vBuffer] = planes.map((bytes) => allocate(heap, bytes.length, buffers)) as [
        number,
        number,
        number,
      ];
      // Nothing calls into the library between here and the converter, so one view serves all copies.
      const memory = heap.bytes();
      planes.forEach((bytes, plane) => memory.set(bytes, buffers[plane]!));
      const result =
        this.conv(y, uBuffer, vBuffer, args.uvRowStride, args.uvPixelStride, args.yRowStride, args.height) >>> 0;
      if (result === 0) throw new Error("convertImage returned no buffer");
      // Heap blocks are aligned: an unaligned address is no block, and freeing it would corrupt the heap.
      if (result % 4 !== 0) throw new RangeError(`convertImage returned the unaligned address ${result}`);
      buffers.push(result);
      return new Image(args.height, args.yRowStride, heap.words(result, args.height * args.yRowStride));
    } finally {
      for (const pointer of buffers) heap.free(pointer);
    }
  }
}

/** Colour codes of 32-bit ARGB colours. */
export const HexColor = {
  /** "#rrggbb" in lower case; alpha is not written. */
  toHex(color: number): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
  },
};
