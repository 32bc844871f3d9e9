import { beforeAll, describe, expect, it } from "vitest";
import type { CameraImage } from "../src/core/platform/camera/camera_image";
import { loadConverterFromDisk } from "../src/core/platform/native/load_converter_from_disk";
import { ImageUtils } from "../src/core/utils/image_utils";
import { makeConverterInput } from "./support/convert_image_frames";
import { convertImageReference, type ConverterInput } from "./support/convert_image_reference";
import { medianMs, medianMsAsync } from "./support/converter_timing";

const sizes = [
  ["720p", 1280, 720],
  ["1080p", 1920, 1080],
  ["4K", 3840, 2160],
] as const;
const layouts = [
  ["I420", 1],
  ["NV12", 2],
] as const;

function frameOf(input: ConverterInput): CameraImage {
  const chroma = (bytes: Uint8Array) => ({ bytes, bytesPerRow: input.uvRowStride, bytesPerPixel: input.uvPixelStride });
  return {
    height: input.height,
    planes: [{ bytes: input.y, bytesPerRow: input.yRowStride, bytesPerPixel: 1 }, chroma(input.u), chroma(input.v)],
  };
}

/** Median of the converter call alone, planes already in native memory. */
function kernelMs(utils: ImageUtils, input: ConverterInput): number {
  const heap = utils.nativeLibrary.heap;
  const planes = [input.y, input.u, input.v].map((bytes) => {
    const pointer = heap.malloc(bytes.length);
    heap.bytes().set(bytes, pointer);
    return pointer;
  });
  const [y, u, v] = planes as [number, number, number];
  const ms = medianMs(() => {
    heap.free(utils.conv(y, u, v, input.uvRowStride, input.uvPixelStride, input.yRowStride, input.height));
  });
  planes.forEach((pointer) => heap.free(pointer));
  return ms;
}

const fixed = (ms: number) => ms.toFixed(2).padStart(7);

describe("frame converter", () => {
  beforeAll(loadConverterFromDisk);

  it("prints medians of the wasm converter and the scalar reference", async () => {
    const utils = new ImageUtils();
    const targets: string[] = [];
    const rows = ["| frame | layout | wasm kernel ms | wasm captureImage ms | scalar reference ms | kernel / reference | captureImage / reference |"];
    rows.push("|---|---|---:|---:|---:|---:|---:|");
    for (const [name, width, height] of sizes) {
      for (const [layout, uvPixelStride] of layouts) {
        const input = makeConverterInput({ yRowStride: width, height, uvPixelStride });
        const frame = frameOf(input);
        let pixels = 0;
        const kernel = kernelMs(utils, input);
        const whole = await medianMsAsync(() => utils.captureImage(frame, (image) => void (pixels = image.width * image.height)));
        const reference = medianMs(() => void convertImageReference(input));
        expect(pixels).toBe(width * height);
        rows.push(
          `| ${name} | ${layout} | ${fixed(kernel)} | ${fixed(whole)} | ${fixed(reference)} | ${(kernel / reference).toFixed(3)} | ${(whole / reference).toFixed(3)} |`,
        );
        if (name === "1080p") {
          const met = (ok: boolean) => (ok ? "met" : "MISSED");
          targets.push(
            `1080p ${layout}: kernel <= 2 ms ${met(kernel <= 2)}, captureImage <= 4 ms ${met(whole <= 4)}, ` +
              `kernel >= 8x faster than the reference ${met(reference / kernel >= 8)} (${(reference / kernel).toFixed(1)}x)`,
          );
        }
      }
    }
    console.log(`\nFrame converter, medians of 30 runs after 10 warm-up runs (Node ${process.versions.node})\n${rows.join("\n")}\n\n${targets.join("\n")}\n`);
  });
});
