import { describe, expect, it } from "vitest";
import { browserSession } from "./support/session";
import { seedStore } from "./screens/store_seed";

const session = browserSession();

describe("saved colours on a touch screen", () => {
  it("takes a tap on the copy button once a row has been slid open and shut", async () => {
    const { server, context, page } = await session.start({
      hasTouch: true,
      permissions: ["clipboard-read", "clipboard-write"],
    });
    await seedStore(context, server.url, { colors: ["#27D1B3", "#003333"] });
    await page.goto(server.url);
    await page.getByTestId("listview-colors").waitFor({ timeout: 8000 });
    const cdp = await context.newCDPSession(page);
    const swipe = async (fromX: number, toX: number, y: number) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: fromX, y }] });
      for (let i = 1; i <= 10; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: fromX + ((toX - fromX) * i) / 10, y }],
        });
        await page.waitForTimeout(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };

    const row = page.locator(".slide-row").first();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row on screen");
    const middle = box.y + box.height / 2;
    await swipe(300, 60, middle);
    await expect.poll(() => row.getAttribute("data-open")).toBe("true");
    await swipe(100, 380, middle);
    await expect.poll(() => row.getAttribute("data-open")).toBe("false");

    const copy = await page.getByRole("button", { name: "Copy #27D1B3" }).boundingBox();
    if (!copy) throw new Error("no copy button on screen");
    // Chromium swallows a tap that stops a fling, as on a phone: let the swipe come to rest first.
    await page.waitForTimeout(1000);
    await page.touchscreen.tap(copy.x + copy.width / 2, copy.y + copy.height / 2);
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("#27D1B3");
  });
});
