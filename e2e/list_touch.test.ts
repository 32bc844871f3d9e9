import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp, type StaticServer } from "./support/app";
import { launch } from "./support/browser";
import { recordScreens, takeScreenLog } from "./screens/screen_watch";
import { seedStore } from "./screens/store_seed";

let context: BrowserContext;
let server: StaticServer;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  server = await serveApp();
  context = await launch();
  await seedStore(context, server.url, { colors: Array.from({ length: 30 }, (_, i) => `#1234${10 + i}`) });
  await recordScreens(context);
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url);
  await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
  cdp = await context.newCDPSession(page);
});

afterAll(async () => {
  await context?.close();
  await server?.close();
});

/** A one-finger swipe through the browser's real touch pipeline, where touch-action decides who gets it. */
async function swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const list = () => page.getByTestId("listview-colors");
const scrollTop = () => list().evaluate((element) => element.scrollTop);

describe("saved colours list under a finger", () => {
  it("slides a row open and shut sideways, scrolls natively upwards, and pulls to refresh at the top", async () => {
    const first = page.locator(".slide-row").first();
    const row = await first.boundingBox();
    if (!row) throw new Error("no row");
    await swipe({ x: 300, y: row.y + 28 }, { x: 60, y: row.y + 28 });
    await page.waitForTimeout(300);
    expect(await first.getAttribute("data-open")).toBe("true");

    // Sliding right shuts an open row; then it opens again.
    await swipe({ x: 100, y: row.y + 28 }, { x: 380, y: row.y + 28 });
    await page.waitForFunction(() => document.querySelector(".slide-row")?.getAttribute("data-open") === "false");
    await swipe({ x: 300, y: row.y + 28 }, { x: 60, y: row.y + 28 });
    await page.waitForFunction(() => document.querySelector(".slide-row")?.getAttribute("data-open") === "true");

    await swipe({ x: 200, y: 600 }, { x: 200, y: 250 });
    await page.waitForFunction(() => (document.querySelector('[data-testid="listview-colors"]')?.scrollTop ?? 0) > 100);
    await page.waitForFunction(() => document.querySelector(".slide-row")?.getAttribute("data-open") !== "true");

    // Let the fling come to rest before going back to the top.
    let resting = -1;
    while (resting !== (resting = await scrollTop())) await page.waitForTimeout(300);
    await list().evaluate((element) => element.scrollTo(0, 0));
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="listview-colors"]')?.style.touchAction === "pan-down",
    );
    await takeScreenLog(page);
    await swipe({ x: 200, y: 150 }, { x: 200, y: 450 }, 20);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="refresh-indicator"]')?.getAttribute("data-phase") === "idle",
    );
    await list().waitFor();
    expect((await takeScreenLog(page)).steps).toEqual([
      "refresh:pulling",
      "refresh:refreshing",
      "listview-loading",
      "listview-colors",
      "refresh:idle",
    ]);
    expect(await scrollTop()).toBe(0);
  });
});
