import { resolve } from "node:path";
import type { BrowserContext } from "playwright-core";
import { build } from "vite";
import { afterAll, describe, it } from "vitest";
import { launch } from "../e2e/support/browser";
import { median } from "../e2e/support/stats";
import { writeY4m } from "../e2e/support/y4m";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import type { FrameTimes } from "./picker_harness/picker_harness";

const out = resolve("bench/.out/picker");
let server: StaticServer | undefined;
let context: BrowserContext | undefined;

afterAll(async () => {
  await context?.close();
  await server?.close();
});

const ms = (value: number) => `${value.toFixed(2)} ms`;

describe("picker camera feed in Chromium, 1080p fake camera", () => {
  it("main-thread time per accepted and per dropped frame", async () => {
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";
    await build({
      configFile: resolve("bench/picker_harness/vite.config.ts"),
      build: { outDir: resolve(out, "site") },
    });
    server = await serveStatic(resolve(out, "site"));
    const clip = writeY4m(resolve(out, "clip-1080p.y4m"), {
      width: 1920,
      height: 1080,
      centre: { y: 142, u: 75, v: 186 },
      surround: { y: 58, u: 136, v: 121 },
    });
    context = await launch({ fakeCamera: clip });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === "picker harness ready");
    const seconds = 20;
    const times = await page.evaluate(
      (runFor) => (window as unknown as { runPickerBench: (s: number) => Promise<FrameTimes> }).runPickerBench(runFor),
      seconds,
    );
    // The converter's first calls run before V8 has optimised it: leave out the first 5 accepted frames.
    const warm = 5;
    const handling = (accepted: boolean) => times.handling.filter((_, i) => times.accepted[i] === accepted);
    const acceptedHandling = handling(true).slice(warm);
    const copy = times.copy.slice(warm);
    const convert = times.convert.slice(warm);
    const sample = times.sample.slice(warm);
    const totals = copy.map(
      (value, i) => value + (convert[i] ?? NaN) + (sample[i] ?? NaN) + (acceptedHandling[i] ?? NaN),
    );
    const dropped = handling(false);
    console.log(
      [
        `picker feed (${times.frameSize} I420 frames, ${seconds} s, ${times.handling.length} frames, ` +
          `${handling(true).length} accepted, ${times.colours} colours; medians over the last ${copy.length} accepted):`,
        `  accepted frame: ${ms(median(totals))} in all = gate ${ms(median(acceptedHandling))} + copy ${ms(median(copy))} + ` +
          `conversion ${ms(median(convert))} + sampling ${ms(median(sample))}`,
        `  dropped frame:  ${ms(median(dropped))} (over ${dropped.length} frames; no copy)`,
        "  (performance.now() steps by 0.1 ms on a page without cross-origin isolation)",
      ].join("\n"),
    );
  });
});
