import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import { serveApp, type StaticServer } from "./support/app";
import { launch } from "./support/browser";

describe("the shipped converter in Chromium", () => {
  let server: StaticServer;
  let context: BrowserContext;

  beforeAll(async () => {
    server = await serveApp();
    context = await launch();
  });

  afterAll(async () => {
    await context.close();
    await server.close();
  });

  it.each(["I420", "NV12"] as const)(
    "gives every pixel of an %s frame the colour Chromium renders it in",
    async (format) => {
      const page = await context.newPage();
      await page.goto(`${server.url}favicon.ico`);
      const result = await page.evaluate(async (format) => {
        const width = 256;
        const height = 96;
        const chroma = (width / 2) * (height / 2);
        const planes = new Uint8Array(width * height + 2 * chroma);
        let state = 12345;
        for (let i = 0; i < planes.length; i++) {
          state = (state * 1103515245 + 12345) >>> 0;
          planes[i] = state >>> 24;
        }
        // A camera frame's colour space is all null, which Chromium draws as BT.601; a frame made from
        // bytes would default to BT.709, so it names BT.601 to match.
        const colorSpace = {
          primaries: "smpte170m",
          transfer: "smpte170m",
          matrix: "smpte170m",
          fullRange: false,
        } as const;
        const frame = new VideoFrame(planes, {
          format,
          codedWidth: width,
          codedHeight: height,
          timestamp: 0,
          colorSpace,
        });
        const interleaved = format === "NV12";
        const rendered = new Uint8Array(width * height * 4);
        await frame.copyTo(rendered, { format: "RGBA" } as VideoFrameCopyToOptions);
        frame.close();

        const { instance } = await WebAssembly.instantiate(
          await (await fetch("/libconvertImage.wasm")).arrayBuffer(),
          {},
        );
        const wasm = instance.exports as {
          memory: WebAssembly.Memory;
          malloc(size: number): number;
          convertImage(y: number, u: number, v: number, a: number, b: number, c: number, d: number): number;
        };
        const at = wasm.malloc(planes.length);
        new Uint8Array(wasm.memory.buffer).set(planes, at);
        const u = at + width * height;
        const out = interleaved
          ? wasm.convertImage(at, u, u + 1, width, 2, width, height)
          : wasm.convertImage(at, u, u + chroma, width / 2, 1, width, height);
        const words = new Uint32Array(wasm.memory.buffer, out, width * height);
        let mismatches = 0;
        let first = "";
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const word = words[x * height + height - 1 - y]!;
            const p = (y * width + x) * 4;
            const ours = [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff];
            const theirs = [rendered[p], rendered[p + 1], rendered[p + 2]];
            if (ours.some((value, i) => value !== theirs[i])) {
              mismatches += 1;
              first ||= `(${x}, ${y}): ours ${ours} rendered ${theirs}`;
            }
          }
        }
        return { mismatches, first };
      }, format);
      expect(result).toEqual({ mismatches: 0, first: "" });
      await page.close();
    },
  );
});
