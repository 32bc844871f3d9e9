import type { CDPSession, Locator, Page } from "playwright-core";

/** Presses at `from` and moves to `to` in small steps, as a finger would, then lets go. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

async function centre(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The element is not on screen");
  return { box, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a row sideways by `dx` logical pixels, starting from the middle of its code. */
export async function slideRow(page: Page, row: Locator, dx: number) {
  const { box, y } = await centre(row);
  const x = box.x + box.width * 0.4;
  await drag(page, { x, y }, { x: x + dx, y });
}

/** Pulls the list down by `dy` from near its top. */
export async function pullDown(page: Page, list: Locator, dy = 220) {
  const { box, x } = await centre(list);
  const y = box.y + 20;
  await drag(page, { x, y }, { x, y: y + dy }, 20);
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * A one-finger swipe through the browser's real touch pipeline, where touch-action decides who gets it.
 * The moves are paced like a finger's, 16 ms apart, so Chromium sees a speed and may fling; with `rest`
 * the finger holds still at the end first.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  { rest = false } = {},
) {
  let session = touchSessions.get(page);
  if (!session) touchSessions.set(page, (session = page.context().newCDPSession(page)));
  const cdp = await session;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // A finger that stops before it lifts leaves no speed behind, so nothing flings.
  for (let i = 0; rest && i < 8; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}
