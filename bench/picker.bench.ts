/*
 * Measures what the picker's camera feed costs per frame, in main-thread time and minor page
 * faults, in a harness page built with Vite and opened in headless Chromium. Each size and format
 * of a generated frame is run in three modes: `drop` gives the background level of page faults,
 * while `old` and `new` are compared stage by stage. A run joins the page's own timings with fault
 * counts read from /proc, so the browser has to run on the same Linux machine. Runs are pooled by
 * size, format and mode before medians are taken. A missed target is printed and does not fail the
 * test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, describe, it } from "vitest";
import { chromiumPath, chromiumSandbox } from "../scripts/chromium_path.mjs";
import { type GeneratedFrame, showFrame, useGeneratedCamera } from "../e2e/support/generated_camera";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import type { BenchMode, FrameTimes } from "./picker_harness/picker_harness";
import { median } from "../e2e/support/stats";

const out = resolve("bench/.out/picker");
let server: StaticServer | undefined;
let browser: Browser | undefined;

// Either variable is still undefined if the test stopped before setting it, for example on a
// failed build, hence the optional calls.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const sizes = [
  ["1080p", 1920, 1080],
  ["4K", 3840, 2160],
] as const;
const formats = ["I420", "NV12"] as const;
const modes: readonly BenchMode[] = ["drop", "old", "new"];
const rounds = 2;
/**
 * With 2 sizes, 2 formats, 3 modes and 2 rounds there are 24 runs, so the counting alone takes
 * about 96 s.
 */
const secondsPerRun = 4;
// The first accepted frames of a run come before V8 has optimised the path again.
const warm = 2;

/**
 * The colours and colour space are the same in every case, so cases differ only in size and pixel
 * format.
 */
const frameOf = (format: string, width: number, height: number): GeneratedFrame => ({
  format,
  codedWidth: width,
  codedHeight: height,
  colorSpace: { matrix: "smpte170m", fullRange: false, primaries: null, transfer: null },
  centre: [142, 75, 186],
  surround: [58, 136, 121],
});

