// The capture path the app had before, kept here as the bench's peer: the frame copied into a
// fresh buffer, the planes copied from it into native memory, and the image into a fresh array.
import type { CameraImage } from "../../src/core/platform/camera/camera_image";
import { Image } from "../../src/core/platform/image/image";
import type { ImageUtils } from "../../src/core/utils/image_utils";
import type { FrameTimes } from "./picker_harness";

/** The VideoFrame behind the app's frame wrapper (a private field, read here only). */
const videoFrameOf = (frame: CameraImage) => (frame as unknown as { frame: VideoFrame }).frame;

/**
 * Returns an object with captureImage alone, so it can stand in for the timed capture. A call
 * copies the frame out, moves the planes to the native heap, converts them, builds the image,
 * frees the heap blocks and only then records times and calls back. A call that throws adds no
 * times.
 */
export function captureTheOldWay(imageUtils: ImageUtils, times: FrameTimes): Pick<ImageUtils, "captureImage"> {
  return {
    async captureImage(frame, callback) {
      const start = performance.now();
      const video = videoFrameOf(frame);
      const [luma, u, v] = frame.planes;
      if (!luma || !u || !v) throw new Error("not a 4:2:0 frame");
      const nv12 = video.format === "NV12";
      // NV12 interleaves u and v, so its v view is the u plane started one byte later, with no
      // space of its own. With luma 2,073,600 bytes and u 1,036,800, the buffer holds 3,110,400
      // and v starts at 2,073,601.
      const copied = new Uint8Array(luma.length + u.length + (nv12 ? 0 : v.length));
      const layout = [
        { offset: 0, stride: luma.bytesPerRow },
        { offset: luma.length, stride: u.bytesPerRow },
        ...(nv12 ? [] : [{ offset: luma.length + u.length, stride: v.bytesPerRow }]),
      ];
      await video.copyTo(copied, { layout });
      const planes = [
        copied.subarray(0, luma.length),
        copied.subarray(luma.length, luma.length + u.length),
        nv12 ? copied.subarray(luma.length + 1) : copied.subarray(luma.length + u.length),
      ];
      const copyEnd = performance.now();
      const heap = imageUtils.nativeLibrary.heap;
      const pointers = planes.map((bytes) => heap.malloc(bytes.length));
      // Taken after every malloc: an allocation that grows WebAssembly memory detaches views made
      // earlier.
      const memory = heap.bytes();
      planes.forEach((bytes, i) => memory.set(bytes, pointers[i]));
      const [y = 0, uPointer = 0, vPointer = 0] = pointers;
      const convertStart = performance.now();
      const result = imageUtils.conv(
        y,
        uPointer,
        vPointer,
        u.bytesPerRow,
        u.bytesPerPixel ?? 1,
        luma.bytesPerRow,
        frame.height,
      );
      const convertEnd = performance.now();
      // The image is height wide and bytesPerRow tall because the converter turns the frame. It is
      // built before the result is freed.
      const image = new Image(frame.height, luma.bytesPerRow, heap.words(result, frame.height * luma.bytesPerRow));
      const end = performance.now();
      for (const pointer of [...pointers, result]) heap.free(pointer);
      times.whole.push(end - start);
      times.copy.push(copyEnd - start);
      times.convert.push(convertEnd - convertStart);
      times.imageCopy.push(end - convertEnd);
      // Allocation and the copy into native memory. With copy, convert and imageCopy it adds up to
      // whole; freeing and the callback are in none of them.
      times.rest.push(convertStart - copyEnd);
      callback(image);
    },
  };
}
