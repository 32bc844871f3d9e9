/*
 * Exercises the image over a fake NV12 frame that logs the calls made on it, so the tests can tell
 * whether it was copied or closed. The picture's size is even, with 17 chroma samples a row.
 */
import { describe, expect, it } from "vitest";
import { lateNv12Frame, nv12Picture } from "./late_nv12_frame.test_support";
import { VideoFrameImage } from "./video_frame_image";

describe("VideoFrameImage", () => {
  const width = 34;
  const height = 10;
  const { input, uv } = nv12Picture(width, height);

  it("closes a frame nobody reads at once, without a copy, and refuses to read it after", async () => {
    const { frame, log } = lateNv12Frame(width, height, input.y, uv);
    const image = new VideoFrameImage(frame);
    image.release();
    // A second release finds the frame already dropped, so the log holds a single "close".
    image.release();
    expect(log).toEqual(["close"]);
    await expect(image.copyPlanesTo(new Uint8Array(4096), [0, 1024, 2048])).rejects.toThrow("no longer readable");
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
    // Y is 34 × 10 = 340 bytes, U 34 × 5 = 170, and V 169, as it starts one byte later.
    expect(image.planes.map((plane) => plane.length)).toEqual([width * height, uv.length, uv.length - 1]);
  });
});
