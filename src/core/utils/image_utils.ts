import type { CameraImage, Plane } from "../platform/camera/camera_image";
import { UndrawableFrameError } from "../platform/camera/drawn_frame";
import { Image } from "../platform/image/image";
import { ImageStorage } from "../platform/image/image_storage";
import type { NativeHeap } from "../platform/native/native_heap";
import type { NativeLibrary } from "../platform/native/native_library";
import type { ConvertImage, ConvertImageInColorSpace } from "../platform/native/converter_signatures";
import { loadShippedLibrary, openNativeLibrary } from "../platform/native/native_library_loader";
import { colorSpaceArguments, converterArguments, MAX_RESULT_WORDS } from "./converter_arguments";
import { convertsExactly } from "./exact_conversion";
import { ConverterBusyError, InvalidFrameError, NativeMemoryError, UnsupportedFrameFormatError } from "./frame_errors";
import { gamutMapping } from "./gamut_mapping";
import { MappedImage } from "./mapped_image";
import { turnPackedPixels } from "./packed_pixels";

export const converterLibrary = "libconvertImage.wasm";

// Libraries with a frame being copied in: a second frame must not grow the memory under that copy.
const copying = new WeakSet<NativeLibrary>();

/** Native blocks of one conversion, freed together in the order they were taken. */
class Blocks {
  readonly taken: number[] = [];
  constructor(private readonly heap: NativeHeap) {}

  take(size: number): number {
    const pointer = this.heap.malloc(size);
    if (pointer === 0) throw new NativeMemoryError(size);
    this.taken.push(pointer);
    return pointer;
  }

  freeAll(): void {
    for (const pointer of this.taken) this.heap.free(pointer);
  }
}

/** Turns a camera frame into an image through the native converter. */
export class ImageUtils {
  readonly nativeLibrary: NativeLibrary;
  readonly conv: ConvertImage;
  readonly convInColorSpace: ConvertImageInColorSpace;
  private readonly storage = new ImageStorage();

  /** Opens the converter library; fails with the loader's error if it or its symbol is missing. */
  constructor(open: (name: string) => NativeLibrary = openNativeLibrary) {
    this.nativeLibrary = open(converterLibrary);
    this.conv = this.nativeLibrary.lookupFunction<ConvertImage>("convertImage");
    this.convInColorSpace = this.nativeLibrary.lookupFunction<ConvertImageInColorSpace>("convertImageInColorSpace");
  }

  /**
   * Fetches and compiles the converter, or waits for the load under way; a load that failed before
   * is tried again. Never rejects: a failure becomes the error of the constructor.
   */
  static load(): Promise<void> {
    return loadShippedLibrary(converterLibrary);
  }

  /**
   * Converts `frame` and hands the image to `callback`, which is called once on success and never on
   * failure. Native buffers live only inside this call. The image keeps its pixels at least until
   * the next image of this `ImageUtils` has been handed out.
   */
  async captureImage(frame: CameraImage, callback: (image: Image) => void): Promise<void> {
    if (copying.has(this.nativeLibrary)) throw new ConverterBusyError("A frame is still being copied in");
    const blocks = new Blocks(this.nativeLibrary.heap);
    try {
      callback(await this.convert(frame, blocks));
    } finally {
      blocks.freeAll();
    }
  }

  private convert(shown: CameraImage, blocks: Blocks): Promise<Image> {
    // Where the converter would not match what Chromium draws, what Chromium draws is read.
    const frame = !convertsExactly(shown) && shown.drawn ? shown.drawn() : shown;
    switch (frame.format) {
      case "yuv420":
        return this.convertYuv(frame, blocks);
      case "rgbx":
      case "bgrx":
        return this.turnPacked(frame, blocks, frame.format === "bgrx");
      case "unsupported":
        return Promise.reject(new UnsupportedFrameFormatError("This frame's pixel format cannot be read"));
    }
  }

