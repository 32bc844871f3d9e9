import { beforeAll, describe, expect, it } from "vitest";
import type { CameraImage } from "../src/core/platform/camera/camera_image";
import { memoryCameraImage } from "../src/core/platform/camera/memory_camera_image";
import { loadConverterFromDisk } from "../src/core/platform/native/load_converter_from_disk";
import { ImageUtils } from "../src/core/utils/image_utils";
import { makeConverterInput } from "../src/core/platform/native/convert_image_frames.test_support";
import {
  convertImageReference,
  type ConverterInput,
} from "../src/core/platform/native/convert_image_reference.test_support";
import { median } from "../e2e/support/stats";
import { timesMs, timesMsAsync } from "./support/converter_timing";
import { buildLibyuvHarness } from "./support/libyuv_timing";

const sizes = [
  ["720p", 1280, 720],
  ["1080p", 1920, 1080],
  ["4K", 3840, 2160],
] as const;
const layouts = [
  ["I420", 1],
  ["NV12", 2],
] as const;

/** Interleaved chroma as an NV12 camera hands it over: one buffer, plane 2 a byte into plane 1. */
const sharedChroma = (input: ConverterInput) => input.uvPixelStride === 2;
const chromaBuffer = (input: ConverterInput) =>
  new Uint8Array(input.u.buffer, input.u.byteOffset, sharedChroma(input) ? input.u.length + 1 : input.u.length);

function frameOf(input: ConverterInput): CameraImage {
  const chroma = (bytes: Uint8Array) => ({ bytes, bytesPerRow: input.uvRowStride, bytesPerPixel: input.uvPixelStride });
  return memoryCameraImage(
    input.height,
    [{ bytes: input.y, bytesPerRow: input.yRowStride, bytesPerPixel: 1 }, chroma(chromaBuffer(input)), chroma(input.v)],
    { sharedChroma: sharedChroma(input) },
  );
}

/** The planes of `input` in native memory, for calling the converter directly. */
function planesIn(utils: ImageUtils, input: ConverterInput): [number, number, number] {
  const heap = utils.nativeLibrary.heap;
  const buffers = sharedChroma(input) ? [input.y, chromaBuffer(input)] : [input.y, input.u, input.v];
  const pointers = buffers.map((bytes) => heap.malloc(bytes.length));
  const memory = heap.bytes();
  buffers.forEach((bytes, plane) => memory.set(bytes, pointers[plane]!));
  return [pointers[0]!, pointers[1]!, pointers[2] ?? pointers[1]! + 1];
}

function freePlanes(utils: ImageUtils, input: ConverterInput, [y, u, v]: [number, number, number]): void {
  for (const pointer of sharedChroma(input) ? [y, u] : [y, u, v]) utils.nativeLibrary.heap.free(pointer);
}

type ConvertInColorSpace = (...args: [...Parameters<ImageUtils["conv"]>, matrix: number, fullRange: number]) => number;

/** The exports timed: convertImage, and convertImageInColorSpace in a space of each luma form. */
const exportsTimed = [
  ["convertImage", undefined],
  ["InColorSpace BT.709", [1, 0]],
  ["InColorSpace BT.2020", [2, 0]],
] as const;

function convertOnce(
  utils: ImageUtils,
  input: ConverterInput,
  [y, u, v]: [number, number, number],
  space?: readonly [number, number],
): void {
  const args = [y, u, v, input.uvRowStride, input.uvPixelStride, input.yRowStride, input.height] as const;
  const inColorSpace = utils.nativeLibrary.lookupFunction<ConvertInColorSpace>("convertImageInColorSpace");
  utils.nativeLibrary.heap.free(space ? inColorSpace(...args, ...space) : utils.conv(...args));
}

// Samples of each case are taken in rounds over all cases, so that a burst of load on this shared
// machine spreads over every case instead of landing on one case whole.
const rounds = 3;
const runsPerRound = 10;
// Untimed calls at the start of each round of a case: the other cases ran in between.
const warmUpPerRound = 3;

interface Samples {
  /** Per export timed, in the order of `exportsTimed`. */
  readonly kernels: number[][];
  readonly whole: number[];
  readonly reference: number[];
  /** Per libyuv path. */
  readonly libyuv: Map<string, number[]>;
  faults: number;
}

/**
 * Each export's calls alone, planes already in native memory, per export in the order of
 * `exportsTimed`. The exports take turns call by call, so a burst of load on the machine lands on
 * all of them alike and their ratios hold.
 */
function kernelTimes(utils: ImageUtils, input: ConverterInput): number[][] {
  const planes = planesIn(utils, input);
  const calls = exportsTimed.map(
    ([, space]) =>
      () =>
        convertOnce(utils, input, planes, space),
  );
  for (let i = 0; i < warmUpPerRound; i++) calls.forEach((call) => call());
  const times = calls.map(() => [] as number[]);
  for (let i = 0; i < runsPerRound; i++) {
    calls.forEach((call, e) => times[e]!.push(...timesMs(call, 1, 0)));
  }
  freePlanes(utils, input, planes);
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
      for (const [, space] of exportsTimed) convertOnce(utils, input, planes, space);
      await utils.captureImage(frameOf(input), () => undefined);
    }
    freePlanes(utils, input, planes);
  }
}

const fixed = (ms: number) => ms.toFixed(2).padStart(7);
const ratio = (a: number, b: number) => (a / b).toFixed(3);
const met = (ok: boolean) => (ok ? "met" : "MISSED");
const minorFaults = () => process.resourceUsage().minorPageFault;

