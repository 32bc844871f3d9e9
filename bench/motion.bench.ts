/*
 * Measures what the loading animation costs: main-thread time while it plays at 4× CPU, the size
 * of its scripts and the moment the list appears, with Lighthouse runs if that is installed. The
 * first test compares candidate players with today's splash; the others set today's build against
 * an older one where that could be made. `animationBusy` takes the main-thread figure on a page
 * held in the animation, and `withPage` gives a measurement a browser of its own and closes it
 * afterwards. Results are printed beside their targets, but missing one doesn't fail a test.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import { launchForMeasuring } from "../e2e/support/browser";
import { median } from "../e2e/support/stats";
import { lighthouse, lighthouseInstalled, type Report, showReport } from "./support/lighthouse";
import { traceBusy } from "./support/main_thread_busy";
import { candidates } from "./support/motion_candidates";
import { buildPeer } from "./support/peer_build";

/** The last commit that played the loading animation with lottie-web on the main thread. */
const peerCommit = "220724e";
const throttling = 4;
const tracedSeconds = 3;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

interface Build {
  readonly name: string;
  readonly server: StaticServer;
}

const builds: Build[] = [];
let peerNotice = "";

beforeAll(async () => {
  builds.push({ name: "today", server: await serveStatic(resolve("dist")) });
  const peer = buildPeer(peerCommit);
  if ("dist" in peer) builds.push({ name: `peer ${peerCommit}`, server: await serveStatic(peer.dist) });
  else peerNotice = `(no peer: ${peer.missing})`;
}, 300_000);

afterAll(async () => {
  await Promise.all(builds.map(({ server }) => server.close()));
});

/** In the page before the app runs: the splash's wait never ends, so the animation can be traced alone. */
function holdSplash(): void {
  // Bound to `window`, since the browser's timer rejects another receiver. This function runs in
  // the page, so it can't use constants from outside itself.
  const wait = window.setTimeout.bind(window);
  // Only timers of exactly 3000 ms are held back. 2^31 - 1 ms, nearly 25 days, is the longest
  // delay a browser timer takes; anything greater overflows and fires at once.
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
    wait(handler, delay === 3000 ? 2 ** 31 - 1 : delay, ...rest)) as typeof window.setTimeout;
}

/** Milliseconds a second of main thread at `throttling`× while `page` shows only the animation. */
async function animationBusy(page: Page): Promise<number> {
  // The splash matches once its container has a child; `#box` is what a candidate's page has to
  // contain.
  await page.waitForFunction(() => document.querySelector('[data-testid="splash-loading"] *, #box') !== null);
  // Past the page's own start-up.
  await page.waitForTimeout(1000);
  return (await traceBusy(page, tracedSeconds, throttling)).busy;
}

async function withPage<T>(use: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await launchForMeasuring();
  try {
    return await use(context.pages()[0] ?? (await context.newPage()), context);
  } finally {
    await context.close();
  }
}

describe("loading animation in Chromium", () => {
  it(`candidates: main thread at ${throttling}× while the animation plays, and the bytes each player adds`, async () => {
    const [today] = builds;
    if (!today) throw new Error("no build");
    const animation = readFileSync(resolve("public/assets/loading.json"));
    for (const candidate of candidates(animation, (body) => gzipSync(body).length)) {
      const busy = await withPage(async (page, context) => {
        // Sits on the app's own origin, and needs `server.url` to end in a slash. The route
        // answers before a request reaches the server.
        const base = `${today.server.url}__candidate/`;
        await context.route(`${base}**`, (route) => {
          // For `/__candidate/a.js` the split leaves `a.js`; the base address itself leaves an
          // empty name, under which the candidate's page has to be listed. Names not listed get a
          // 404.
          const file = candidate.files[new URL(route.request().url()).pathname.split("/__candidate/")[1] ?? ""];
          return file ? route.fulfill({ contentType: file.type, body: file.body }) : route.fulfill({ status: 404 });
        });
        await page.goto(base);
        return animationBusy(page);
      });
      console.log(
        `motion: ${candidate.name}: ${busy.toFixed(1)} ms/s main thread, ${kB(candidate.bytes)} gzip of player`,
      );
    }
    const ours = await withPage(async (page, context) => {
      await context.addInitScript(holdSplash);
      await page.goto(today.server.url);
      return animationBusy(page);
    });
    console.log(
      `motion: Web Animations from the file's keyframes (today's splash): ${ours.toFixed(1)} ms/s main thread`,
    );
  });

  it(`the splash: main thread at ${throttling}×, start-up scripts, and the move to the list, against the old player`, async () => {
    if (peerNotice) console.log(`motion: ${peerNotice}`);
    for (const build of builds) {
      const busy: number[] = [];
      const moves: number[] = [];
      let scripts = 0;
      for (let run = 0; run < 3; run++) {
        busy.push(
          await withPage(async (page, context) => {
            await context.addInitScript(holdSplash);
            await page.goto(build.server.url);
            return animationBusy(page);
          }),
        );
        // A second browser without `holdSplash`, as the held splash would not give way to the
        // list.
        const opened = await withPage(async (page) => {
          await page.goto(build.server.url);
          await page.locator(".list-colors-page").waitFor({ timeout: 30_000 });
          // `performance.now()` counts from the navigation. `encodedBodySize` is the size before
          // decompression, without headers; testing the path alone ignores query strings.
          return page.evaluate(() => ({
            listAt: performance.now(),
            scripts: performance
              .getEntriesByType("resource")
              .filter((entry) => /\.(js|wasm)$/.test(new URL(entry.name).pathname))
              .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
          }));
        });
        moves.push(opened.listAt);
        // Each run overwrites the last, so the size printed is the third run's, not a median.
        scripts = opened.scripts;
      }
      console.log(
        `motion: ${build.name}: animation ${median(busy).toFixed(1)} ms/s main thread at ${throttling}× ` +
          `(median of 3; target ≤ 30), list screen at ${median(moves).toFixed(0)} ms after navigation ` +
          `(the splash waits 3000), scripts fetched by then ${kB(scripts)} as sent`,
      );
    }
  });

  it("Lighthouse mobile, 3 runs a build", async () => {
    if (!lighthouseInstalled()) {
      console.log("motion: Lighthouse is not installed; skipped");
      return;
    }
    for (const build of builds) {
      const runs: Report[] = [];
      for (let run = 0; run < 3; run++)
        runs.push(
          await lighthouse(build.server.url, resolve(`bench/.out/lighthouse/motion-${build.name}-${run}.json`)),
        );
      const scores = runs.map((each) => each.score);
      // Looks for the run that has the median score; should none match exactly, the first stands
      // in.
      const middle = runs.find((each) => each.score === median(scores)) ?? runs[0];
      // Taken over all runs separately, so it may differ from the TBT of the run shown.
      const tbt = median(runs.map((each) => each.tbt));
      console.log(
        `motion: Lighthouse ${build.name}: scores ${scores.join(", ")} (median ${median(scores)}, lowest ${Math.min(...scores)}; ` +
          `targets ≥ 97 and ≥ 95), median TBT ${tbt.toFixed(0)} ms (target ≤ 100); median run ${middle ? showReport(middle) : "none"}`,
      );
    }
  });
});
