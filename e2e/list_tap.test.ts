/*
 * Slides the first row of a seeded list open and shut by touch, then taps its copy button and
 * reads the clipboard. A row that stopped taking taps after a swipe would time out at the toast.
 * The swipes and the tap work in screen coordinates, so each position is measured from the page
 * first.
 */
import { describe, expect, it } from "vitest";
import { swipe } from "./support/gestures";
import { browserSession, openPastSplash } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();

describe("saved colours on a touch screen", () => {
  it("takes a tap on the copy button once a row has been slid open and shut", async () => {
    const { server, context, page } = await session.start({
      hasTouch: true,
      permissions: ["clipboard-read", "clipboard-write"],
    });
    await seedStore(context, server.url, { colors: ["#27D1B3", "#003333"] });
    await openPastSplash(page, server.url);
    await page.getByTestId("listview-colors").waitFor();

    const row = page.locator(".slide-row").first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row on screen");
    // Both swipes run along the row's middle, so the finger moves sideways only.
    const middle = box.y + box.height / 2;
    await swipe(page, { x: 300, y: middle }, { x: 60, y: middle }, 10);
    await expect.poll(() => row.getAttribute("data-open")).toBe("true");
    // Chromium swallows a tap that stops a fling, as on a phone: the finger comes to rest before it lifts.
    await swipe(page, { x: 100, y: middle }, { x: 380, y: middle }, 10, { rest: true });
    await expect.poll(() => row.getAttribute("data-open")).toBe("false");

    // Measured after the row has shut, since a position taken while it was open could be out of
    // date.
    const copy = await page.getByRole("button", { name: "Copy #27D1B3" }).boundingBox();
    if (!copy) throw new Error("no copy button on screen");
    await page.touchscreen.tap(copy.x + copy.width / 2, copy.y + copy.height / 2);
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#27D1B3");
  });
});