/** libyuv's faster path for a case, by median: its name and median. */
function bestPath(times: Map<string, number[]>): [string, number] | undefined {
  const medians = [...times].map(([path, samples]) => [path, median(samples)] as [string, number]);
  return medians.sort((a, b) => a[1] - b[1])[0];
}

describe("frame converter", () => {
  beforeAll(loadConverterFromDisk);

  it("prints medians of both exports, libyuv and the scalar reference", async () => {
    const utils = new ImageUtils();
    const libyuv = buildLibyuvHarness();
    const cases = sizes.flatMap(([name, width, height]) =>
      layouts.map(([layout, uvPixelStride]) => ({
        name,
        layout,
        uvPixelStride,
        input: makeConverterInput({ yRowStride: width, height, uvPixelStride }),
      })),
    );
    await warmUp(
      utils,
      cases.map(({ input }) => input),
    );
    const heapBytes = utils.nativeLibrary.heap.bytes().length;
    const samples: Samples[] = cases.map(() => ({
      kernels: exportsTimed.map(() => []),
      whole: [],
      reference: [],
      libyuv: new Map(),
      faults: 0,
    }));
    for (let round = 0; round < rounds; round++) {
      for (const [index, { input, uvPixelStride }] of cases.entries()) {
        const sample = samples[index]!;
        const frame = frameOf(input);
        let pixels = 0;
        kernelTimes(utils, input).forEach((times, e) => sample.kernels[e]!.push(...times));
        const faultsBefore = minorFaults();
        const capture = () => utils.captureImage(frame, (image) => void (pixels = image.width * image.height));
        sample.whole.push(...(await timesMsAsync(capture, runsPerRound, warmUpPerRound)));
        sample.faults += minorFaults() - faultsBefore;
        expect(pixels).toBe(input.yRowStride * input.height);
        sample.reference.push(...timesMs(() => void convertImageReference(input), runsPerRound, 1));
        if (typeof libyuv !== "string") {
          const times = libyuv.time(input.yRowStride, input.height, uvPixelStride, runsPerRound, warmUpPerRound);
          for (const [path, values] of times) sample.libyuv.set(path, [...(sample.libyuv.get(path) ?? []), ...values]);
        }
      }
    }
    const targets: string[] = [];
    const rows = [
      `| frame | layout | ${exportsTimed.map(([name]) => `${name} ms`).join(" | ")} | libyuv ms (faster path) | ` +
        "scalar reference ms | convertImage / libyuv | BT.709 / libyuv | BT.2020 / libyuv | BT.709 / convertImage | " +
        "BT.2020 / convertImage | convertImage / reference | captureImage ms | page faults per captureImage |",
    ];
    rows.push(`|---|---|${"---:|".repeat(exportsTimed.length + 11)}`);
    for (const [index, { name, layout }] of cases.entries()) {
      const sample = samples[index]!;
      const kernels = sample.kernels.map(median);
      const [plain, bt709, bt2020] = kernels as [number, number, number];
      const [whole, reference] = [median(sample.whole), median(sample.reference)];
      const peer = bestPath(sample.libyuv);
      const faults = sample.faults / (rounds * (runsPerRound + warmUpPerRound));
      const toPeer = (ms: number) => (peer ? ratio(ms, peer[1]) : "-");
      rows.push(
        `| ${name} | ${layout} | ${kernels.map(fixed).join(" | ")} | ${peer ? `${fixed(peer[1])} (${peer[0]})` : "-"} | ` +
          `${fixed(reference)} | ${toPeer(plain)} | ${toPeer(bt709)} | ${toPeer(bt2020)} | ${ratio(bt709, plain)} | ` +
          `${ratio(bt2020, plain)} | ${ratio(plain, reference)} | ${fixed(whole)} | ${faults.toFixed(0)} |`,
      );
      if (name === "1080p") {
        targets.push(
          `1080p ${layout}: kernel <= 2 ms ${met(plain <= 2)}, captureImage <= 4 ms ${met(whole <= 4)}, ` +
            `kernel >= 8x faster than the reference ${met(reference / plain >= 8)} (${(reference / plain).toFixed(1)}x), ` +
            `convertImageInColorSpace within 10 % of convertImage ${met(Math.max(bt709, bt2020) <= 1.1 * plain)}`,
        );
      }
      if (name === "4K" && peer) {
        targets.push(
          `4K ${layout}: kernel <= 1.0x libyuv ${met(plain <= peer[1])}, ` +
            `convertImageInColorSpace <= 1.0x libyuv ${met(Math.max(bt709, bt2020) <= peer[1])}`,
        );
      }
    }
    const notes = [
      typeof libyuv === "string" ? `No libyuv figures: ${libyuv}.` : "",
      utils.nativeLibrary.heap.bytes().length !== heapBytes
        ? "The wasm heap grew during the timed runs: figures include fresh pages."
        : "",
    ].filter(Boolean);
    console.log(
      `\nFrame converter, CPU milliseconds (libyuv's too), medians of ${rounds * runsPerRound} runs taken in ${rounds} rounds over all cases ` +
        `(${runsPerRound} a round after ${warmUpPerRound} untimed), after 10 warm-up runs of every case (Node ${process.versions.node})\n` +
        `${rows.join("\n")}\n\n${[...targets, ...notes].join("\n")}\n`,
    );
  });
});