/** Minor page faults of every renderer process so far, from /proc. */
async function rendererFaults(cdp: Awaited<ReturnType<Browser["newBrowserCDPSession"]>>): Promise<number> {
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  return processInfo
    .filter((process) => process.type === "renderer")
    .reduce((sum, { id }) => {
      // Fields after the command name in parentheses; minflt is the 10th field of the line.
      const fields = readFileSync(`/proc/${id}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
      // The split leaves the state, field 3 of the line, at index 0, which puts field 10 at index
      // 7. The counter runs from the start of the process, so only the difference between two
      // readings describes a run.
      return sum + Number(fields[7] ?? 0);
    }, 0);
}

/**
 * `times` covers the whole run, warm-up included, while `faults` and `samples` cover only the
 * counted stretch. Faults are therefore divided by `samples`, not by the number of timed frames.
 */
interface Run {
  times: FrameTimes;
  faults: number;
  /** Samples taken while the faults were counted. */
  samples: number;
}

/** One run of `mode`; faults are counted from its first `warm` samples on, when its buffers exist. */
async function run(page: Page, cdp: Parameters<typeof rendererFaults>[0], mode: BenchMode): Promise<Run> {
  // The run before may leave hundreds of megabytes of garbage (the old path's fresh arrays); it is
  // collected now, not during this run.
  const pageSession = await page.context().newCDPSession(page);
  await pageSession.send("HeapProfiler.collectGarbage");
  await pageSession.detach();
  await page.evaluate(([chosen]) => window.pickerBench.start(chosen!, 150), [mode] as const);
  // A run that drops every frame gives no colour to wait for, so `drop` starts counting at once.
  if (mode !== "drop") await page.waitForFunction((count) => window.pickerBench.colours() >= count, warm);
  // Faults are read first and colours second, and the end of the run keeps that order, so both
  // counts span nearly the same stretch. With 3 colours here and 27 at the stop, `samples` is 24.
  const [before, samplesBefore] = [await rendererFaults(cdp), await page.evaluate(() => window.pickerBench.colours())];
  await page.waitForTimeout(secondsPerRun * 1000);
  const faults = (await rendererFaults(cdp)) - before;
  const times = await page.evaluate(() => window.pickerBench.stop());
  return { times, faults, samples: times.colours - samplesBefore };
}

declare global {
  interface Window {
    pickerBench: {
      start(mode: BenchMode, reopenAfterMs: number): Promise<void>;
      stop(): FrameTimes;
      colours(): number;
    };
  }
}

const ms = (value: number) => value.toFixed(2).padStart(6);

describe("picker camera feed in Chromium, generated camera", () => {
  it("main-thread time and page faults per accepted frame, by stage, against the path it replaced", async () => {
    process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";
    await build({
      configFile: resolve("bench/picker_harness/vite.config.ts"),
      build: { outDir: resolve(out, "site") },
    });
    server = await serveStatic(resolve(out, "site"));
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      chromiumSandbox,
      headless: true,
      args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
    });
    const context = await browser.newContext();
    // Cross-origin isolated, so performance.now() steps by microseconds rather than 0.1 ms.
    await context.route("**/*", async (route) => {
      // The route has to be in place before the page is opened, because isolation is settled by
      // the headers the document itself arrives with.
      const response = await route.fetch();
      const isolation = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };
      await route.fulfill({ response, headers: { ...response.headers(), ...isolation } });
    });
    // This small frame only serves while the harness page starts: `showFrame` puts the first
    // case's frame in its place before any run.
    await useGeneratedCamera(context, frameOf("I420", 640, 480));
    const page = await context.newPage();
    // Process information belongs to the browser as a whole, so it needs this session and not the
    // page session that `run` opens for collecting garbage.
    const cdp = await browser.newBrowserCDPSession();
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === "picker harness ready");
    // Without isolation the clock would step more coarsely than the two decimals the table prints,
    // so the bench stops here.
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error("The harness page is not cross-origin isolated");

    const cases = sizes.flatMap(([size, width, height]) => formats.map((format) => ({ size, format, width, height })));
    const runs = new Map<string, Run[]>();
    // Rounds over every case and mode, so a burst of load on this shared machine spreads over all.
    for (let round = 0; round < rounds; round++)
      for (const { size, format, width, height } of cases) {
        await showFrame(page, frameOf(format, width, height));
        for (const mode of modes) {
          const key = `${size} ${format} ${mode}`;
          runs.set(key, [...(runs.get(key) ?? []), await run(page, cdp, mode)]);
        }
      }

    const rows = [
      "| frame | path | accepted frame ms | gate | copy in | converter | image out | rest | sampling | dropped frame ms | page faults per sample | accepted / old |",
      "|---|---|---:|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
    ];
    const targets: string[] = [];
    for (const { size, format } of cases) {
      const idle = runs.get(`${size} ${format} drop`) ?? [];
      // The background of faults with no frame accepted. Two runs with 400 and 600 faults give
      // 1000 / (2 × 4 s) = 125 a second.
      const idleFaultsPerSecond = idle.reduce((sum, r) => sum + r.faults, 0) / (idle.length * secondsPerRun);
      const totals = new Map<BenchMode, number>();
      for (const mode of ["old", "new"] as const) {
        const modeRuns = runs.get(`${size} ${format} ${mode}`) ?? [];
        // The warm-up is cut from each run before pooling; slicing the pooled list would leave the
        // second run's first frames in.
        const stage = (pick: (t: FrameTimes) => number[]) => modeRuns.flatMap((r) => pick(r.times).slice(warm));
        // `accepted` tells, at the same index, whether the frame in `handling` was taken.
        // Filtering comes before the slice in `stage`, so the cut removes two accepted frames, not
        // the first two of either kind.
        const gate = stage((t) => t.handling.filter((_, i) => t.accepted[i]));
        const parts = [
          gate,
          stage((t) => t.copy),
          stage((t) => t.convert),
          stage((t) => t.imageCopy),
          stage((t) => t.rest),
          stage((t) => t.sample),
        ];
        const sampling = stage((t) => t.sample);
        // `whole` and `sampling` are paired by index, and the gate is added as one median for all
        // frames: 2.00 + 0.30 with a median gate of 0.10 makes 2.40 ms.
        const accepted = stage((t) => t.whole).map((whole, i) => whole + (sampling[i] ?? 0) + median(gate));
        const dropped = modeRuns.flatMap((r) => r.times.handling.filter((_, i) => !r.times.accepted[i]));
        const counted = modeRuns.reduce((sum, r) => sum + r.samples, 0);
        // The background is taken off for an equal length of time. At 125 a second two runs lose
        // 1000, so 5000 faults over 40 samples print as 100 per sample.
        const faults =
          modeRuns.reduce((sum, r) => sum + r.faults, 0) - idleFaultsPerSecond * modeRuns.length * secondsPerRun;
        const total = median(accepted);
        totals.set(mode, total);
        // This relies on the loop taking `old` first, which leaves its total in `totals`: 1.50 ms
        // against 3.00 ms gives 0.50.
        const ratio = mode === "new" ? (total / (totals.get("old") ?? NaN)).toFixed(2) : "1.00";
        rows.push(
          `| ${size} ${format} | ${mode} | ${ms(total)} | ${parts.map((part) => ms(median(part))).join(" | ")} | ` +
            `${ms(median(dropped))} | ${(faults / Math.max(counted, 1)).toFixed(0)} | ${ratio} |`,
        );
        if (mode === "new") {
          // The limit is compared with the unrounded total, so 3.004 ms at 1080p prints as 3.00
          // and still counts as MISSED.
          const limit = size === "4K" ? 15 : 3;
          targets.push(
            `${size} ${format}: accepted frame <= ${limit} ms ${total <= limit ? "met" : "MISSED"} (${total.toFixed(2)} ms)`,
          );
        }
      }
    }
    console.log(
      `\nPicker feed: medians over ${rounds} runs of ${secondsPerRun} s per case and path (the first ${warm} accepted frames ` +
        `of each run left out). Accepted frame: gate + captureImage from call to callback + sampling. Page faults: the renderer's once a run's buffers exist, less those of a run that drops every frame.\n` +
        `(the page is cross-origin isolated: performance.now() steps by microseconds)\n${rows.join("\n")}\n\n${targets.join("\n")}\n`,
    );
  });
});
