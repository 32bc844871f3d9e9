/*
 * Measures how smoothly the list of 10,000 saved colours scrolls with the CPU slowed four times.
 * In each run, one browser scrolls the list, then a plain page of the same number of rows, and
 * then the list of an older build if that could be made. `figures` boils the frame gaps of each
 * scroll down to a few numbers, and the runs are compared at the end. The runs share the one
 * profile filled in the set-up, so its colours must be stored before the first.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import { launchForMeasuring } from "../e2e/support/browser";
import { median, quantile } from "../e2e/support/stats";
import { seedStore } from "../e2e/support/store_seed";
import { buildPeer } from "./support/peer_build";
import { scrollFrames, showPlainRows } from "./support/scroll_frames";

/** The last commit whose list drew all its rows again on every scroll event. */
const peerCommit = "220724e";

const count = 10_000;
const throttling = 4;
const settings = { frames: 300, step: 60, throttling };
/**
 * Only an unset variable falls back to 3. At least one run is needed, as the summary picks a run
 * from the list.
 */
const runs = Number(process.env.SCROLL_RUNS ?? 3);

let server: StaticServer;
let peer: StaticServer | undefined;
let peerNotice = "";
let profileDir: string;

/**
 * The same codes in every run. For index 2 the product wraps past 2^32 to 3C6EF362 in hex, and its
 * top 24 bits give #3C6EF3.
 */
const codes = Array.from(
  { length: count },
  (_, i) => `#${((i * 2654435761) >>> 8).toString(16).padStart(6, "0").slice(-6).toUpperCase()}`,
);

beforeAll(async () => {
  server = await serveStatic(resolve("dist"));
  const built = buildPeer(peerCommit);
  if ("dist" in built) peer = await serveStatic(built.dist);
  else peerNotice = `(no peer: ${built.missing})`;
  profileDir = mkdtempSync(join(tmpdir(), "tintara-scroll-"));
  const context = await launchForMeasuring({ profileDir });
  for (const { url } of peer ? [server, peer] : [server]) await seedStore(context, url, { colors: codes });
  await context.close();
}, 300_000);

afterAll(async () => {
  await server?.close();
  await peer?.close();
  rmSync(profileDir, { recursive: true, force: true });
});

interface Frames {
  median: number;
  p95: number;
  worst: number;
  over25: number;
  frames: number;
}

/**
 * `gaps` holds the milliseconds between the frames of one scroll. It must not be empty, or `worst`
 * would be -Infinity.
 */
const figures = (gaps: readonly number[]): Frames => ({
  median: median(gaps),
  p95: quantile(gaps, 0.95),
  worst: Math.max(...gaps),
  over25: gaps.filter((gap) => gap > 25).length,
  frames: gaps.length,
});

const show = (name: string, frames: Frames) =>
  `${name}: median frame ${frames.median.toFixed(1)} ms, 95th percentile ${frames.p95.toFixed(1)} ms, ` +
  `worst ${frames.worst.toFixed(1)} ms, ${frames.over25} of ${frames.frames} frames over 25 ms`;

describe("saved colours list in Chromium, scrolling", () => {
  it(`scrolls ${count.toLocaleString("en")} colours ${settings.step} px a frame at ${throttling}× CPU, beside a plain page of the same rows`, async () => {
    if (peerNotice) console.log(`list scroll: ${peerNotice}`);
    const list: Frames[] = [];
    const plain: Frames[] = [];
    const before: Frames[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await launchForMeasuring({ profileDir });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(server.url);
        await page.locator(".slide-row").first().waitFor({ timeout: 60_000 });
        list.push(figures(await scrollFrames(page, '[data-testid="listview-colors"]', settings)));
        console.log(`list scroll: run ${run}: ${show("list", list.at(-1)!)}`);
        // Read before the plain rows are put up, while the page still holds the app's list.
        const rows = await page.locator('[data-testid="listview-colors"] .slide-row').count();
        if (run === 0) console.log(`list scroll: ${rows} rows in the list's page after scrolling`);
        plain.push(figures(await scrollFrames(page, await showPlainRows(page, count), settings)));
        console.log(`list scroll: run ${run}: ${show("plain", plain.at(-1)!)}`);
        if (peer) {
          await page.goto(peer.url);
          await page.locator(".slide-row").first().waitFor({ timeout: 60_000 });
          before.push(figures(await scrollFrames(page, '[data-testid="listview-colors"]', settings)));
          console.log(`list scroll: run ${run}: ${show(`list at ${peerCommit}`, before.at(-1)!)}`);
        }
      } finally {
        await context.close();
      }
    }
    // Picks a whole run by its median frame, so the figures shown together come from one scroll;
    // with 3 runs that is index 1 of the sorted copy.
    const middle = (all: Frames[]) => all.slice().sort((a, b) => a.median - b.median)[Math.floor(all.length / 2)]!;
    const today = middle(list);
    const plainPage = middle(plain);
    const overToday = median(list.map((each) => each.over25));
    // The peer in this comparison is the plain page, not the older build in `peer`.
    const overPeer = median(plain.map((each) => each.over25));
    console.log(`list scroll: ${show("list", today)} (median run of ${runs})`);
    console.log(`list scroll: ${show("peer, plain page", plainPage)}`);
    if (before.length) console.log(`list scroll: ${show(`the list at ${peerCommit}`, middle(before))}`);
    // `Math.max(1, …)` keeps a plain page without slow frames from causing a division by zero.
    // Against such a page 3 slow frames give 3.00 and miss the target; 6 against 4 give 1.50 and
    // just meet it.
    console.log(
      `list scroll: median frame target ≤ 17 ms: ${today.median <= 17 ? "met" : "MISSED"}; ` +
        `frames over 25 ms, medians of ${runs} runs: ${overToday} against the peer's ${overPeer}, ` +
        `ratio ${(overToday / Math.max(1, overPeer)).toFixed(2)} (target ≤ 1.50: ${overToday <= 1.5 * Math.max(1, overPeer) ? "met" : "MISSED"})`,
    );
  });
});
