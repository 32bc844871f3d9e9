/*
 * Times two ways of turning a 1080p video frame into rotated pixels in Chromium, and the cost of
 * keeping a frame as PNG. The test serves the build, runs timeBothPaths inside a page and prints
 * the medians it returns. Both paths work in the memory of the same WebAssembly module and end by
 * copying the pixels out, so their times can be compared.
 */
import { resolve } from "node:path";
import { afterAll, describe, it } from "vitest";
import { launchForMeasuring } from "../e2e/support/browser";
import { median } from "../e2e/support/stats";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";

/**
 * Set by the test and closed after it; still undefined if serving failed, hence the optional call.
 */
let server: StaticServer | undefined;
afterAll(() => server?.close());

/**
 * In the page: a 1080p I420 frame read both ways the picker reads frames, in turns. The converter's
 * path copies the planes into the converter's memory and converts them; the drawn path draws the
 * frame on a canvas, reads its pixels into that memory and turns them a quarter, as the app does.
 */
async function timeBothPaths(rounds: number): Promise<{ converter: number[]; drawn: number[]; held: number[] }> {
  // The function is sent to the page as source text, so it can use its argument and browser
  // globals but nothing from this module.
  const [width, height] = [1920, 1080];
  const module = await WebAssembly.instantiateStreaming(fetch("/libconvertImage.wasm"), {});
  const lib = module.instance.exports as {
    memory: WebAssembly.Memory;
    malloc(size: number): number;
    free(pointer: number): void;
    convertImage(...args: number[]): number;
  };
  // I420 takes 1.5 bytes a pixel: 2,073,600 of luma and two chroma planes of 518,400, together
  // 3,110,400.
  const data = new Uint8Array(width * height * 1.5);
  for (let i = 0; i < data.length; i++) data[i] = (i * 7) & 0xff;
  const frame = new VideoFrame(data, { format: "I420", codedWidth: width, codedHeight: height, timestamp: 0 });
  const context = new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true })!;
  const converter = async () => {
    const [y, u, v] = [width * height, (width * height) / 4, (width * height) / 4].map((n) => lib.malloc(n));
    const layout = [
      { offset: y!, stride: width },
      { offset: u!, stride: width / 2 },
      { offset: v!, stride: width / 2 },
    ];
    // The view spans the whole memory, so the pointers serve directly as layout offsets. It is
    // made after the allocations, because growing the memory detaches earlier buffers.
    await frame.copyTo(new Uint8Array(lib.memory.buffer), { layout });
    const result = lib.convertImage(y!, u!, v!, width / 2, 1, width, height);
    // The buffer is read afresh, as the conversion may have grown the memory, and the pixels are
    // copied out before the result is freed.
    new Uint32Array(width * height).set(new Uint32Array(lib.memory.buffer, result, width * height));
    for (const pointer of [y!, u!, v!, result]) lib.free(pointer);
  };
  const drawn = () => {
    const [source, into] = [lib.malloc(4 * width * height), lib.malloc(4 * width * height)];
    context.drawImage(frame, 0, 0, width, height);
    new Uint8Array(lib.memory.buffer).set(context.getImageData(0, 0, width, height).data, source);
    const [from, to] = [source, into].map((p) => new Uint32Array(lib.memory.buffer, p, width * height));
    // A quarter turn clockwise: the top left pixel goes to index 1079, the end of the first
    // 1080-pixel row, and the bottom left one to index 0. The OR sets the top byte, which is alpha
    // in little-endian RGBA, and the shift keeps the value unsigned.
    for (let row = 0; row < height; row++)
      for (let x = 0; x < width; x++) to![x * height + height - 1 - row] = (from![row * width + x]! | 0xff000000) >>> 0;
    new Uint32Array(width * height).set(to!);
    lib.free(source);
    lib.free(into);
  };
  // Hold keeps a frame as a lossless PNG of its drawing.
  const held = async () => {
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext("2d")!.drawImage(frame, 0, 0, width, height);
    await canvas.convertToBlob({ type: "image/png" });
  };
  const times = { converter: [] as number[], drawn: [] as number[], held: [] as number[] };
  for (let i = 0; i < 10; i++) {
    await converter();
    drawn();
  }
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    await converter();
    times.converter.push(performance.now() - start);
    start = performance.now();
    drawn();
    times.drawn.push(performance.now() - start);
    // Encoding is slow, so it runs in every sixth round: with 30 rounds that is 0, 6, 12, 18 and
    // 24, five samples.
    if (i % 6 !== 0) continue;
    start = performance.now();
    await held();
    times.held.push(performance.now() - start);
  }
  frame.close();
  return times;
}

describe("reading a 1080p camera frame in Chromium", () => {
  it("prints the drawn path's cost beside the converter's", async () => {
    server = await serveStatic(resolve("dist"));
    const context = await launchForMeasuring();
    const page = await context.newPage();
    // The page has to be on this server's origin, since timeBothPaths fetches the module by a path
    // from the root.
    await page.goto(`${server.url}bench-blank`);
    const { converter, drawn, held } = await page.evaluate(timeBothPaths, 30);
    await context.close();
    const [c, d] = [median(converter), median(drawn)];
    console.log(
      `\nA 1080p frame, medians of 30 in turns (wall clock, page main thread):\n` +
        `| path | ms a frame |\n|---|---:|\n| copy planes + converter | ${c.toFixed(2)} |\n` +
        `| canvas drawing + read-back + quarter turn | ${d.toFixed(2)} |\n| ratio drawn / converter | ${(d / c).toFixed(2)} |\n` +
        `| Hold: the frame drawn and kept as PNG (once a tap) | ${median(held).toFixed(2)} |\n`,
    );
  });
});
