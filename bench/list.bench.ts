/*
 * Times the saved colours list at several sizes in Chromium: opening cold, reloading by a pull,
 * and scrolling. The set-up serves today's build and, if it can be made, an older one, and fills
 * one browser profile per size with colours for both. Cold opens run on throwaway copies of these
 * profiles with the caches removed, while the other two tests open the filled profiles themselves.
 * Opening times come from `watchListScreen`, which has to be added to the browser context before
 * the app loads.
 */
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import { launchForMeasuring } from "../e2e/support/browser";
import { pullDown } from "../e2e/support/gestures";
import { median, quantile } from "../e2e/support/stats";
import { seedStore } from "../e2e/support/store_seed";
import { buildPeer } from "./support/peer_build";
import { scrollFrames } from "./support/scroll_frames";
import { type ListTimes, watchListScreen } from "./support/list_times";

/** The last commit whose rows crossed from the worker one object each, with the store opened only at first list. */
const peerCommit = "6521eda";
const sizes = [1_000, 10_000, 100_000];
/** Targets from the list screen's creation to its first rows, cold. */
const targets: Record<number, number> = { 10_000: 150, 100_000: 300 };
/**
 * An even number lets each of two builds go first equally often.
 */
const coldOpens = 6;

interface Build {
  readonly name: string;
  readonly server: StaticServer;
}

/**
 * Today's build is pushed first; the scroll test relies on that and takes `builds[0]`.
 */
const builds: Build[] = [];
let peerNotice = "";
/** One profile per size, holding that many colours in every build's store. */
const profiles = new Map<number, string>();

/** What a browser keeps from earlier visits besides the site's storage: the service worker and every cache. */
const warmParts = [
  "Default/Service Worker",
  "Default/Code Cache",
  "Default/Cache",
  "Default/GPUCache",
  "Default/DawnGraphiteCache",
  "Default/DawnWebGPUCache",
  "GPUPersistentCache",
];

/** A fresh copy of the size's profile: the stores hold the colours, but nothing of the app is cached yet. */
function coldProfile(size: number): string {
  const dir = mkdtempSync(join(tmpdir(), `tintara-list-cold-${size}-`));
  // A copy, so that one start leaves nothing behind for the next. The profile must already be
  // filled, or there is no path to copy.
  cpSync(profiles.get(size)!, dir, { recursive: true });
  for (const part of warmParts) rmSync(join(dir, part), { recursive: true, force: true });
  return dir;
}

/**
 * Spreads the codes widely but identically in every run: the shift keeps the top 24 bits of the
 * product modulo 2^32, which fit six hex digits. Index 0 gives #000000; index 1 gives 2654435761,
 * or 9E3779B1 in hex, hence #9E3779. At these sizes the products stay far below 2^53 and so are
 * exact.
 */
const codes = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => `#${((i * 2654435761) >>> 8).toString(16).padStart(6, "0").slice(-6).toUpperCase()}`,
  );

async function waitForRows(page: Page): Promise<ListTimes> {
  // Needs `watchListScreen` in the context, as that provides `window.listTimes`; gives up after 60
  // seconds.
  await page.waitForFunction(() => window.listTimes.painted !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.listTimes);
}

beforeAll(async () => {
  builds.push({ name: "today", server: await serveStatic(resolve("dist")) });
  const peer = buildPeer(peerCommit);
  if ("dist" in peer) builds.push({ name: `peer ${peerCommit}`, server: await serveStatic(peer.dist) });
  else peerNotice = `(no peer: ${peer.missing})`;
  for (const size of sizes) {
    const profileDir = mkdtempSync(join(tmpdir(), `tintara-list-${size}-`));
    const context = await launchForMeasuring({ profileDir });
    // Browser storage belongs to an origin, so each server's address is seeded separately, and the
    // servers have to keep running under the same addresses for the tests to find the colours.
    for (const { server } of builds) await seedStore(context, server.url, { colors: codes(size) });
    // The browser has to be closed before its profile directory is copied or opened again.
    await context.close();
    profiles.set(size, profileDir);
  }
}, 600_000);

afterAll(async () => {
  await Promise.all(builds.map(({ server }) => server.close()));
});

