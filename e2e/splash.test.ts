/*
 * Measures the splash screen's layout and its timing. The first test runs on the real clock,
 * because it waits for the image to load and watches the animation move, and then skips the rest
 * of the wait. The second pauses the clock and advances it by hand, so it can stop one millisecond
 * before the splash ends. Both finish on the empty list.
 */
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { screenshot } from "./support/screenshots";
import { browserSession, skipSplash, splashMillis } from "./support/session";

const session = browserSession();

describe("splash screen", () => {
  it("lays out the logo a quarter down an 800 px screen and the animation 50 px under it", async () => {
    const { server, page } = await session.start({ viewport: { width: 400, height: 800 } });
    const watch = watchPage(page, server.url.replace(/\/$/, ""));
    await page.goto(server.url);
    const logo = page.locator('[data-testid="splash"] img');
    const animation = page.getByTestId("splash-loading");
    // The logo's box is measured below, so the image must have loaded first. `complete` is also
    // true for an image that failed, hence the check on its natural width.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
      const player = document.querySelector('[data-testid="splash-loading"] .lottie-stage');
      return img?.complete === true && img.naturalWidth > 0 && player !== null;
    });
    const logoBox = await logo.boundingBox();
    const animationBox = await animation.boundingBox();
    // A quarter of 800 is 200. The centre checks below expect 200 too, but there it is half of the
    // 400 px width.
    expect(logoBox).toMatchObject({ y: 200, width: 150 });
    expect(logoBox && logoBox.x + logoBox.width / 2).toBe(200);
    expect(animationBox?.width).toBe(120);
    expect(animationBox && logoBox && animationBox.y - (logoBox.y + logoBox.height)).toBeCloseTo(50, 5);
    expect(animationBox && animationBox.x + animationBox.width / 2).toBe(200);

    // The animation plays: the first dot keeps moving.
    const place = () =>
      page
        .locator('[data-testid="splash-loading"] .lottie-dot')
        .last()
        .evaluate((dot) => dot.getBoundingClientRect().y);
    const first = await place();
    // Polling allows for a moment in which the dot happens to rest; one later reading at another
    // height is enough.
    await expect.poll(place).not.toBe(first);
    await screenshot(page, "splash");

    await skipSplash(page);
    await page.getByTestId("empty-colors").waitFor();
    expect(await page.getByTestId("splash").count()).toBe(0);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("follows the screen height when the screen is turned, without restarting the wait", async () => {
    const { server, page } = await session.start({ viewport: { width: 400, height: 800 }, pausedClock: true });
    await page.goto(server.url);
    await page.locator('[data-testid="splash-loading"] .lottie-stage').waitFor({ state: "attached" });
    await page.clock.runFor(1500);
    await page.setViewportSize({ width: 800, height: 400 });
    // The turned screen is 400 px high, so the logo must move from 200 to 100.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="splash"] img')?.getBoundingClientRect().y === 100,
    );
    // Together with the 1500 ms before the turn this leaves one millisecond. Had the turn
    // restarted the wait, the splash would still be there after that last step and the wait for it
    // to detach would fail.
    await page.clock.runFor(splashMillis - 1500 - 1);
    expect(await page.getByTestId("splash").count()).toBe(1);
    await page.clock.runFor(1);
    await page.getByTestId("splash").waitFor({ state: "detached" });
    await page.getByTestId("empty-colors").waitFor();
    // Runs well past the change of screen, so a second timer left over from the turn would show up
    // as another route.
    await page.clock.runFor(3500);
    expect(await page.locator(".route").count()).toBe(1);
    expect(await page.getByTestId("empty-colors").count()).toBe(1);
  });
});
