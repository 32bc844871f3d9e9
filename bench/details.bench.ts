import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveApp, type StaticServer } from "../e2e/support/app";
import { launch } from "../e2e/support/browser";
import { seedStore } from "../e2e/support/store_seed";

let server: StaticServer;
let context: BrowserContext;
let page: Page;

interface OpenTimes {
  tapped?: number;
  frame?: number;
  body?: number;
  painted?: number;
  named?: number;
}

declare global {
  interface Window {
    openTimes: OpenTimes;
  }
}

/** In the page before the app runs: from a tap on a row to the details' top bar, body, paint and name. */
function watchDetails(): void {
  window.openTimes = {};
  document.addEventListener("click", () => (window.openTimes.tapped ??= performance.now()), { capture: true });
  new MutationObserver(() => {
    // Read afresh: each opening starts a new record.
    const times = window.openTimes;
    if (times.tapped === undefined) return;
    if (times.frame === undefined && document.querySelector('[data-testid="color-details"]'))
      times.frame = performance.now();
    if (times.body === undefined && document.querySelector(".details-notations")) {
      times.body = performance.now();
      requestAnimationFrame(() => setTimeout(() => (times.painted = performance.now()), 0));
    }
    if (times.named === undefined && document.querySelector('[data-testid="color-name"]'))
      times.named = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

async function openDetails(): Promise<OpenTimes> {
  await page.evaluate(() => {
    window.openTimes = {};
  });
  await page.locator(".color-row-open").first().click();
  await page.waitForFunction(() => window.openTimes.painted !== undefined && window.openTimes.named !== undefined);
  const times = await page.evaluate(() => window.openTimes);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("color-details").waitFor({ state: "detached" });
  return times;
}

async function warmStart(): Promise<void> {
  await page.reload();
  await page.getByTestId("listview-colors").waitFor({ timeout: 15_000 });
}

beforeAll(async () => {
  server = await serveApp();
  context = await launch({ viewport: { width: 412, height: 915 } });
  await seedStore(context, server.url, { colors: ["#27D1B3", "#003333", "#F5F5DC"] });
  await context.addInitScript(watchDetails);
  page = context.pages()[0] ?? (await context.newPage());
  // The first visit installs the service worker and caches every chunk; later starts are warm.
  await page.goto(server.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await warmStart();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openDetails();
});

afterAll(async () => {
  await context.close();
  await server.close();
});

describe("colour details screen in Chromium", () => {
  it("opens on a warm start, against opening it again in the same run", async () => {
    const first: OpenTimes[] = [];
    const again: OpenTimes[] = [];
    for (let run = 0; run < 7; run++) {
      await warmStart();
      first.push(await openDetails());
      again.push(await openDetails());
    }
    const span = (runs: OpenTimes[], to: keyof OpenTimes) =>
      median(runs.map((t) => (t[to] ?? NaN) - (t.tapped ?? NaN)));
    const shown = span(first, "painted");
    const shownAgain = span(again, "painted");
    console.log(
      `details, first opening after a warm start: top bar ${span(first, "frame").toFixed(1)} ms, ` +
        `notations drawn ${span(first, "body").toFixed(1)} ms, painted ${shown.toFixed(1)} ms (target 100 ms), ` +
        `name shown ${span(first, "named").toFixed(1)} ms`,
    );
    console.log(
      `details, opened again in the same run: painted ${shownAgain.toFixed(1)} ms, name shown ${span(again, "named").toFixed(1)} ms; ` +
        `first opening / again = ${(shown / shownAgain).toFixed(2)} (median of ${first.length} each)`,
    );
  });
});
