/*
 * Drives the picker in a browser against a generated one-lens phone and checks what the user reads
 * when the camera hangs, refuses, fails or has odd controls. Faults that hit the opening are set
 * on the lens or armed through window.generatedPhone before the picker opens, because opening it
 * asks for the camera. Recovery is judged by the panel showing the lens's rendered colour. Where a
 * deadline matters, the page's clock is paused and moved by hand, so the wait is exact and costs
 * no real time.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { type GeneratedLens, phoneRecord, useGeneratedPhone, waitForPanel } from "./support/generated_phone";
import { paintedPicture } from "./support/pictures";
import { openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();
const lens: GeneratedLens = { label: "camera2 0, facing back", yuv: [142, 75, 186] };
const stopped = "The camera stopped.";
const notAnswering = "The camera is not answering.";
const blockedInBrowser = "Camera access is blocked. Allow it in the browser's site settings.";
const blockedInApp = "Camera access is blocked. Allow it for Tintara in the phone's app settings.";

/** The app on a one-lens phone, `before` run in the page before the picker opens. */
async function appOnPhone(
  options: { lens?: Partial<GeneratedLens>; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
) {
  const { server, context, page } = await session.start();
  await useGeneratedPhone(context, [{ ...lens, ...options.lens }]);
  // Preparation goes on the context before the app loads, since an init script reaches only
  // documents loaded after it is added. The watch below also precedes the load, so errors logged
  // during start-up count.
  await options.prepare?.(context);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  return { page, watch };
}

/**
 * The expected colour is worked out in the page from the default YUV, so the panel is compared
 * with the browser's own rendering. A test that overrides yuv cannot use this.
 */
const samples = async (page: Page) =>
  waitForPanel(page, await page.evaluate((seen) => window.generatedPhone.rendered(seen), lens.yuv));

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Stands in for Chrome going to the background and coming back. */
async function hideAndShow(page: Page) {
  for (const state of ["hidden", "visible"])
    await page.evaluate((visibility) => {
      // An own property on document hides the prototype's read-only getter. It must be
      // configurable, or the second pass, which defines it again as visible, would throw.
      // Redefining it fires no event, hence the dispatch below.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
}

describe("a camera that does not answer", () => {
  it("says so 10 s after it was asked for, on the page's clock, and “Restart camera” opens it", async () => {
    const { page, watch } = await appOnPhone();
    await page.evaluate(() => window.generatedPhone.holdNext());
    // Aims one second ahead because the clock runs on between reading it and pausing, and it
    // cannot be paused in the past. From here page timers move only with runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openPicker(page);
    await expect.poll(() => page.evaluate(() => window.generatedPhone.openedAt.length)).toBe(1);
    const [asked = 0] = await page.evaluate(() => window.generatedPhone.openedAt);
    // Counts from the request itself, not from opening the picker. If the request came at 5,000
    // and the clock still reads 5,000, this runs 9,990 ms, 10 ms short of the limit; the next 20
    // ms pass it.
    await page.clock.runFor(asked + 9_990 - (await page.evaluate(() => Date.now())));
    expect(await page.getByText(notAnswering).count()).toBe(0);
    await page.clock.runFor(20);
    await page.getByText(notAnswering).waitFor();
    await page.clock.resume();
    await button(page, "Restart camera").click();
    await samples(page);
    expect(await page.getByText(notAnswering).count()).toBe(0);
    // Exactly one track, and it is live: the unanswered request left no second one behind.
    expect((await phoneRecord(page)).states).toEqual(["live"]);
    expect(watch.consoleErrors).toEqual([]);
  });
});

describe("a camera refused or failed can be tried again", () => {
  it("blocked: the browser's advice, “Try again”, “Pick from a photo”, and the page shown again after allowing it", async () => {
    const { page } = await appOnPhone();
    await page.evaluate(() => window.generatedPhone.refuseNext("NotAllowedError"));
    await openPicker(page);
    await page.getByText(blockedInBrowser, { exact: true }).waitFor();
    await page.evaluate(() => window.generatedPhone.refuseNext("NotAllowedError"));
    await button(page, "Try again").click();
    // The same text stood there before the click, so the message alone would prove nothing. A
    // count of two shows that the button asked for the camera again.
    await expect.poll(() => page.evaluate(() => window.generatedPhone.openedAt.length)).toBe(2);
    await page.getByText(blockedInBrowser, { exact: true }).waitFor();
    // Allowed in the settings, then back to the page: it tries again by itself.
    await hideAndShow(page);
    await samples(page);
    expect(await button(page, "Try again").count()).toBe(0);
  });

  it("blocked in the installed app: the phone's app settings; a photo can be picked from the message", async () => {
    const { page } = await appOnPhone({
      prepare: (context) =>
        context.addInitScript(() => {
          // Bound because matchMedia throws when called without window as its receiver; other
          // queries still get their real answers through it.
          const query = window.matchMedia.bind(window);
          window.matchMedia = (media) =>
            media === "(display-mode: standalone)"
              ? ({ ...query(media), matches: true } as MediaQueryList)
              : query(media);
        }),
    });
    await page.evaluate(() => window.generatedPhone.refuseNext("NotAllowedError"));
    await openPicker(page);
    await page.getByText(blockedInApp, { exact: true }).waitFor();
    const picture = await paintedPicture(page, {
      width: 40,
      height: 40,
      regions: [{ x: 0, y: 0, width: 40, height: 40, color: "#3366cc" }],
    });
    // Listening has to start before the click, or the event could fire unheard.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("picker-page").getByText("Pick from a photo", { exact: true }).click();
    await (await chooser).setFiles({ name: "wall.png", mimeType: "image/png", buffer: picture });
    await page.getByTestId("photo-page").waitFor();
  });

  it("failed: “Try again” opens the camera", async () => {
    const { page } = await appOnPhone();
    await page.evaluate(() => window.generatedPhone.refuseNext("NotReadableError"));
    await openPicker(page);
    await page.getByText("The camera could not be started.", { exact: true }).waitFor();
    await button(page, "Try again").click();
    await samples(page);
  });
});

describe("a lens that cannot meet what is asked is not a missing camera", () => {
  it("a lens without the size asked for opens with fewer constraints", async () => {
    const { page, watch } = await appOnPhone({ lens: { refusesSize: true } });
    await openPicker(page);
    await samples(page);
    expect(await page.getByText("No camera found").count()).toBe(0);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("a camera refused with every constraint loosened says it could not be started", async () => {
    const { page } = await appOnPhone();
    // Three refusals in a row, so that retries with fewer constraints fail too instead of opening
    // the lens.
    await page.evaluate(() => window.generatedPhone.refuseNext("OverconstrainedError", 3));
    await openPicker(page);
    await page.getByText("The camera could not be started.", { exact: true }).waitFor();
    expect(await page.getByText("No camera found").count()).toBe(0);
  });
});

describe("lens controls that cannot be read", () => {
  it.each<{ name: string; lens: Partial<GeneratedLens> }>([
    { name: "capabilities that throw", lens: { capabilitiesThrow: true } },
    { name: "a zoom step too fine to show", lens: { zoom: { min: 1, max: 4, step: 1e-200 } } },
  ])("$name: the camera flows, and a muted camera comes back", async ({ lens: odd }) => {
    const { page, watch } = await appOnPhone({ lens: odd });
    await openPicker(page);
    await samples(page);
    await page.evaluate(() => window.generatedPhone.pause(true));
    // The message must be seen before resuming, or the wait for its absence could pass at once.
    await page.getByText(stopped).waitFor();
    await page.evaluate(() => window.generatedPhone.resume());
    await page.getByText(stopped).waitFor({ state: "detached" });
    expect(watch.consoleErrors).toEqual([]);
  });

  it("a zoom that never settles: after the deadline the slider shows the lens's own value", async () => {
    const { page } = await appOnPhone({ lens: { zoom: { min: 1, max: 8, step: 0.1 }, hangs: ["zoom"] } });
    await openPicker(page);
    const slider = page.getByRole("slider", { name: "Zoom" });
    await slider.waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await slider.focus();
    await page.keyboard.press("End");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("8×");
    // The paused clock makes the edge exact: 1,999 ms after the key the wanted 8× still stands,
    // and one more millisecond brings back the lens's 1×.
    await page.clock.runFor(1999);
    expect(await slider.getAttribute("aria-valuetext")).toBe("8×");
    await page.clock.runFor(1);
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("1×");
  });
});
