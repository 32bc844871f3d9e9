/*
 * Checks the torch, the zoom and the focus order on the picker screen with two kinds of camera.
 * Generated lenses record the constraints applied to them, so a test can compare what the toggle
 * shows with what the lens was asked. Chromium's fake device supplies a real video track, whose
 * settings are read back through a probe installed before the app loads. Lens changes arrive some
 * time after the input, so results are mostly polled, and a test waits for one change before it
 * makes the next.
 */
import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels, cssChannels } from "./support/colour_codes";
import { phoneRecord } from "./support/generated_phone";
import { lock, pickerOnLens } from "./support/lens_picker";
import { backToList, installProbe, openPicker } from "./support/picker_probe";
import { screenshot } from "./support/screenshots";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

const torch = (page: Page) => page.getByRole("button", { name: "Torch" });
/**
 * Keeps only the constraint sets that mention the torch, in the order applied, so zoom or other
 * requests to the lens do not disturb the comparison.
 */
const torchApplied = async (page: Page) =>
  (await phoneRecord(page)).applied
    .map(({ constraints }) => constraints)
    .filter((c) => JSON.stringify(c).includes("torch"));

describe("the torch", () => {
  it("a lens with a torch: a toggle at the top bar's trailing edge that follows the lens, again after a restart", async () => {
    const { page, watch } = await pickerOnLens(session, { torch: true });
    await torch(page).waitFor();
    expect(await torch(page).getAttribute("aria-pressed")).toBe("false");
    const box = await torch(page).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The bar is 56 px high and the gap to the right edge at most 8. On a 412 px wide page, a
    // button at x 360 that is 48 wide leaves 4. A missing box gives null and a button reaching too
    // low gives false; the matcher accepts neither, as it wants a number.
    expect(box && box.y + box.height <= 56 && width - (box.x + box.width)).toBeLessThanOrEqual(8);
    expect(
      await torch(page)
        .locator("svg")
        .evaluate((svg) => svg.getAttribute("stroke")),
    ).toBe("#fff");

    await torch(page).click();
    await expect.poll(() => torch(page).getAttribute("aria-pressed")).toBe("true");
    await torch(page).click();
    await expect.poll(() => torch(page).getAttribute("aria-pressed")).toBe("false");
    expect(await torchApplied(page)).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);

    // Gone with the camera; read again from the reopened lens's first frame.
    await page.evaluate(() => window.generatedPhone.end());
    await torch(page).waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Restart camera" }).click();
    await torch(page).waitFor();
    expect(await torch(page).getAttribute("aria-pressed")).toBe("false");
    expect(watch.consoleErrors).toEqual([]);
  });

  it("a torch that refuses to light leaves the toggle off", async () => {
    const { page } = await pickerOnLens(session, { torch: "refuses" });
    await torch(page).click();
    // The toggle was already off before the click, so its state means something only once the lens
    // has been asked to light.
    await expect.poll(() => torchApplied(page)).toEqual([{ advanced: [{ torch: true }] }]);
    expect(await torch(page).getAttribute("aria-pressed")).toBe("false");
  });

  it("a lens without a torch: no toggle", async () => {
    const { page } = await pickerOnLens(session, {});
    // The first sample is in, so the lens's capabilities have been read.
    expect(await torch(page).count()).toBe(0);
    expect(await page.getByRole("slider", { name: "Zoom" }).count()).toBe(0);
    expect(await lock(page).count()).toBe(0);
  });
});

describe("the picker screen's reading order", () => {
  it("one main landmark with a heading; focus starts at Back, then the top bar, the panel, the zoom", async () => {
    const { page } = await pickerOnLens(session, {
      torch: true,
      zoom: { min: 1, max: 8, step: 0.1 },
      surround: [58, 136, 121],
    });
    await page.getByRole("slider", { name: "Zoom" }).waitFor();
    expect(await page.getByRole("main").count()).toBe(1);
    expect(await page.getByRole("main").getByRole("heading").count()).toBe(1);
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        // Test id first, then accessible label, then tag name, so an unexpected stop still shows
        // up readably in the compared list.
        return element?.getAttribute("data-testid") ?? element?.getAttribute("aria-label") ?? element?.tagName;
      });
    expect(await focused()).toBe("Back");
    const order = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      order.push(await focused());
    }
    expect(order).toEqual([
      "set-white-button",
      "hold-button",
      "Pick from a photo",
      "Torch",
      "save-color-button",
      "Zoom",
    ]);

    // Fifteen steps of 0.1 up from the minimum of 1 give 2.5.
    for (let i = 0; i < 15; i++) await page.keyboard.press("ArrowRight");
    await expect.poll(() => page.getByRole("slider", { name: "Zoom" }).getAttribute("aria-valuetext")).toBe("2.5×");
    // The picture for the README: the swatch at the sampled colour, no focus ring.
    const code = (await page.getByTestId("color-viewer-code").textContent()) ?? "";
    const swatch = page.getByTestId("color-viewer-swatch");
    await expect
      .poll(async () => cssChannels(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)))
      .toEqual(channels(code));
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await screenshot(page, "picker");
  });
});

