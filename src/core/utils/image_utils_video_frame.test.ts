/*
 * Captures a `VideoFrameImage` whose owner releases it while its planes are still being copied,
 * and checks the order of events through one shared log. The fake frame logs its copy and close,
 * and the converter's hook adds the conversion. The pixels are then compared with the reference,
 * so a frame closed too early would show up in either check.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { lateNv12Frame, nv12Picture } from "../platform/camera/late_nv12_frame.test_support";
import { VideoFrameImage } from "../platform/camera/video_frame_image";
import type { Image } from "../platform/image/image";
import { convertImageReference } from "../platform/native/convert_image_reference.test_support";
import { CountingConverter } from "../platform/native/counting_converter.test_support";
import { loadConverterFromDisk } from "../platform/native/load_converter_from_disk";
import { ImageUtils } from "./image_utils";

describe("ImageUtils capturing a VideoFrameImage", () => {
  beforeAll(loadConverterFromDisk);

  const width = 34;
  const height = 10;
  const { input, uv } = nv12Picture(width, height);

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
    // The copy starts before `captureImage` returns its promise, and the release just made has not
    // closed the frame.
    expect(log).toEqual(["copy"]);
    await capture;
    image.release();
    // Closing comes before converting because the converter reads the native copy, not the frame.
    // The second release adds no further "close".
    expect(log).toEqual(["copy", "copied", "close", "convert"]);
    const expected = convertImageReference(input);
    // The image is as wide as the frame is tall, 10, so word 23 is read at column 3, row 2.
    const words = Array.from({ length: expected.length }, (_, i) =>
      images[0]!.getPixel(i % height, Math.floor(i / height)),
    );
    expect(words).toEqual([...expected]);
    expect(counting.live.size).toBe(0);
  });
});
