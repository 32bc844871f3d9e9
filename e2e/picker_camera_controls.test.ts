import type { CDPSession, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { cameraClip } from "./support/camera_clips";
import { channels, cssChannels } from "./support/colour_codes";
import {
  type GeneratedLens,
  type GeneratedPhoneSettings,
  phoneRecord,
  useGeneratedPhone,
  waitForPanel,
} from "./support/generated_phone";
import { backToList, installProbe, openPicker } from "./support/picker_probe";
import { screenshot } from "./support/screenshots";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();
const orange = [142, 75, 186] as const;

async function pickerOnLens(lens: Omit<GeneratedLens, "label" | "yuv">, phone: GeneratedPhoneSettings = {}) {
  const { server, context, page } = await session.start();
  await useGeneratedPhone(context, [{ label: "camera2 0, facing back", yuv: orange, ...lens }], phone);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await openPicker(page);
  await waitForPanel(page, await page.evaluate((seen) => window.generatedPhone.rendered(seen), orange));
  return { page, watch };
}

const torch = (page: Page) => page.getByRole("button", { name: "Torch" });
const torchApplied = async (page: Page) =>
  (await phoneRecord(page)).applied
    .map(({ constraints }) => constraints)
    .filter((c) => JSON.stringify(c).includes("torch"));

describe("the torch", () => {
  it("a lens with a torch: a toggle at the top bar's trailing edge that follows the lens, again after a restart", async () => {
    const { page, watch } = await pickerOnLens({ torch: true });
    await torch(page).waitFor();
    expect(await torch(page).getAttribute("aria-pressed")).toBe("false");
    const box = await torch(page).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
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
    const { page } = await pickerOnLens({ torch: "refuses" });
    await torch(page).click();
    await expect.poll(() => torchApplied(page)).toEqual([{ advanced: [{ torch: true }] }]);
    expect(await torch(page).getAttribute("aria-pressed")).toBe("false");
  });

  it("a lens without a torch: no toggle", async () => {
    const { page } = await pickerOnLens({});
    // The first sample is in, so the lens's capabilities have been read.
    expect(await torch(page).count()).toBe(0);
    expect(await page.getByRole("slider", { name: "Zoom" }).count()).toBe(0);
    expect(await lock(page).count()).toBe(0);
  });
});

const lock = (page: Page) => page.getByRole("button", { name: "Lock white balance" });
const appliedWith = async (page: Page, ...names: string[]) =>
  (await phoneRecord(page)).applied
    .map(({ constraints }) => (constraints as { advanced: Record<string, unknown>[] }).advanced[0] ?? {})
    .filter((set) => names.some((name) => name in set));
const held = { exposureMode: "manual", exposureTime: 250, iso: 400 };

/** The camera ends and “Restart camera” opens it again; waits for the panel to sample again. */
async function endAndRestart(page: Page) {
  await page.evaluate(() => window.generatedPhone.end());
  await page.getByRole("button", { name: "Restart camera" }).click();
  await page.getByText("The camera stopped.").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Restart camera" }).waitFor({ state: "detached" });
}

describe("lock white balance", () => {
  it("holds white balance and the exposure the lens reports, again after a restart; a new visit starts unlocked", async () => {
    const { page } = await pickerOnLens({ whiteBalance: { exposure: true } });
    await lock(page).waitFor();
    expect(await lock(page).getAttribute("aria-pressed")).toBe("false");
    await lock(page).click();
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("true");
    await expect
      .poll(() => appliedWith(page, "whiteBalanceMode", "exposureMode"))
      .toEqual([{ whiteBalanceMode: "manual" }, held]);

    await endAndRestart(page);
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("true");
    expect(await appliedWith(page, "whiteBalanceMode", "exposureMode")).toEqual([
      { whiteBalanceMode: "manual" },
      held,
      { whiteBalanceMode: "manual" },
      held,
    ]);

    await lock(page).click();
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("false");
    expect((await appliedWith(page, "whiteBalanceMode", "exposureMode")).slice(4)).toEqual([
      { exposureMode: "continuous" },
      { whiteBalanceMode: "continuous" },
    ]);
    await lock(page).click();
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("true");
    await backToList(page, "arrow");
    await openPicker(page);
    await lock(page).waitFor();
    expect(await lock(page).getAttribute("aria-pressed")).toBe("false");
  });

  it.each<{ name: string; lens: Omit<GeneratedLens, "label" | "yuv">; applied: unknown[]; pressed: string }>([
    {
      name: "no ISO reported: white balance alone",
      lens: { whiteBalance: { exposure: true, iso: false } },
      applied: [{ whiteBalanceMode: "manual" }],
      pressed: "true",
    },
    {
      name: "no manual exposure: white balance alone",
      lens: { whiteBalance: {} },
      applied: [{ whiteBalanceMode: "manual" }],
      pressed: "true",
    },
    {
      name: "a refused lock stays off",
      lens: { whiteBalance: { exposure: true }, refuses: ["whiteBalanceMode"] },
      applied: [{ whiteBalanceMode: "manual" }],
      pressed: "false",
    },
  ])("$name", async ({ lens, applied, pressed }) => {
    const { page } = await pickerOnLens(lens);
    await lock(page).click();
    await expect.poll(() => appliedWith(page, "whiteBalanceMode", "exposureMode")).toEqual(applied);
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe(pressed);
  });
});

describe("metering where the colour is read", () => {
  const centre = { pointsOfInterest: [{ x: 0.5, y: 0.5 }] };

  it("the crosshair's point is asked for when the camera opens and after every restart", async () => {
    const { page } = await pickerOnLens({});
    await expect.poll(() => appliedWith(page, "pointsOfInterest")).toEqual([centre]);
    await endAndRestart(page);
    await expect.poll(() => appliedWith(page, "pointsOfInterest")).toEqual([centre, centre]);
  });

  it("a refusal changes nothing to be seen", async () => {
    const { page, watch } = await pickerOnLens({ refuses: ["pointsOfInterest"] });
    await expect.poll(() => appliedWith(page, "pointsOfInterest")).toEqual([centre]);
    expect(await page.locator(".picker-page__message").count()).toBe(0);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("a browser that does not support it is not asked", async () => {
    const { page } = await pickerOnLens({ torch: true }, { pointsOfInterest: false });
    await torch(page).waitFor();
    expect(await appliedWith(page, "pointsOfInterest")).toEqual([]);
  });
});

describe("the picker screen's reading order", () => {
  it("one main landmark with a heading; focus starts at Back, then the top bar, the panel, the zoom", async () => {
    const { page } = await pickerOnLens({ torch: true, zoom: { min: 1, max: 8, step: 0.1 }, surround: [58, 136, 121] });
    await page.getByRole("slider", { name: "Zoom" }).waitFor();
    expect(await page.getByRole("main").count()).toBe(1);
    expect(await page.getByRole("main").getByRole("heading").count()).toBe(1);
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        return element?.getAttribute("data-testid") ?? element?.getAttribute("aria-label") ?? element?.tagName;
      });
    expect(await focused()).toBe("Back");
    const order = [];
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      order.push(await focused());
    }
    expect(order).toEqual(["Pick from a photo", "Torch", "save-color-button", "Zoom"]);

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

describe("zoom on a phone's lens", () => {
  it("a restart within the visit keeps the zoom chosen", async () => {
    const { page } = await pickerOnLens({ zoom: { min: 1, max: 8, step: 0.1 } });
    const slider = page.getByRole("slider", { name: "Zoom" });
    await slider.focus();
    for (let i = 0; i < 15; i++) await page.keyboard.press("ArrowRight");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("2.5×");
    await endAndRestart(page);
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("2.5×");
    const zooms = (await appliedWith(page, "zoom")).map((set) => set.zoom);
    expect(zooms.at(-1)).toBe(2.5);
    expect(await phoneRecord(page)).toMatchObject({ states: ["ended", "live"] });
  });
});

/** Chromium's fake device offers zoom once the camera pan-tilt-zoom permission is granted. */
async function pickerOnFakeDevice() {
  const { server, context, page } = await session.start({ fakeCamera: cameraClip(), hasTouch: true });
  await installProbe(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Browser.grantPermissions", {
    permissions: ["videoCapture", "cameraPanTiltZoom"],
    origin: new URL(server.url).origin,
  });
  await openPastSplash(page, server.url);
  await openPicker(page);
  const slider = page.getByRole("slider", { name: "Zoom" });
  await slider.waitFor();
  return { page, cdp, slider };
}

const trackZoom = (page: Page) =>
  page.evaluate(() => {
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
  for (let step = 1; step <= 5; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(from + ((to - from) * step) / 5),
    });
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
    expect(Number.isInteger((spread - min) / step)).toBe(true);
    await pinch(cdp, page, 240, 120);
    await expect.poll(() => trackZoom(page)).toBeLessThan(spread);
  });

  it("starts at the lens's minimum on each visit", async () => {
    const { page, slider } = await pickerOnFakeDevice();
    const min = Number(await slider.getAttribute("min"));
    await slider.focus();
    await page.keyboard.press("End");
    await expect.poll(() => trackZoom(page)).toBeGreaterThan(min);
    await backToList(page, "arrow");
    await openPicker(page);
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
    const boxOf = async (part: Locator): Promise<Box> =>
      (await part.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const [zoom, panel, crosshair] = await Promise.all([
      boxOf(slider.locator("..")),
      boxOf(page.getByTestId("color-viewer")),
      boxOf(page.getByTestId("cross-hair")),
    ]);
    const apart = (a: Box, b: Box) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect([zoom, panel, crosshair].every((box) => box.width > 0)).toBe(true);
    expect([apart(zoom, panel), apart(zoom, crosshair)]).toEqual([true, true]);
    expect(zoom.y + zoom.height).toBeLessThanOrEqual(viewport.height);
  });
});
