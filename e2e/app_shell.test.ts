/*
 * Drives the whole app in a browser through its start, its screen changes and its failures: the
 * splash, the way back from the picker, a camera listing that rejects, errors nobody handles, a
 * server that is gone and code that fails to load. Screens are told apart by the data-route of the
 * .route element that is not hidden. Tests that break something set the failure up before the step
 * that meets it, then check what the user is left with.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { withoutServiceWorker } from "./support/generated_camera";
import { restartUnderServiceWorker } from "./support/offline";
import { browserSession, openPastSplash, skipSplash, splashMillis } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();

/** A fresh profile on the saved-colours screen, or on the splash with `onSplash`. */
async function openFresh(path = "", { onSplash = false, pausedClock = false } = {}) {
  const { server, page } = await session.start({ pausedClock });
  // Watching starts before the first navigation, so the requests and errors of the load itself are
  // recorded too.
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  if (onSplash) await page.goto(server.url + path);
  else await openPastSplash(page, server.url + path);
  return { page, watch, url: server.url };
}

/**
 * The missing hidden attribute is what marks the shown route, so being attached is enough and no
 * visible size is asked for.
 */
const waitForRoute = (page: Page, name: string) =>
  page.waitForSelector(`.route[data-route="${name}"]:not([hidden])`, { state: "attached" });

/**
 * The locator must match a single element: Playwright throws if two routes are shown at once, so
 * this also guards against that.
 */
const topRoute = (page: Page) => page.locator(".route:not([hidden])").getAttribute("data-route");

describe("app shell", () => {
  it("opens on the splash screen and moves to the saved colours 3 s later", async () => {
    // The address asks for the picker, yet the test expects the splash and then the list: a start
    // does not follow the address it is given.
    const { page, watch } = await openFresh("#/picker", { onSplash: true, pausedClock: true });
    await waitForRoute(page, "/splash");
    await page.locator('[data-testid="splash-loading"] .lottie-stage').waitFor({ state: "attached" });
    // The paused clock stops one millisecond short, where the splash must still show; the single
    // millisecond after it must be the one that ends it.
    await page.clock.runFor(splashMillis - 1);
    expect(await topRoute(page)).toBe("/splash");
    await page.clock.runFor(1);
    await waitForRoute(page, "/colors/list");
    expect(await page.locator(".route").count()).toBe(1);
    expect(await page.title()).toBe("Tintara");
    expect(watch.foreignRequests).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("goes back from the picker to the saved colours with the browser's back", async () => {
    const { page } = await openFresh();
    await page.getByTestId("add-color-button").click();
    await waitForRoute(page, "/picker");
    expect(await page.locator(".route").count()).toBe(2);
    await page.goBack();
    // The picker's route may outlast the navigation, so wait until one route is left before asking
    // which it is.
    await page.waitForFunction(() => document.querySelectorAll(".route").length === 1);
    expect(await topRoute(page)).toBe("/colors/list");
  });

  it("still opens when the camera listing fails, and the picker then says there is no camera", async () => {
    const { server, page } = await session.start();
    // Init scripts run before the page's own, so the app meets the failing listing from its first
    // call.
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = () => Promise.reject(new Error("no camera service"));
    });
    await openPastSplash(page, server.url);
    await waitForRoute(page, "/colors/list");
    await page.getByTestId("add-color-button").click();
    await page.getByText("No camera found").waitFor();
  });

  it("drops an unhandled error without a message or a change of screen", async () => {
    const { page, watch } = await openFresh();
    await waitForRoute(page, "/colors/list");
    // The throw comes from a task of its own; a message port, as the page's clock runs timers itself.
    await page.evaluate(async () => {
      void Promise.reject(new Error("nobody handles this"));
      const { port1, port2 } = new MessageChannel();
      const done = new Promise((resolve) => {
        // A throw in the handler ends that one event only, so the second message is still
        // delivered. Ports keep their order, so "done" arrives once the throw has happened.
        port1.onmessage = ({ data }) => {
          if (data === "throw") throw new Error("nor this");
          resolve(data);
        };
      });
      port2.postMessage("throw");
      port2.postMessage("done");
      await done;
    });
    // The rejection is reported in a later task than the one that made it, so the page gets
    // another turn before the log is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(watch.consoleErrors).toEqual([]);
    expect(await topRoute(page)).toBe("/colors/list");
  });

  it("starts from its offline cache once the server is gone, store and all", async () => {
    const { page } = await openFresh();
    await restartUnderServiceWorker(page);
    // The server goes only after the page runs under its service worker, and before the reload, so
    // the cache alone can answer.
    await session.stopServer();
    await page.reload();
    await waitForRoute(page, "/splash");
    await skipSplash(page);
    await waitForRoute(page, "/colors/list");
    await page.getByTestId("empty-colors").waitFor();
  });

  it("loads a screen's code whose first fetch failed while online, on one more try", async () => {
    const { server, context, page } = await session.start();
    // The details are opened from a row of the list, so one colour has to be stored before the app
    // starts.
    await seedStore(context, server.url, { colors: ["#336699"] });
    // No offline copy to answer from: the page's own fetches are the ones that fail and retry.
    await withoutServiceWorker(context);
    // Both first fetches fail: the build's preload of the code and the import itself.
    let fetches = 0;
    await context.route("**/assets/color_details_body-*.js", (route) =>
      ++fetches <= 2 ? route.abort("connectionreset") : route.continue(),
    );
    await openPastSplash(page, server.url);
    await page.locator(".color-row-code").first().click();
    await page.getByTestId("color-details").getByTestId("color-name").waitFor();
    expect(await page.getByTestId("color-details").getByRole("alert").count()).toBe(0);
    // Two aborted and one let through: a higher count would mean further tries, a lower one that a
    // failure was not met.
    expect(fetches).toBe(3);
  });
});