/** Opens the app in a browser just started on a cold copy of the size's profile: from the list screen's creation to its rows. */
async function coldOpen(build: Build, size: number): Promise<number> {
  const profileDir = coldProfile(size);
  const context = await launchForMeasuring({ profileDir });
  try {
    await context.addInitScript(watchListScreen);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(build.server.url);
    const times = await waitForRows(page);
    return (times.rows ?? NaN) - (times.created ?? NaN);
  } finally {
    await context.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

describe("saved colours list in Chromium", () => {
  it("opens cold: from the screen's creation to its first rows", async () => {
    if (peerNotice) console.log(`list: ${peerNotice}`);
    for (const size of sizes) {
      // The builds take turns start by start, so a burst of load on this shared machine lands on both,
      // and lead in turn, so neither always starts straight after the other's browser has closed.
      const runs = new Map<string, number[]>(builds.map(({ name }) => [name, []]));
      // Runs 0, 2 and 4 start with today's build, 1, 3 and 5 with the peer. The array is copied
      // because `reverse` would turn `builds` itself round.
      for (let run = 0; run < coldOpens; run++)
        for (const build of run % 2 === 0 ? builds : [...builds].reverse())
          runs.get(build.name)!.push(await coldOpen(build, size));
      const medians = new Map([...runs].map(([name, times]) => [name, median(times)]));
      const today = medians.get("today") ?? NaN;
      const peer = medians.get(`peer ${peerCommit}`);
      const target = targets[size];
      console.log(
        `list: ${size.toLocaleString("en")} colours, creation to first rows ${today.toFixed(1)} ms cold` +
          ` (median of ${coldOpens} browser starts, each on a profile without service worker or caches)` +
          (target ? `; target ≤ ${target} ms: ${today <= target ? "met" : "MISSED"}` : "") +
          (peer !== undefined ? `; peer ${peerCommit} ${peer.toFixed(1)} ms, ratio ${(today / peer).toFixed(2)}` : ""),
      );
    }
  });

  it("reloads by a pull with the store already open: from the loading body to the rows", async () => {
    for (const size of [10_000, 100_000]) {
      const line: string[] = [];
      for (const build of builds) {
        // The filled profile itself, not a cold copy: only the reload is timed here, after the
        // first rows have come.
        const context = await launchForMeasuring({ profileDir: profiles.get(size) });
        await context.addInitScript(watchListScreen);
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(build.server.url);
        await waitForRows(page);
        const runs: number[] = [];
        for (let run = 0; run < 5; run++) {
          // Not awaited yet: the observer has to be watching before the pull begins.
          const timing = page.evaluate(
            () =>
              new Promise<number>((done) => {
                let loading = 0;
                // Rows count only after the loading body has been seen, so those on screen before
                // the pull don't end the wait; this needs the loading body to replace them. Both
                // times are taken when the DOM changes, not when it is painted.
                new MutationObserver((_records, observer) => {
                  if (!loading && document.querySelector('[data-testid="listview-loading"]'))
                    loading = performance.now();
                  if (loading && document.querySelector(".slide-row")) {
                    observer.disconnect();
                    done(performance.now() - loading);
                  }
                }).observe(document, { childList: true, subtree: true, attributes: true });
              }),
          );
          await pullDown(page, page.getByTestId("listview-colors"));
          runs.push(await timing);
          // The next pull may start only once the indicator is at rest.
          await page.waitForFunction(
            () => document.querySelector('[data-testid="refresh-indicator"]')?.getAttribute("data-phase") === "idle",
          );
        }
        await context.close();
        line.push(`${build.name} ${median(runs).toFixed(1)} ms`);
      }
      console.log(`list: pull-to-refresh of ${size.toLocaleString("en")} colours, loading to rows: ${line.join(", ")}`);
    }
  });

  it("scrolls: frame times while scrolling through 10,000 colours", async () => {
    const context = await launchForMeasuring({ profileDir: profiles.get(10_000) });
    await context.addInitScript(watchListScreen);
    const page = context.pages()[0] ?? (await context.newPage());
    const today = builds[0];
    if (!today) throw new Error("no build");
    await page.goto(today.server.url);
    await waitForRows(page);
    const intervals = await scrollFrames(page, '[data-testid="listview-colors"]', {
      frames: 600,
      step: 60,
      throttling: 1,
    });
    // Counted after scrolling, it shows how many of the 10,000 rows are in the page at once.
    const rendered = await page.locator(".slide-row").count();
    await context.close();
    const p95 = quantile(intervals, 0.95);
    console.log(
      `list: scrolling ${intervals.length} frames at 60 px a frame: median frame ${median(intervals).toFixed(1)} ms, ` +
        `95th percentile ${p95.toFixed(1)} ms, worst ${Math.max(...intervals).toFixed(1)} ms; ${rendered} rows in the page`,
    );
  });
});
