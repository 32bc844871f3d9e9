/*
 * Finds what each way of hearing about camera frames adds to the main thread's load, by opening
 * the same bare page with a different `frames` parameter for each source. Every turn traces the
 * page at both throttlings and reads its `framesSeen` counter on either side of the trace. The
 * plain page gives the floor, and the `processor` source gives the camera rate that turns extra
 * busy time into a cost per frame. The order of sources is reversed every other round, so drift in
 * the machine's load does not always fall on the same one.
 */
import { resolve } from "node:path";
import { afterAll, describe, it } from "vitest";
import { launchForMeasuring } from "../e2e/support/browser";
import { median } from "../e2e/support/stats";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import { traceBusy } from "./support/main_thread_busy";
import { sceneClip } from "./support/scene_clips";

const rounds = 3;
// The machine is shared: the quietest of the turns tells each source's own cost best.
const best = (values: readonly number[]) => Math.min(...values);
const secondsTraced = 4;
const throttlings = [1, 4] as const;
/** Ways of taking the camera's frames on the main thread, added to the bare page one at a time. */
const sources = [
  ["none", "the bare <video>"],
  ["video-callback", "requestVideoFrameCallback, no frame taken"],
  ["video-frame", "requestVideoFrameCallback + new VideoFrame(video), closed"],
  ["processor", "MediaStreamTrackProcessor, every frame read and closed"],
  ["unread-processor", "MediaStreamTrackProcessor, maxBufferSize 1, never read"],
] as const;

let server: StaticServer | undefined;
afterAll(() => server?.close());

describe("frame sources in Chromium, 1080p fake camera", () => {
  it("main-thread cost of each way of hearing of frames, per frame, beside the bare page", async () => {
    server = await serveStatic(resolve("bench/picker_harness"));
    const context = await launchForMeasuring({ fakeCamera: sceneClip(false) });
    const busy = new Map<string, number[]>();
    const rates = new Map<string, number[]>();
    for (let round = 0; round < rounds; round++)
      for (const [source] of round % 2 === 0 ? sources : [...sources].reverse()) {
        const page = await context.newPage();
        await page.goto(`${server.url}bare.html?frames=${source}`);
        await page.waitForFunction(() => document.title === "bare camera playing");
        for (const rate of throttlings) {
          // The counter keeps running from page load, so only its growth across the trace counts:
          // 120 more frames in 4 s are 30 a second.
          const seen = await page.evaluate(() => (window as unknown as { framesSeen: number }).framesSeen);
          const { busy: traced } = await traceBusy(page, secondsTraced, rate);
          const after = await page.evaluate(() => (window as unknown as { framesSeen: number }).framesSeen);
          busy.set(`${source} ${rate}`, [...(busy.get(`${source} ${rate}`) ?? []), traced]);
          // The key leaves out the throttling, so a source's six rates, from three rounds at two
          // throttlings, go into one median.
          rates.set(source, [...(rates.get(source) ?? []), (after - seen) / secondsTraced]);
        }
        await page.close();
      }
    await context.close();
    // The camera's rate as the processor reads it; the sources that take no frame see none.
    const cameraRate = median(rates.get("processor") ?? []);
    const rows = [
      "| source | frames/s | " + throttlings.map((r) => `${r}× busy ms/s | ${r}× ms a frame`).join(" | ") + " |",
    ];
    rows.push("|---|---:|" + throttlings.map(() => "---:|---:|").join(""));
    for (const [source, label] of sources) {
      const cells = throttlings.map((rate) => {
        const value = best(busy.get(`${source} ${rate}`) ?? []);
        // Subtracting the bare page's time at the same throttling leaves the source's own cost: 25
        // ms/s over a floor of 10, at 30 frames/s, is 0.50 ms a frame.
        const floor = best(busy.get(`none ${rate}`) ?? []);
        const perFrame = source === "none" ? "–" : ((value - floor) / cameraRate).toFixed(2);
        return `${value.toFixed(1)} | ${perFrame}`;
      });
      // Every row but the bare page's shows the one camera rate used as divisor, not the source's
      // own count, which can be zero.
      rows.push(`| ${label} | ${source === "none" ? "–" : cameraRate.toFixed(1)} | ${cells.join(" | ")} |`);
    }
    console.log(
      `\nFrame sources: main-thread busy (union of top-level tasks, CDP trace of ${secondsTraced} s), the lowest of ${rounds} turns; ` +
        `a frame's cost is the busy time above the bare page's, over the camera's rate.\n${rows.join("\n")}\n`,
    );
  });
});
