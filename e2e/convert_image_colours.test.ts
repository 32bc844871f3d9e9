/*
 * Checks the shipped WebAssembly converter against Chromium's own drawing of the same YUV frame,
 * for two pixel formats and a table of colour spaces. All cases share one page; compareInPage
 * makes the frame, gets both pictures and counts the differences inside that page, so just the
 * totals and one sample pixel come back. A difference of one level in a channel is tolerated and
 * logged, and anything larger fails.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { serveApp, type StaticServer } from "./support/app";
import { launch } from "./support/browser";

type Format = "I420" | "NV12";

interface SpaceCase {
  readonly name: string;
  /** The frame's colour space; null builds it with every field null, as the camera's frames come. */
  readonly colorSpace: VideoColorSpaceInit | null;
  /** convertImageInColorSpace's codes, or null for convertImage. */
  readonly codes: readonly [matrix: number, fullRange: number] | null;
}

// Primaries and transfer stay BT.709 or BT.601: with BT.2020 primaries Chromium also maps the gamut
// to sRGB, which is not a YUV matrix's work, so a BT.2020 matrix is drawn here with BT.709 primaries.
const space = (matrix: "smpte170m" | "bt470bg" | "bt709" | "bt2020-ncl", fullRange: boolean): VideoColorSpaceInit => {
  // Both names stand for the BT.601 matrix, which is why the table below gives them the same code.
  const bt601 = matrix === "smpte170m" || matrix === "bt470bg";
  return {
    primaries: bt601 ? "smpte170m" : "bt709",
    transfer: bt601 ? "smpte170m" : "bt709",
    matrix: matrix as VideoMatrixCoefficients,
    fullRange,
  };
};

/**
 * The codes pair a matrix (0 for BT.601, 1 for BT.709, 2 for BT.2020) with 1 for full range. The
 * first two rows build the same kind of frame but call different exports, so convertImage is held
 * to the result of codes 0, 0.
 */
const spaces: readonly SpaceCase[] = [
  { name: "null (convertImage)", colorSpace: null, codes: null },
  { name: "null", colorSpace: null, codes: [0, 0] },
  { name: "smpte170m limited", colorSpace: space("smpte170m", false), codes: [0, 0] },
  { name: "smpte170m full", colorSpace: space("smpte170m", true), codes: [0, 1] },
  { name: "bt470bg limited", colorSpace: space("bt470bg", false), codes: [0, 0] },
  { name: "bt470bg full", colorSpace: space("bt470bg", true), codes: [0, 1] },
  { name: "bt709 limited", colorSpace: space("bt709", false), codes: [1, 0] },
  { name: "bt709 full", colorSpace: space("bt709", true), codes: [1, 1] },
  { name: "bt2020-ncl limited", colorSpace: space("bt2020-ncl", false), codes: [2, 0] },
  { name: "bt2020-ncl full", colorSpace: space("bt2020-ncl", true), codes: [2, 1] },
];

interface Comparison {
  /** Pixels whose colour differs from Chromium's at all, and by more than one level a channel. */
  readonly differing: number;
  readonly beyondOne: number;
  readonly first: string;
}

