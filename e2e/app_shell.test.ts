import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession } from "./support/session";
import { watchPage } from "./support/app";

const session = browserSession();

async function openFresh(path = "") {
  const { server, page } = await session.start();
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await page.goto(server.url + path);
  return { page, watch, url: server.url };
}

const waitForRoute = (page: Page, name: string) =>
  page.waitForSelector(`.route[data-route="${name}"]:not([hidden])`, { state: "attached", timeout: 6000 });

const topRoute = (page: Page) => page.locator(".route:not([hidden])").getAttribute("data-route");

describe("app shell", () => {
  it("opens on the splash screen and moves to the saved colours about 3 s later", async () => {
    const { page, watch } = await openFresh("#/picker");
    await waitForRoute(page, "/splash");
    const shownAt = Date.now();
    await waitForRoute(page, "/colors/list");
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2500);
    expect(waited).toBeLessThan(4500);
    expect(await page.locator(".route").count()).toBe(1);
    expect(await page.title()).toBe("Tintara");
    expect(watch.foreignRequests).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("goes back from the picker to the saved colours with the browser's back", async () => {
    const { page } = await openFresh();
    await page.getByTestId("add-color-button").click({ timeout: 6000 });
    await waitForRoute(page, "/picker");
    expect(await page.locator(".route").count()).toBe(2);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll(".route").length === 1);
    expect(await topRoute(page)).toBe("/colors/list");
  });

  it("still opens when the camera listing fails, and the picker then says there is no camera", async () => {
    const { server, page } = await session.start();
    await page.addInitScript(() => {
      navigator.mediaDevices.enumerateDevices = () => Promise.reject(new Error("no camera service"));
    });
    await page.goto(server.url);
    await waitForRoute(page, "/colors/list");
    await page.getByTestId("add-color-button").click();
    await page.getByText("No camera found").waitFor();
  });

  it("drops an unhandled error without a message or a change of screen", async () => {
    const { page, watch } = await openFresh();
    await waitForRoute(page, "/colors/list");
    await page.evaluate(() => {
      void Promise.reject(new Error("nobody handles this"));
      setTimeout(() => {
        throw new Error("nor this");
      }, 0);
    });
    await page.waitForTimeout(300);
    expect(watch.consoleErrors).toEqual([]);
    expect(await topRoute(page)).toBe("/colors/list");
  });

  it("starts from its offline cache once the server is gone, store and all", async () => {
    const { page } = await openFresh();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await session.stopServer();
    await page.reload();
    await waitForRoute(page, "/splash");
    await waitForRoute(page, "/colors/list");
    await page.getByTestId("empty-colors").waitFor();
  });
});