/** Chromium's fake device offers zoom once the camera pan-tilt-zoom permission is granted. */
async function pickerOnFakeDevice() {
  const { server, context, page } = await session.start({ fakeCamera: cameraClip(), hasTouch: true });
  await installProbe(context);
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send("Target.getTargetInfo");
  // The grant must name this page's browser context, since without an id it would go to the
  // default one. It also comes before the app loads, so the first camera request already has the
  // zoom permission.
  await cdp.send("Browser.grantPermissions", {
    permissions: ["videoCapture", "cameraPanTiltZoom"],
    origin: new URL(server.url).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await openPastSplash(page, server.url);
  await openPicker(page);
  const slider = page.getByRole("slider", { name: "Zoom" });
  await slider.waitFor();
  return { page, cdp, slider };
}

const trackZoom = (page: Page) =>
  page.evaluate(() => {
    // The last stream is the current one; earlier visits leave theirs in the list.
    const track = window.pickerProbe.streams.at(-1)?.getVideoTracks()[0];
    return (track?.getSettings() as { zoom?: number } | undefined)?.zoom;
  });

/** Two fingers on the preview's centre, `from` px apart, moved to `to` px apart. */
async function pinch(cdp: CDPSession, page: Page, from: number, to: number) {
  const { width = 0, height = 0 } = page.viewportSize() ?? {};
  const [x, y] = [width / 2, height / 3];
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 0 },
    { x: x + apart / 2, y, id: 1 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  // Five even moves, as a gesture needs intermediate positions: from 60 to 240 the fingers stand
  // 96, 132, 168, 204 and 240 px apart. The ids stay 0 and 1, so each finger is followed
  // throughout.
  for (let step = 1; step <= 5; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(from + ((to - from) * step) / 5),
    });
  // The protocol wants an empty list here: both fingers are lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

describe("zoom on Chromium's fake device", () => {
  it("the slider moves the lens's zoom by its step, End and Home reach the ends, a pinch zooms both ways", async () => {
    const { page, cdp, slider } = await pickerOnFakeDevice();
    const [min, max, step] = (
      await slider.evaluate((input: HTMLInputElement) => [input.min, input.max, input.step])
    ).map(Number) as [number, number, number];
    expect(max).toBeGreaterThan(min);
    await expect.poll(() => trackZoom(page)).toBe(min);

    await slider.focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => trackZoom(page)).toBe(min + step);
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe(`${min + step}×`);
    await page.keyboard.press("End");
    await expect.poll(() => trackZoom(page)).toBe(max);
    await page.keyboard.press("Home");
    await expect.poll(() => trackZoom(page)).toBe(min);

    await pinch(cdp, page, 60, 240);
    await expect.poll(() => trackZoom(page)).toBeGreaterThan(min);
    const spread = (await trackZoom(page)) ?? 0;
    // A pinch gives arbitrary ratios, yet the zoom must land on a whole step. With a minimum of
    // 100 and a step of 5, 140 gives 8 and passes, while 142 gives 8.4 and fails.
    expect(Number.isInteger((spread - min) / step)).toBe(true);
    await pinch(cdp, page, 240, 120);
    await expect.poll(() => trackZoom(page)).toBeLessThan(spread);
  });

  it("starts at the lens's minimum on each visit", async () => {
    const { page, slider } = await pickerOnFakeDevice();
    const min = Number(await slider.getAttribute("min"));
    await slider.focus();
    await page.keyboard.press("End");
    // The zoom must have left the minimum before the visit ends, or finding it there on the next
    // visit would show nothing.
    await expect.poll(() => trackZoom(page)).toBeGreaterThan(min);
    await backToList(page, "arrow");
    await openPicker(page);
    // The locator looks the element up anew, so it finds the slider of the reopened screen.
    await slider.waitFor();
    await expect.poll(() => trackZoom(page)).toBe(min);
    await expect.poll(async () => Number(await slider.inputValue())).toBe(min);
  });

  it.each([
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ])("the slider covers neither the panel nor the crosshair at $width×$height", async (viewport) => {
    const { page, slider } = await pickerOnFakeDevice();
    await page.setViewportSize(viewport);
    type Box = { x: number; y: number; width: number; height: number };
    // A part that is not laid out becomes an empty box, which the width check below turns into a
    // failure; otherwise it could pass as lying apart.
    const boxOf = async (part: Locator): Promise<Box> =>
      (await part.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const [zoom, panel, crosshair] = await Promise.all([
      boxOf(slider.locator("..")),
      boxOf(page.getByTestId("color-viewer")),
      boxOf(page.getByTestId("cross-hair")),
    ]);
    // Boxes are apart when one ends before the other begins on either axis. Touching edges count
    // as apart: a box from 700 to 748 clears one that starts at 748.
    const apart = (a: Box, b: Box) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect([zoom, panel, crosshair].every((box) => box.width > 0)).toBe(true);
    expect([apart(zoom, panel), apart(zoom, crosshair)]).toEqual([true, true]);
    expect(zoom.y + zoom.height).toBeLessThanOrEqual(viewport.height);
  });
});
