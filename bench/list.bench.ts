import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveApp, type StaticServer } from "../e2e/support/app";
import { launch } from "../e2e/support/browser";
import { pullDown } from "../e2e/support/gestures";
import { median, quantile } from "../e2e/support/stats";
import { seedStore } from "../e2e/support/store_seed";

const count = 10_000;

let server: StaticServer;
let context: BrowserContext;
let page: Page;

interface ListTimes {
  created?: number;
  rows?: number;
  painted?: number;
}

declare global {
  interface Window {
    listTimes: ListTimes;
  }
}

/** In the page before the app runs: when the list screen appears, and when its first rows are drawn and painted. */
function watchListScreen(): void {
  const times: ListTimes = {};
  window.listTimes = times;
  new MutationObserver(() => {
    if (times.created === undefined && document.querySelector(".list-colors-page")) times.created = performance.now();
    if (times.created !== undefined && times.rows === undefined && document.querySelector(".slide-row")) {
      times.rows = performance.now();
      requestAnimationFrame(() => setTimeout(() => (times.painted = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}

beforeAll(async () => {
  server = await serveApp();
  context = await launch({ viewport: { width: 412, height: 915 } });
  const codes = Array.from(
    { length: count },
    (_, i) => `#${((i * 2654435761) >>> 8).toString(16).padStart(6, "0").slice(-6).toUpperCase()}`,
  );
  await seedStore(context, server.url, { colors: codes });
  await context.addInitScript(watchListScreen);
  page = context.pages()[0] ?? (await context.newPage());
});

afterAll(async () => {
  await context.close();
  await server.close();
});

describe(`saved colours list with ${count.toLocaleString("en")} colours in Chromium`, () => {
  it("opens: from the screen's creation to its first rows", async () => {
    const runs: ListTimes[] = [];
    for (let run = 0; run < 5; run++) {
      await page.goto(server.url);
      await page.waitForFunction(() => window.listTimes.painted !== undefined, undefined, { timeout: 15_000 });
      runs.push(await page.evaluate(() => window.listTimes));
    }
    const toRows = runs.map((t) => (t.rows ?? NaN) - (t.created ?? NaN));
    const toPaint = runs.map((t) => (t.painted ?? NaN) - (t.created ?? NaN));
    console.log(
      `list: creation to first rows drawn ${median(toRows).toFixed(1)} ms, to first paint ${median(toPaint).toFixed(1)} ms ` +
        `(median of ${runs.length} opens; worst ${Math.max(...toPaint).toFixed(1)} ms)`,
    );
  });

  it("scrolls: frame times while scrolling through the list", async () => {
    await page.goto(server.url);
    await page.waitForFunction(() => window.listTimes.painted !== undefined, undefined, { timeout: 15_000 });
    // Moves the list by `step` px every frame, as a steady fling would, and records each frame's interval.
    const intervals = await page.evaluate(
      async ({ frames, step }) => {
        const list = document.querySelector<HTMLElement>('[data-testid="listview-colors"]');
        if (!list) throw new Error("no list");
        const gaps: number[] = [];
        let last = 0;
        await new Promise<void>((done) => {
          let frame = 0;
          const tick = (now: number) => {
            if (last) gaps.push(now - last);
            last = now;
            list.scrollTop += step;
            if (++frame < frames) requestAnimationFrame(tick);
            else done();
          };
          requestAnimationFrame(tick);
        });
        return gaps;
      },
      { frames: 600, step: 60 },
    );
    const rendered = await page.locator(".slide-row").count();
    console.log(
      `list: scrolling ${intervals.length} frames at 60 px a frame: median frame ${median(intervals).toFixed(1)} ms, ` +
        `95th percentile ${quantile(intervals, 0.95).toFixed(1)} ms, worst ${Math.max(...intervals).toFixed(1)} ms; ` +
        `${rendered} rows in the page`,
    );
  });

  it("reloads by a pull with the store already open: from the loading body to the rows", async () => {
    await page.goto(server.url);
    await page.waitForFunction(() => window.listTimes.painted !== undefined, undefined, { timeout: 15_000 });
    const runs: number[] = [];
    for (let run = 0; run < 5; run++) {
      const timing = page.evaluate(
        () =>
          new Promise<number>((done) => {
            let loading = 0;
            new MutationObserver((_records, observer) => {
              if (!loading && document.querySelector('[data-testid="listview-loading"]')) loading = performance.now();
              if (loading && document.querySelector(".slide-row")) {
                observer.disconnect();
                done(performance.now() - loading);
              }
            }).observe(document, { childList: true, subtree: true, attributes: true });
          }),
      );
      await pullDown(page, page.getByTestId("listview-colors"));
      runs.push(await timing);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="refresh-indicator"]')?.getAttribute("data-phase") === "idle",
      );
    }
    console.log(
      `list: pull-to-refresh of ${count.toLocaleString("en")} colours, loading to rows ${median(runs).toFixed(1)} ms (median of ${runs.length})`,
    );
  });
});