  private async convertYuv(frame: CameraImage, blocks: Blocks): Promise<Image> {
    const args = converterArguments(frame);
    const space = colorSpaceArguments(frame.colorSpace);
    const [y, u, v] = this.takePlanes(frame, blocks);
    await this.copyIn(frame, [y, u, v]);
    const { uvRowStride, uvPixelStride, yRowStride, height } = args;
    const result =
      (space
        ? this.convInColorSpace(y, u, v, uvRowStride, uvPixelStride, yRowStride, height, space.matrix, space.fullRange)
        : this.conv(y, u, v, uvRowStride, uvPixelStride, yRowStride, height)) >>> 0;
    if (result === 0) throw new Error("convertImage returned no buffer");
    // Heap blocks are aligned: an unaligned address is no block, and freeing it would corrupt the heap.
    if (result % 4 !== 0) throw new RangeError(`convertImage returned the unaligned address ${result}`);
    blocks.taken.push(result);
    return this.imageFrom(result, height, yRowStride, frame);
  }

  /**
   * A block per plane; interleaved chroma planes share one, V one byte after U, as the camera holds
   * them, when plane 1 holds all of plane 2.
   */
  private takePlanes(frame: CameraImage, blocks: Blocks): [number, number, number] {
    const [luma, u, v] = frame.planes.slice(0, 3) as [Plane, Plane, Plane];
    const y = blocks.take(luma.length);
    if (!frame.sharedChroma || u.bytesPerPixel !== 2 || u.length < v.length + 1)
      return [y, blocks.take(u.length), blocks.take(v.length)];
    const chroma = blocks.take(u.length);
    return [y, chroma, chroma + 1];
  }

  private async turnPacked(frame: CameraImage, blocks: Blocks, blueFirst: boolean): Promise<Image> {
    const [plane] = frame.planes;
    const height = frame.height;
    const rowPixels = (plane?.bytesPerRow ?? 0) / 4;
    const counts = [rowPixels, height];
    if (!plane || plane.bytesPerPixel !== 4 || !counts.every((count) => Number.isInteger(count) && count >= 0))
      throw new InvalidFrameError("A frame of 32-bit pixels needs one plane of whole pixels");
    if (height * rowPixels > MAX_RESULT_WORDS)
      throw new RangeError(`A ${height} x ${rowPixels} result is above ${MAX_RESULT_WORDS} words`);
    if (plane.length < 4 * height * rowPixels)
      throw new InvalidFrameError(`The plane has ${plane.length} bytes; ${4 * height * rowPixels} are read`);
    const source = blocks.take(plane.length);
    const result = blocks.take(4 * height * rowPixels);
    await this.copyIn(frame, [source]);
    const heap = this.nativeLibrary.heap;
    turnPackedPixels(
      heap.words(source, height * rowPixels),
      rowPixels,
      height,
      blueFirst,
      heap.words(result, height * rowPixels),
    );
    return this.imageFrom(result, height, rowPixels, frame);
  }

  /** Copies the frame's planes to `pointers`. Nothing calls into the library until the bytes are in. */
  private async copyIn(frame: CameraImage, pointers: readonly number[]): Promise<void> {
    copying.add(this.nativeLibrary);
    try {
      await frame.copyPlanesTo(this.nativeLibrary.heap.bytes(), pointers);
    } catch (error) {
      // A frame the converter cannot read and Chromium cannot draw either is one the app cannot read.
      if (error instanceof UndrawableFrameError) throw new UnsupportedFrameFormatError(error.message, { cause: error });
      throw error;
    } finally {
      copying.delete(this.nativeLibrary);
    }
  }

  /**
   * The frame turned a quarter: as wide as the frame is tall, copied out of native memory. A frame in
   * wider primaries than sRGB's reads out as Chromium draws it, mapped to sRGB.
   */
  private imageFrom(pointer: number, frameHeight: number, frameWidth: number, frame: CameraImage): Image {
    const words = frameHeight * frameWidth;
    const pixels = this.nativeLibrary.heap.words(pointer, words);
    const map = gamutMapping(frame.colorSpace);
    const storage = this.storage.next(words);
    if (map) return new MappedImage(frameHeight, frameWidth, pixels, storage, map);
    return new Image(frameHeight, frameWidth, pixels, storage);
  }
}

/** Colour codes of 32-bit ARGB colours. */
export const HexColor = {
  /** "#rrggbb" in lower case; alpha is not written. */
  toHex(color: number): string {
    return `#${((color >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
  },
};