/** Builds a random frame, has Chromium draw it with copyTo, converts it with the shipped wasm, compares. */
function compareInPage(page: Page, format: Format, { colorSpace, codes }: SpaceCase, seed: number) {
  // The function runs in the browser and sees nothing of this module, so all it needs is passed as
  // plain data.
  return page.evaluate(
    async ({ format, colorSpace, codes, seed }) => {
      // Not a whole number of the kernel's blocks either way, so its scalar edges are drawn too.
      const width = 264;
      const height = 98;
      // Chroma is halved both ways: 132 × 49 = 6468 samples a plane, after 25872 of luma, 38808
      // bytes in all.
      const chroma = (width / 2) * (height / 2);
      const planes = new Uint8Array(width * height + 2 * chroma);
      let state = seed;
      for (let i = 0; i < planes.length; i++) {
        // A seeded generator rather than Math.random, so a failing frame comes back the same on
        // the next run. The shift keeps the state in 32 bits, and its top byte becomes the sample.
        state = (state * 1103515245 + 12345) >>> 0;
        planes[i] = state >>> 24;
      }
      const frame = new VideoFrame(planes, {
        format,
        codedWidth: width,
        codedHeight: height,
        timestamp: 0,
        colorSpace: colorSpace ?? { primaries: null, transfer: null, matrix: null, fullRange: null },
      });
      const rendered = new Uint8Array(width * height * 4);
      await frame.copyTo(rendered, { format: "RGBA" } as VideoFrameCopyToOptions);
      frame.close();

      const { instance } = await WebAssembly.instantiate(
        await (await fetch("/libconvertImage.wasm")).arrayBuffer(),
        {},
      );
      type Convert = (y: number, u: number, v: number, a: number, b: number, c: number, d: number) => number;
      const wasm = instance.exports as {
        memory: WebAssembly.Memory;
        malloc(size: number): number;
        convertImage: Convert;
        convertImageInColorSpace(...args: [...Parameters<Convert>, matrix: number, fullRange: number]): number;
      };
      // The view is made after malloc, as growing the memory detaches earlier buffers; the result
      // is viewed through a fresh buffer for the same reason.
      const at = wasm.malloc(planes.length);
      new Uint8Array(wasm.memory.buffer).set(planes, at);
      const u = at + width * height;
      // After the three plane addresses come the chroma row stride and the step between samples.
      // I420 has separate planes, so V lies 6468 bytes after U, with rows of 132 and step 1; NV12
      // interleaves them, so V is the next byte, with rows of 264 and step 2.
      const args: Parameters<Convert> =
        format === "NV12" ? [at, u, u + 1, width, 2, width, height] : [at, u, u + chroma, width / 2, 1, width, height];
      const out = codes ? wasm.convertImageInColorSpace(...args, ...codes) : wasm.convertImage(...args);
      const words = new Uint32Array(wasm.memory.buffer, out, width * height);
      let differing = 0;
      let beyondOne = 0;
      let first = "";
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // The converter's picture is turned a quarter clockwise, so its rows are height pixels
          // long. Source pixel (0, 0) is word 97, the end of the first row, and (1, 0) is word
          // 195, the end of the second.
          const word = words[x * height + height - 1 - y]!;
          const p = (y * width + x) * 4;
          // Red is in the lowest byte, as in the RGBA bytes Chromium gives. Alpha is left out of
          // the comparison.
          const ours = [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff];
          const theirs = [rendered[p]!, rendered[p + 1]!, rendered[p + 2]!];
          // The worst channel decides, so a pixel counts once however many of its channels differ.
          const off = Math.max(...ours.map((value, i) => Math.abs(value - theirs[i]!)));
          if (off > 0) differing += 1;
          if (off > 1) beyondOne += 1;
          if (off > 0 && !first) first = `(${x}, ${y}): ours ${ours} rendered ${theirs}`;
        }
      }
      return { differing, beyondOne, first };
    },
    { format, colorSpace, codes, seed },
  );
}

describe("the shipped converter in Chromium", () => {
  let server: StaticServer;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    server = await serveApp();
    context = await launch();
    page = await context.newPage();
    // Any file of the server gives the page its origin, which the relative fetch of the wasm
    // needs, without starting the app.
    await page.goto(`${server.url}favicon.ico`);
  });

  afterAll(async () => {
    await context.close();
    await server.close();
  });

  describe.each(["I420", "NV12"] as const)("%s frames", (format) => {
    it.each(spaces)("gives every pixel of a frame in colour space $name the colour Chromium draws", async (space) => {
      // The seed follows the case's place in the table, so the third row uses 12347, in both
      // formats.
      const result: Comparison = await compareInPage(page, format, space, 12345 + spaces.indexOf(space));
      console.log(
        `${format} ${space.name}: ${result.differing} differing, ${result.beyondOne} beyond 1; ${result.first}`,
      );
      // The message names the first pixel that differs at all, which may be off by just one level
      // and so not be the one that failed.
      expect(result.beyondOne, result.first).toBe(0);
    });
  });
});
