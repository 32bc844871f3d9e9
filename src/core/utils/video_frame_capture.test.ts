/*
 * Drives a camera frame through copying, closing and conversion, using a fake frame whose bytes
 * arrive late. The fake and the test's converter callback write to one log, so the order of its
 * entries shows when the frame was closed relative to the copy and the conversion. The pixels are
 * then compared with a reference conversion of the same input. The remaining tests cover a frame
 * released unread and the properties taken from the frame.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { convertImageReference } from "../../../bench/support/convert_image_reference";
import { makeConverterInput } from "../../../bench/support/convert_image_frames";
import { ImageUtils } from "./image_utils";
import type { Image } from "../platform/image/image";
import { CountingConverter } from "../platform/native/counting_converter.test_support";
import { loadConverterFromDisk } from "../platform/native/load_converter_from_disk";
import { VideoFrameImage } from "../platform/camera/video_frame_image";

/**
 * Stands in for a GPU-backed VideoFrame: its copy settles a while after `copyTo` returns, and only
 * then are the bytes in. It holds an NV12 picture: Y, then interleaved UV.
 */
function lateNv12Frame(width: number, height: number, y: Uint8Array, uv: Uint8Array) {
  const log: string[] = [];
  const frame = {
    format: "NV12",
    visibleRect: { x: 0, y: 0, width, height },
    colorSpace: { matrix: null, fullRange: null },
    copyTo(destination: Uint8Array, { layout }: { layout: { offset: number; stride: number }[] }) {
      log.push("copy");
      // The bytes are written inside the timer, just before the promise resolves, so a reader that
      // does not await the copy finds the destination still unfilled.
      return new Promise((resolve) =>
        setTimeout(() => {
          destination.set(y, layout[0]!.offset);
          destination.set(uv, layout[1]!.offset);
          log.push("copied");
          resolve(layout);
        }, 20),
      );
    },
    close: () => log.push("close"),
  };
  // The cast hides that only these members exist: any other `VideoFrame` property read by the code
  // under test is undefined.
  return { frame: frame as unknown as VideoFrame, log };
}

describe("VideoFrameImage", () => {
  beforeAll(loadConverterFromDisk);

  const width = 34;
  const height = 10;
  const input = makeConverterInput({ yRowStride: width, height, uvPixelStride: 2 }, 3);
  // U starts at byte 0 and V at byte 1 of the one interleaved plane, hence the extra byte of
  // length.
  const uv = new Uint8Array(input.u.length + 1);
  uv.set(input.u);
  uv.set(input.v, 1);

  it("keeps a frame the stream moves past open until its copy is in, converts it, then closes it once", async () => {
    const { frame, log } = lateNv12Frame(width, height, input.y, uv);
    const image = new VideoFrameImage(frame);
    const counting = new CountingConverter((real, ...args) => {
      log.push("convert");
      return real(...args);
    });
    const images: Image[] = [];
    const capture = new ImageUtils(counting.open).captureImage(image, (converted) => images.push(converted));
    image.release(); // the next frame arrives while the copy is under way
    // The release has already been asked for, yet no "close" is logged, because closing now would
    // take the frame away from the copy still reading it.
    expect(log).toEqual(["copy"]);
    await capture;
    image.release();
    // The second release adds no further "close", and the frame is closed before the conversion
    // starts, since the conversion works from the copied bytes.
    expect(log).toEqual(["copy", "copied", "close", "convert"]);
    const expected = convertImageReference(input);
    // Rows of the converted picture are `height` pixels long, so it lies turned relative to the
    // frame: with a height of 10, word 23 is read at (3, 2).
    const words = Array.from({ length: expected.length }, (_, i) =>
      images[0]!.getPixel(i % height, Math.floor(i / height)),
    );
    expect(words).toEqual([...expected]);
    expect(counting.live.size).toBe(0);
  });

  it("closes a frame nobody reads at once, without a copy, and refuses to read it after", async () => {
    const { frame, log } = lateNv12Frame(width, height, input.y, uv);
    const image = new VideoFrameImage(frame);
    image.release();
    image.release();
    expect(log).toEqual(["close"]);
    await expect(image.copyPlanesTo(new Uint8Array(4096), [0, 1024, 2048])).rejects.toThrow("no longer readable");
    // The log is unchanged, so the refusal came before the frame's `copyTo` was reached.
    expect(log).toEqual(["close"]);
  });

  it("reads the frame's size, format and colour space from its visible picture", () => {
    const { frame } = lateNv12Frame(width, height, input.y, uv);
    Object.assign(frame, { colorSpace: { matrix: "bt709", fullRange: true } });
    const image = new VideoFrameImage(frame);
    expect([image.height, image.format, image.colorSpace]).toEqual([
      height,
      "yuv420",
      { matrix: "bt709", fullRange: true },
    ]);
    // The third plane is one byte shorter than the second because V begins one byte into the same
    // interleaved data.
    expect(image.planes.map((plane) => plane.length)).toEqual([width * height, uv.length, uv.length - 1]);
  });
});
