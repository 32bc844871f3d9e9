/*
 * Controls the picker's fetch of its converter, holding it back or failing it, and checks what the
 * screen shows meanwhile. `appWithConverterRoute` opens the app with each test's own route handler
 * in place, and `sampled` tells when the panel has left its starting colour. The app already
 * fetches at start-up, so a handler sees requests before the picker is opened.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type GeneratedFrame, useGeneratedCamera, withoutServiceWorker } from "./support/generated_camera";
import { openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

const camera: GeneratedFrame = {
  format: "I420",
  codedWidth: 320,
  codedHeight: 240,
  colorSpace: { matrix: null, fullRange: null, primaries: null, transfer: null },
  centre: [142, 75, 186],
  surround: [90, 150, 100],
};
const failedMessage = "The camera could not be started.";

/** The app on a generated camera, every fetch of the converter going to `route`. */
async function appWithConverterRoute(route: (route: Route) => Promise<void>): Promise<Page> {
  const { server, context, page } = await session.start();
  await useGeneratedCamera(context, camera);
  await withoutServiceWorker(context);
  // The route has to be registered before the app opens, or the start-up fetch would slip past it.
  await context.route("**/libconvertImage.wasm", route);
  await openPastSplash(page, server.url);
  return page;
}

/**
 * "#003333" is the panel's code before any sample, so any other text counts as sampled and no
 * particular colour is checked. Call it with the picker open: a missing panel also differs from
 * that code.
 */
const sampled = (page: Page) =>
  page.waitForFunction(
    () => document.querySelector('[data-testid="color-viewer-code"]')?.textContent !== "#003333",
    null,
    { timeout: 6000 },
  );

describe("picker screen while the converter is not there yet", () => {
  it("waits for a converter that is still loading: the preview runs, then the panel samples", async () => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route is set up. Until it is called, every converter fetch stays pending.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const page = await appWithConverterRoute(async (route) => {
      await held;
      await route.continue();
    });
    await openPicker(page);
    await page.getByTestId("camera-preview").waitFor();
    expect(await page.getByTestId("color-viewer-code").textContent()).toBe("#003333");
    expect(await page.getByText(failedMessage).count()).toBe(0);
    release();
    await sampled(page);
    expect(await page.getByText(failedMessage).count()).toBe(0);
  });

  it("fetches a converter that failed again at the next visit; only a visit whose fetch fails says so", async () => {
    let reachable = false;
    // One entry for each request, telling whether it was let through, so the array gives both the
    // number of fetches and their outcome.
    const fetches: boolean[] = [];
    const page = await appWithConverterRoute(async (route) => {
      fetches.push(reachable);
      await (reachable ? route.continue() : route.abort());
    });
    await openPicker(page);
    await page.getByText(failedMessage).waitFor({ timeout: 6000 });
    // The start-up fetch and this visit's fetch both failed.
    expect(fetches).toEqual([false, false]);
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();

    // The route is opened before leaving, and the old screen must be gone before the picker is
    // opened again, so that what follows belongs to a new visit.
    reachable = true;
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    await openPicker(page);
    await sampled(page);
    // Exactly one more fetch: the failed ones were not kept as the final answer.
    expect(fetches).toEqual([false, false, true]);
    expect(await page.getByText(failedMessage).count()).toBe(0);
  });
});
