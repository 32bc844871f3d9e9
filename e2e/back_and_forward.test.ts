/*
 * Checks that the app's own back arrow and the browser's back and forward agree on where the user
 * is, even when pressed twice, after a reload or against the app's wishes. The tests start from a
 * blank page, so landing on about:blank shows that the app was left. History moves finish some
 * time after they are asked for, so addresses are polled, and historySettled is awaited where a
 * late move could still change the result.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { countHistoryMoves, historySettled } from "./support/history_moves";
import { browserSession, openPastSplash, skipSplash } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();

const shownRoute = (page: Page) => page.locator(".route:not([hidden])").getAttribute("data-route");

/** The app opened from a blank page, so that leaving it lands there, with the picker pushed on the list. */
async function pickerOverList(hasTouch = false): Promise<Page> {
  const { server, page } = await session.start({ hasTouch });
  // Counting has to be in place before the app loads, so that its first history moves are
  // included.
  await countHistoryMoves(page);
  await openPastSplash(page, server.url);
  await page.getByTestId("add-color-button").click();
  await page.getByTestId("picker-page").waitFor();
  expect(page.url()).toMatch(/#\/picker$/);
  return page;
}

async function expectList(page: Page): Promise<void> {
  // The address is polled first because it changes some time after the press; the screen is then
  // read once, against an address that has arrived.
  await expect.poll(() => page.url()).toMatch(/#\/colors\/list$/);
  expect(await shownRoute(page)).toBe("/colors/list");
  expect(await page.getByTestId("picker-page").count()).toBe(0);
}

describe("the back arrow", () => {
  it("closes one screen when double-clicked", async () => {
    const page = await pickerOverList();
    await page.getByRole("button", { name: "Back" }).dblclick();
    await expectList(page);
    // Still so once every history move the taps asked for has landed.
    await historySettled(page);
    await expectList(page);
  });

  it("closes one screen when double-tapped", async () => {
    const page = await pickerOverList(true);
    const arrow = await page.getByRole("button", { name: "Back" }).boundingBox();
    if (!arrow) throw new Error("no back arrow on screen");
    const [x, y] = [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2];
    // Both taps are sent without waiting for the first to finish, so the second can reach the
    // arrow before the picker has closed.
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    await expectList(page);
    await historySettled(page);
    await expectList(page);
  });
});

describe("the browser's forward after leaving the picker", () => {
  it("is undone, so the address stays with the list, and back then leaves the app", async () => {
    const page = await pickerOverList();
    await page.getByRole("button", { name: "Back" }).click();
    await expectList(page);
    await page.goForward();
    await expectList(page);
    // One press must be enough: an entry left over from the undone forward would keep the address
    // inside the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});

describe("the browser's back after a reload", () => {
  it.each([
    ["a colour's details", "color-details", (page: Page) => page.locator(".color-row-swatch").first().click()],
    ["the picker", "picker-page", (page: Page) => page.getByTestId("add-color-button").click()],
  ])("on %s leaves the app from the list it restarts on, at the first press", async (_case, screen, open) => {
    const { server, context, page } = await session.start();
    // The details case needs a row to click; the picker case just finds a list that is not empty.
    await seedStore(context, server.url, { colors: ["#27D1B3"] });
    await countHistoryMoves(page);
    await page.addInitScript(() => {
      // sessionStorage outlives a reload in the same tab, so this counts documents: 1 on opening,
      // 2 after the reload. A move that changes only the hash loads no document and adds nothing.
      const starts = Number(sessionStorage.getItem("documentStarts") ?? 0) + 1;
      sessionStorage.setItem("documentStarts", String(starts));
    });
    await openPastSplash(page, server.url);
    await open(page);
    await page.getByTestId(screen).waitFor();

    await page.reload();
    await skipSplash(page);
    // The app may still be moving through its history after the splash, and a back pressed too
    // early would mix with those moves.
    await historySettled(page);
    await expectList(page);
    // The move back to the first entry stays within the reloaded page: no third start, no second splash.
    expect(await page.evaluate(() => sessionStorage.getItem("documentStarts"))).toBe("2");
    await page.goBack();
    await expect.poll(() => page.url()).toBe("about:blank");
  });
});
