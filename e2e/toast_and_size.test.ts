/*
 * Checks two layouts against real pixel positions: a toast over the list of colours, and the
 * splash logo as the screen changes height. Each test starts its own session with a fixed
 * viewport, on which the expected numbers depend.
 */
import { describe, expect, it } from "vitest";
import { browserSession, openPastSplash } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();

describe("toasts and screen size", () => {
  it("lets a tap on a toast reach the button below it, and stacks the next toast at the same place", async () => {
    const { server, context, page } = await session.start({
      permissions: ["clipboard-read", "clipboard-write"],
      viewport: { width: 412, height: 700 },
    });
    await seedStore(context, server.url, { colors: Array.from({ length: 30 }, () => "#27D1B3") });
    await openPastSplash(page, server.url);
    await page.getByTestId("listview-colors").waitFor();

    await page.getByRole("button", { name: /copy/i }).first().click();
    const toast = page.locator(".custom-toast").first();
    await toast.waitFor();
    const box = await toast.boundingBox();
    // Margins of 25 on both sides leave a width of 362; 90 below and a height of 40 put the top at
    // 570.
    expect(box).toMatchObject({ x: 25, width: 412 - 50, height: 40, y: 700 - 90 - 40 });

    // A copy button that lies under the toast: tapping there must copy again.
    const under = await page.evaluate(
      ({ top, bottom, right }) => {
        const buttons = [...document.querySelectorAll<HTMLElement>('[aria-label^="Copy"]')];
        // Takes a button whose middle lies between 570 and 610, inside the toast's height. The
        // tap's x is capped at 385, so it also stays within the toast's right edge at 387.
        const hit = buttons
          .map((b) => b.getBoundingClientRect())
          .find((r) => r.top + r.height / 2 > top && r.top + r.height / 2 < bottom && r.left < right);
        return hit ? { x: Math.min(hit.left + hit.width / 2, right - 2), y: hit.top + hit.height / 2 } : null;
      },
      { top: box?.y ?? 0, bottom: (box?.y ?? 0) + 40, right: 412 - 25 },
    );
    expect(under).not.toBeNull();
    if (!under) return;
    await page.mouse.click(under.x, under.y);
    // Two toasts at once show that the tap copied again while the first was still up.
    await expect.poll(() => page.locator(".custom-toast").count()).toBe(2);
    const boxes = await page
      .locator(".custom-toast")
      .evaluateAll((all) => all.map((t) => t.getBoundingClientRect().top));
    expect(new Set(boxes).size).toBe(1);
  });

  it("keeps the splash gap at a quarter of the screen height as the screen is resized", async () => {
    const { server, page } = await session.start({ viewport: { width: 400, height: 800 } });
    // Opened without skipping the splash, since the logo is measured while it shows.
    await page.goto(server.url);
    const logo = page.locator(".splash-logo");
    await logo.waitFor();
    expect((await logo.boundingBox())?.y).toBe(200);
    await page.setViewportSize({ width: 400, height: 1000 });
    // Polled because the layout may settle after the resize; a quarter of 1000 is 250.
    await expect.poll(async () => (await logo.boundingBox())?.y).toBe(250);
  });
});
