/*
 * Checks which logo file the splash loads at each screen density, and what the splash requests
 * from the network. A plain browser is shared, and each test opens its own context, because
 * density is fixed when a context is created. The tests close their contexts themselves; the
 * browser and the server go at the end.
 */
import { type Browser, chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveApp, type StaticServer } from "./support/app";
import { chromiumPath, chromiumSandbox } from "../scripts/chromium_path.mjs";

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  server = await serveApp();
  browser = await chromium.launch({ executablePath: chromiumPath(), chromiumSandbox, headless: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("the splash logo", () => {
  it.each([
    [1, "assets/logo-1x.png"],
    [2, "assets/logo-2x.png"],
    [3, "assets/logo.png"],
  ])("on a screen of density %i loads %s, drawn 150 × 120", async (scale, file) => {
    const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(server.url);
    const logo = page.locator('[data-testid="splash"] img');
    await logo.evaluate((image: HTMLImageElement) => image.decode());
    // `currentSrc` is the address the browser actually picked for this density, already resolved,
    // so it is compared with a full URL.
    expect(await logo.evaluate((image: HTMLImageElement) => image.currentSrc)).toBe(new URL(file, server.url).href);
    // The drawn size stays the same while the files grow: 450 × 360 at density 3 still covers 150
    // × 120.
    expect(await logo.boundingBox()).toMatchObject({ width: 150, height: 120 });
    await context.close();
  });

  it("paints, plays the animation and moves on without fetching a player or the animation", async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const fetched: string[] = [];
    // Registered before the page is opened, so that the earliest requests are recorded too.
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    // Must come before the page loads; timers the app had already started would not follow this
    // clock.
    await page.clock.install();
    await page.goto(server.url);
    const logo = page.locator('[data-testid="splash"] img');
    await logo.evaluate((image: HTMLImageElement) => image.decode());
    expect(await logo.isVisible()).toBe(true);
    await page.getByTestId("splash-loading").locator(".lottie-stage").waitFor();
    expect(
      await page.evaluate(() => document.getAnimations().filter((each) => each.playState === "running").length),
    ).toBeGreaterThan(0);
    await page.clock.runFor(3100);
    await page.getByTestId("add-color-button").waitFor();
    // Looks at the whole run, splash and first screen, for a path that names the player or the
    // animation's data.
    expect(fetched.filter((path) => /lottie|loading\.json/.test(path))).toEqual([]);
    await context.close();
  });
});
