/*
 * Drives the saved colours list with one finger and checks that sideways swipes, vertical
 * scrolling and pull to refresh do not get in each other's way. Every step waits for a state in
 * the page before the next begins. The screen log then shows the order in which the refresh and
 * the list's screens followed each other.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { swipe as swipeOn } from "./support/gestures";
import { recordScreens, takeScreenLog } from "./support/screen_log";
import { browserSession, openPastSplash } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();
let page: Page;

beforeEach(async () => {
  const started = await session.start();
  page = started.page;
  // Thirty distinct colours, from #123410 at i = 0 to #123439 at i = 29, give the list enough rows
  // to scroll.
  await seedStore(started.context, started.server.url, {
    colors: Array.from({ length: 30 }, (_, i) => `#1234${10 + i}`),
  });
  // Recording is set up before the page opens the app.
  await recordScreens(started.context);
  await openPastSplash(page, started.server.url);
  await page.getByTestId("listview-colors").waitFor();
});

const swipe = (from: { x: number; y: number }, to: { x: number; y: number }, steps?: number) =>
  swipeOn(page, from, to, steps);

const list = () => page.getByTestId("listview-colors");
const scrollTop = () => list().evaluate((element) => element.scrollTop);

describe("saved colours list under a finger", () => {
  it("slides a row open and shut sideways, scrolls natively upwards, and pulls to refresh at the top", async () => {
    const first = page.locator(".slide-row").first();
    const row = await first.boundingBox();
    if (!row) throw new Error("no row");
    await swipe({ x: 300, y: row.y + 28 }, { x: 60, y: row.y + 28 });
    await expect.poll(() => first.getAttribute("data-open")).toBe("true");

    // Sliding right shuts an open row; then it opens again.
    await swipe({ x: 100, y: row.y + 28 }, { x: 380, y: row.y + 28 });
    await page.waitForFunction(() => document.querySelector(".slide-row")?.getAttribute("data-open") === "false");
    await swipe({ x: 300, y: row.y + 28 }, { x: 60, y: row.y + 28 });
    await page.waitForFunction(() => document.querySelector(".slide-row")?.getAttribute("data-open") === "true");

    // The scroll, fling included, has come to rest once the list says its scroll has ended.
    const scrollEnded = list().evaluate(
      (element) =>
        new Promise<void>((resolve) => element.addEventListener("scrollend", () => resolve(), { once: true })),
    );
    // The scrollend promise above is not awaited until later, so its listener is asked for before
    // this swipe starts the scroll.
    await swipe({ x: 200, y: 600 }, { x: 200, y: 250 });
    await page.waitForFunction(() => (document.querySelector('[data-testid="listview-colors"]')?.scrollTop ?? 0) > 100);
    // Scrolling has to leave the first row shut; a missing attribute counts as shut too.
    await page.waitForFunction(() => document.querySelector(".slide-row")?.getAttribute("data-open") !== "true");
    await scrollEnded;
    await list().evaluate((element) => element.scrollTo(0, 0));
    // With pan-down the browser handles only scrolls towards the list's end and leaves a finger
    // pulling down to the page. A pull begun before this style is set could be taken as a native
    // scroll.
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="listview-colors"]')?.style.touchAction === "pan-down",
    );
    // Takes out the steps logged so far, so the comparison below starts at the pull.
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
