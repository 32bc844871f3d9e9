/*
 * Times saving and listing colours in a real browser: the calls run and are timed inside a harness
 * page, and only their figures come back to be printed as medians. One page and its store serve
 * all the tests, so colours stored by one remain for the next.
 */
import { afterAll, beforeAll, describe, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { StaticServer } from "../scripts/static_server.mjs";
import { launchForMeasuring } from "../e2e/support/browser";
import { median } from "../e2e/support/stats";
import { openStoreHarness, serveStoreHarness } from "../e2e/support/store_harness";

let server: StaticServer;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  server = await serveStoreHarness("bench/.out/store-harness");
  context = await launchForMeasuring();
  page = context.pages()[0] ?? (await context.newPage());
  await openStoreHarness(page, server);
});

afterAll(async () => {
  await context.close();
  await server.close();
});

describe("colour store in Chromium on OPFS", () => {
  it("saves one colour", async () => {
    // Warm-up saves, whose times are dropped.
    await page.evaluate(() => window.store.timeSaves(20));
    const times = await page.evaluate(() => window.store.timeSaves(200));
    console.log(
      `store: median save (BEGIN IMMEDIATE … COMMIT) ${median(times).toFixed(2)} ms over ${times.length} saves`,
    );
  });

  // Sizes must ascend, since the store is only ever topped up.
  it.each([10_000, 100_000])("lists %i saved colours, store open", async (size) => {
    const { count } = await page.evaluate(() => window.store.timeList());
    // Adds just the shortfall: with 10,000 stored, the 100,000 case adds 90,000.
    await page.evaluate((missing) => window.store.fill(missing), size - count);
    const runs: number[] = [];
    for (let i = 0; i < 7; i++) {
      const { ms, count: listed } = await page.evaluate(() => window.store.timeList());
      // A list of the wrong length would make its time meaningless, so the run stops.
      if (listed !== size) throw new Error(`Listed ${listed} colours, not ${size}`);
      runs.push(ms);
    }
    console.log(
      `store: list of ${size.toLocaleString("en")} colours ${median(runs).toFixed(1)} ms (median of ${runs.length})`,
    );
  });
});
