import { beforeAll, describe, expect, it } from "vitest";
import type { CameraImage } from "../src/core/platform/camera/camera_image";
import { loadConverterFromDisk } from "../src/core/platform/native/load_converter_from_disk";
import { ImageUtils } from "../src/core/utils/image_utils";
import { makeConverterInput } from "./support/convert_image_frames";
import { convertImageReference, type ConverterInput } from "./support/convert_image_reference";
import { median } from "../e2e/support/stats";
import { timesMs, timesMsAsync } from "./support/converter_timing";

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

/** The planes of `input` in native memory, for calling the converter directly. */
function planesIn(utils: ImageUtils, input: ConverterInput): [number, number, number] {
  const heap = utils.nativeLibrary.heap;
  const pointers = [input.y, input.u, input.v].map((bytes) => heap.malloc(bytes.length));
  const memory = heap.bytes();
  [input.y, input.u, input.v].forEach((bytes, plane) => memory.set(bytes, pointers[plane]!));
  return pointers as [number, number, number];
}

function convertOnce(utils: ImageUtils, input: ConverterInput, [y, u, v]: [number, number, number]): void {
  utils.nativeLibrary.heap.free(
    utils.conv(y, u, v, input.uvRowStride, input.uvPixelStride, input.yRowStride, input.height),
  );
}

// Samples of each case are taken in rounds over all cases, so that a burst of load on this shared
// machine spreads over every case instead of landing on one case whole.
const rounds = 3;
const runsPerRound = 10;
// Untimed calls at the start of each round of a case: the other cases ran in between.
const warmUpPerRound = 3;

interface Samples {
  readonly kernel: number[];
  readonly whole: number[];
  readonly reference: number[];
  faults: number;
}

/** The converter call alone, planes already in native memory. */
function kernelTimes(utils: ImageUtils, input: ConverterInput): number[] {
  const planes = planesIn(utils, input);
  const times = timesMs(() => convertOnce(utils, input, planes), runsPerRound, warmUpPerRound);
  planes.forEach((pointer) => utils.nativeLibrary.heap.free(pointer));
  return times;
}

/**
 * Ten untimed rounds of every case, largest first, before anything is timed: V8 warms up, the wasm
 * heap grows to its high-water mark once, and the C allocator (which maps each large block afresh
 * until the first such block is freed) settles, instead of all of it landing on the first case.
 */
async function warmUp(utils: ImageUtils, inputs: readonly ConverterInput[]): Promise<void> {
  for (const input of [...inputs].reverse()) {
    const planes = planesIn(utils, input);
    for (let i = 0; i < 10; i++) {
      convertOnce(utils, input, planes);
      await utils.captureImage(frameOf(input), () => undefined);
    }
    planes.forEach((pointer) => utils.nativeLibrary.heap.free(pointer));
  }
}

const fixed = (ms: number) => ms.toFixed(2).padStart(7);
const minorFaults = () => process.resourceUsage().minorPageFault;

describe("frame converter", () => {
  beforeAll(loadConverterFromDisk);

  it("prints medians of the wasm converter and the scalar reference", async () => {
    const utils = new ImageUtils();
    const cases = sizes.flatMap(([name, width, height]) =>
      layouts.map(([layout, uvPixelStride]) => ({
        name,
        layout,
        input: makeConverterInput({ yRowStride: width, height, uvPixelStride }),
      })),
    );
    await warmUp(
      utils,
      cases.map(({ input }) => input),
    );
    const heapBytes = utils.nativeLibrary.heap.bytes().length;
    const samples: Samples[] = cases.map(() => ({ kernel: [], whole: [], reference: [], faults: 0 }));
    for (let round = 0; round < rounds; round++) {
      for (const [index, { input }] of cases.entries()) {
        const sample = samples[index]!;
        const frame = frameOf(input);
        let pixels = 0;
        sample.kernel.push(...kernelTimes(utils, input));
        const faultsBefore = minorFaults();
        const capture = () => utils.captureImage(frame, (image) => void (pixels = image.width * image.height));
        sample.whole.push(...(await timesMsAsync(capture, runsPerRound, warmUpPerRound)));
        sample.faults += minorFaults() - faultsBefore;
        expect(pixels).toBe(input.yRowStride * input.height);
        sample.reference.push(...timesMs(() => void convertImageReference(input), runsPerRound, 1));
      }
    }
    const targets: string[] = [];
    const rows = [
      "| frame | layout | wasm kernel ms | wasm captureImage ms | scalar reference ms | kernel / reference | captureImage / reference | page faults per captureImage |",
    ];
    rows.push("|---|---|---:|---:|---:|---:|---:|---:|");
    for (const [index, { name, layout }] of cases.entries()) {
      const sample = samples[index]!;
      const [kernel, whole, reference] = [median(sample.kernel), median(sample.whole), median(sample.reference)];
      const faults = sample.faults / (rounds * (runsPerRound + warmUpPerRound));
      rows.push(
        `| ${name} | ${layout} | ${fixed(kernel)} | ${fixed(whole)} | ${fixed(reference)} | ${(kernel / reference).toFixed(3)} | ` +
          `${(whole / reference).toFixed(3)} | ${faults.toFixed(0)} |`,
      );
      if (name === "1080p") {
        const met = (ok: boolean) => (ok ? "met" : "MISSED");
        targets.push(
          `1080p ${layout}: kernel <= 2 ms ${met(kernel <= 2)}, captureImage <= 4 ms ${met(whole <= 4)}, ` +
            `kernel >= 8x faster than the reference ${met(reference / kernel >= 8)} (${(reference / kernel).toFixed(1)}x)`,
        );
      }
    }
    const grown =
      utils.nativeLibrary.heap.bytes().length !== heapBytes
        ? "\nThe wasm heap grew during the timed runs: figures include fresh pages."
        : "";
    console.log(
      `\nFrame converter, medians of ${rounds * runsPerRound} runs taken in ${rounds} rounds over all cases ` +
        `(${runsPerRound} a round after ${warmUpPerRound} untimed), after 10 warm-up runs of every case (Node ${process.versions.node})\n` +
        `${rows.join("\n")}\n\n${targets.join("\n")}${grown}\n`,
    );
  });
});
