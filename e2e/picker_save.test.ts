/*
 * Saves sampled colours from the picker and follows what comes of it: the spinner and badge, the
 * rows in the list, and the error toast when another tab keeps the store. Tests get their pages
 * from `tab`, which holds the running browser in `started`, so a second call in the same test
 * opens another tab of the same context. `started` is cleared before each test, and the next call
 * launches afresh.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { cameraClip } from "./support/camera_clips";
import { channels, cssChannels } from "./support/colour_codes";
import { backToList, installProbe, openPicker, readProbe } from "./support/picker_probe";
import { browserSession, openPastSplash, type Session } from "./support/session";
import { keepStore, untilClaimGivesUp } from "./support/store_keeper";

const session = browserSession();
let started: Session | undefined;
beforeEach(() => {
  started = undefined;
});

/** A tab of this test's browser on the saved-colours screen; the first call launches the browser. */
async function tab(pausedClock = false): Promise<Page> {
  // `pausedClock` counts only in the call that launches the browser; later calls reuse the running
  // session and ignore it. The probe is installed once on the context, before any tab loads the
  // app.
  if (!started) {
    started = await session.start({ fakeCamera: cameraClip(), pausedClock });
    await installProbe(started.context);
  }
  const { context, server } = started;
  // Takes a tab that is still blank if there is one; once that has loaded the app its URL no
  // longer matches, so the next call opens a new page.
  const page = context.pages().find((open) => open.url() === "about:blank") ?? (await context.newPage());
  await openPastSplash(page, server.url);
  return page;
}

/** Opens the picker and waits for the panel to show a sampled colour; returns its code. */
async function sampled(page: Page): Promise<string> {
  await openPicker(page);
  await page.waitForFunction(() => window.pickerProbe.codes.some((code) => code.text !== "#003333"));
  return (await page.getByTestId("color-viewer-code").textContent()) ?? "";
}

/**
 * Returns the ids of the listed rows. Elements inside a row can carry test ids too, so only those
 * made up entirely of digits are kept.
 */
const storedRows = (page: Page) =>
  page
    .locator('[data-testid="listview-colors"] [data-testid]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute("data-testid") ?? "").filter((key) => /^\d+$/.test(key)),
    );

const toastsOf = async (page: Page, text: string) =>
  (await readProbe(page)).toasts.filter((toast) => toast === text).length;

describe("saving from the picker screen", () => {
  it("tick → spinner → “Color Saved” with the stored colour's swatch → gone 3 s later", async () => {
    // The badge's time is the page clock's alone.
    const page = await tab(true);
    const watch = watchPage(page, new URL(page.url()).origin);
    const code = await sampled(page);
    await page.getByTestId("save-color-button").click();
    // Wait for the badge before reading it: saving is asynchronous and the spinner comes first.
    await page.getByTestId("color-saved").waitFor();
    expect(await page.getByTestId("color-saved").textContent()).toBe("Color Saved");
    const weight = await page.locator(".color-saved__text").evaluate((el) => getComputedStyle(el).fontWeight);
    expect(weight).toBe("700");
    const swatch = await page.getByTestId("color-saved-swatch").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(cssChannels(swatch)).toEqual(channels(code));
    const badge = await page.getByTestId("color-saved").boundingBox();
    const viewport = page.viewportSize();
    // Distance from the badge's bottom edge to the bottom of the viewport. If either box is null
    // the expression is null and the assertion fails.
    expect(badge && viewport && viewport.height - (badge.y + badge.height)).toBeCloseTo(100, 5);

    // One millisecond short of the badge's time it must still be there, and one more must remove
    // it, which fixes the lifetime from both sides.
    await page.clock.runFor(2999);
    expect(await page.getByTestId("color-saved").count()).toBe(1);
    await page.clock.runFor(1);
    await page.getByTestId("color-saved").waitFor({ state: "detached" });
    const overlay = (await readProbe(page)).overlay;
    expect(overlay.map((step) => step.what)).toEqual(["saving+", "saving-", "saved+", "saved-"]);
    // The first two steps belong to the spinner and are skipped; the difference between the other
    // two is exact because the page clock moves only when told to.
    const [, , shown, gone] = overlay;
    expect(gone && shown && gone.at - shown.at).toBe(3000);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("two quick ticks store two records", async () => {
    const page = await tab();
    await sampled(page);
    // The second click does not wait for the first save to finish, so a save that swallowed or
    // merged a tap made meanwhile would leave one row.
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();
    await backToList(page, "arrow");
    await page.waitForFunction(() => document.querySelector('[data-testid="listview-colors"]') !== null);
    expect(await storedRows(page)).toHaveLength(2);
  });

  it("with the store kept by another tab shows “Erro ao salvar cor”, and again when the screen is opened again", async () => {
    const holder = await tab();
    // The first tab must have its list up before the second opens, and the store is seized only
    // after the second has sampled. The failure therefore falls on the save and not on opening the
    // app.
    await holder.getByTestId("add-color-button").waitFor();
    const page = await tab();
    await sampled(page);
    // Tabs hand the store to each other on request; one stuck in something long keeps it, played here by
    // a tab that asks for the store and never lets go.
    await keepStore(holder);
    // Counted before the tap and expected to be 0, so the toast that ends the wait below can only
    // come from this save.
    const before = await toastsOf(page, "Erro ao salvar cor");
    await page.getByTestId("save-color-button").click();
    await untilClaimGivesUp(page, () => page.evaluate(() => window.pickerProbe.toasts.includes("Erro ao salvar cor")));
    expect(before).toBe(0);
    // The spinner is taken away after the failure, and no “saved” step may follow it.
    expect((await readProbe(page)).overlay.map((step) => step.what)).toEqual(["saving+", "saving-"]);
    expect(await page.getByTestId("color-saved").count()).toBe(0);

    await backToList(page, "arrow");
    // The earlier toast stays in the probe's list, so the wait after reopening asks for a higher
    // count, not just for the text.
    const shownSoFar = await toastsOf(page, "Erro ao salvar cor");
    await openPicker(page);
    // No tap: the error state kept from the last visit shows its toast as the screen is drawn.
    await page.waitForFunction(
      (count) => window.pickerProbe.toasts.filter((toast) => toast === "Erro ao salvar cor").length > count,
      shownSoFar,
    );
  });
});
