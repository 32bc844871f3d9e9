/** Frames and checks shared by the ImageUtils tests. */
import { expect } from "vitest";
import {
  type ColorSpaceCase,
  convertImageReference,
  type ConverterInput,
} from "../platform/native/convert_image_reference.test_support";
import { makeConverterInput } from "../platform/native/convert_image_frames.test_support";
import type { CameraImage } from "../platform/camera/camera_image";
import { memoryCameraImage, type PlaneBytes } from "../platform/camera/memory_camera_image";
import type { Image } from "../platform/image/image";
import type { ImageUtils } from "./image_utils";

/**
 * The planes hold the input's own arrays, not copies. Luma takes one byte per pixel, while U and V
 * share one pair of strides, so a pixel stride of 2 describes interleaved chroma.
 */
export function planesOf(input: ConverterInput): PlaneBytes[] {
  const chroma = (bytes: Uint8Array): PlaneBytes => ({
    bytes,
    bytesPerRow: input.uvRowStride,
    bytesPerPixel: input.uvPixelStride,
  });
  return [{ bytes: input.y, bytesPerRow: input.yRowStride, bytesPerPixel: 1 }, chroma(input.u), chroma(input.v)];
}

export const frameOf = (input: ConverterInput): CameraImage => memoryCameraImage(input.height, planesOf(input));

/**
 * Index 0 is Y, 1 is U and 2 is V. `change` is spread over a copy of that one plane, so `input`
 * and the other two planes stay as they were.
 */
export function withPlane(input: ConverterInput, index: number, change: Partial<PlaneBytes>): CameraImage {
  const planes = planesOf(input).map((plane, i) => (i === index ? { ...plane, ...change } : plane));
  return memoryCameraImage(input.height, planes);
}

/** A frame whose copy settles a while after it is asked for, as GPU-backed camera frames do. */
export function lateFrame(input: ConverterInput): CameraImage & { copied: boolean } {
  const frame = frameOf(input);
  const late = {
    ...frame,
    copied: false,
    copyPlanesTo: (memory: Uint8Array, offsets: readonly number[]) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          // The flag goes up before the promise resolves, so code that awaits the copy finds
          // `copied` true, and a converter called too early finds it false.
          void frame.copyPlanesTo(memory, offsets).then(() => {
            late.copied = true;
            resolve();
          });
        }, 20),
      ),
  };
  return late;
}

/**
 * A failure comes back as a value beside the images handed out, so a test can check the error and
 * that the callback was not called.
 */
export async function capture(utils: ImageUtils, frame: CameraImage): Promise<{ images: Image[]; error?: unknown }> {
  const images: Image[] = [];
  try {
    await utils.captureImage(frame, (image) => images.push(image));
    return { images };
  } catch (error) {
    return { images, error };
  }
}

export function expectImageOf(image: Image, input: ConverterInput, space?: ColorSpaceCase): void {
  const expected = convertImageReference(input, space);
  expect([image.width, image.height]).toEqual([input.height, input.yRowStride]);
  const mismatches: string[] = [];
  // Mismatches are collected so that a failure shows several at once; no new row starts once three
  // are known. In an image 9 wide, column 2 of row 1 is compared with word 1 * 9 + 2 = 11.
  for (let row = 0; row < image.height && mismatches.length < 3; row++) {
    for (let column = 0; column < image.width; column++) {
      const word = image.getPixel(column, row);
      if (word !== expected[row * image.width + column]) mismatches.push(`${column},${row}: ${word.toString(16)}`);
    }
  }
  expect(mismatches).toEqual([]);
}

export const small = makeConverterInput({ yRowStride: 33, height: 9, uvPixelStride: 2 });
// More than the heap can hold; never touched, so it costs address space only.
export const tooBig = new Uint8Array(2 ** 30 + 1);
