/*
 * Runs the picker on a fake camera clip and checks the colour it samples, how many frames it reads
 * and closes, and where its parts sit on the screen. The expected colour is not written down:
 * pickerWithCamera first measures how the browser renders the clip's centre, and the codes
 * recorded by the probe are compared with that. The frame-counting test starts its own session,
 * because it has to wrap the track processor before the app loads.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { cameraClip } from "./support/camera_clips";
import { channels, cssChannels } from "./support/colour_codes";
import { installProbe, openPicker, readProbe, renderedCentre } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

/**
 * The order matters: init scripts act only on pages loaded after they are added, so the probe and
 * the removal of the processor come before openPastSplash. The centre is measured before the
 * removal is registered, so the reference is taken with the browser unaltered.
 */
async function pickerWithCamera(viewport = { width: 412, height: 915 }, withoutProcessor = false, pausedClock = false) {
  const { server, context, page } = await session.start({ fakeCamera: cameraClip(), viewport, pausedClock });
  await installProbe(context);
  const rendered = await renderedCentre(context, server.url);
  if (withoutProcessor)
    await context.addInitScript(() => {
      delete (window as { MediaStreamTrackProcessor?: unknown }).MediaStreamTrackProcessor;
    });
  // Attached before the app is opened, so errors and requests during loading are recorded too. The
  // pattern drops one trailing slash from the server's URL.
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await openPicker(page);
  return { page, watch, rendered };
}

/** Waits until the panel shows a code other than the theme's secondary colour, then returns the probe. */
async function firstSample(page: Page) {
  // The probe keeps a list of codes, so a sample that was shown and then replaced still ends the
  // wait.
  await page.waitForFunction(() => window.pickerProbe.codes.some((code) => code.text !== "#003333"));
  return readProbe(page);
}

/**
 * Allows a difference of 2 in each channel: 200 against 202 passes, 200 against 203 does not. A
 * channel missing from `expected` counts as -999, which no colour value comes near, so it fails.
 */
const close = (actual: number[], expected: number[]) =>
  actual.every((value, i) => Math.abs(value - (expected[i] ?? -999)) <= 2);

describe("picker screen sampling a fake camera", () => {
  it("shows the secondary colour first, then within 2 s the centre's code as Chromium renders it", async () => {
    // With the page's clock stopped: no timer of the app stands between the camera's first frame and its code.
    const { page, watch, rendered } = await pickerWithCamera(undefined, false, true);
    const probe = await firstSample(page);
    expect(probe.codes[0]?.text).toBe("#003333");
    const sample = probe.codes.find((code) => code.text !== "#003333");
    // With no sample found the expression is undefined and the assertion fails, so a missing
    // sample cannot pass as a fast one.
    expect(sample && sample.at - probe.pickerShownAt).toBeLessThan(2000);
    expect(sample?.text).toMatch(/^#[0-9A-F]{6}$/);
    expect(close(channels(sample?.text ?? ""), rendered), `${sample?.text} vs rgb(${rendered})`).toBe(true);

    // The swatch reaches the sampled colour after its 500 ms change.
    const swatch = page.getByTestId("color-viewer-swatch");
    // Polled because the computed background passes through in-between colours while the change
    // runs; a single read could catch one of them.
    await expect
      .poll(async () => cssChannels(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)))
      .toEqual(channels(sample?.text ?? ""));
    expect(await page.getByTestId("color-viewer-code").evaluate((el) => getComputedStyle(el).fontFamily)).toMatch(
      /^Montserrat/,
    );

    expect(watch.consoleErrors).toEqual([]);
    expect(watch.foreignRequests).toEqual([]);
  });

  it("samples the same colour through the video-frame fallback when the track processor is missing", async () => {
    // Passing undefined keeps the default viewport, so that only the processor differs from the
    // usual set-up.
    const { page, rendered } = await pickerWithCamera(undefined, true);
    const probe = await firstSample(page);
    const sample = probe.codes.find((code) => code.text !== "#003333");
    expect(close(channels(sample?.text ?? ""), rendered), `${sample?.text} vs rgb(${rendered})`).toBe(true);
  });

  // Wraps the track processor and VideoFrame.copyTo inside the page to count what the app does
  // with frames. The page clock is stopped and moved by hand, so the expected numbers do not
  // depend on how fast the machine is.
  it("reads and copies out only the frames it samples, and closes every frame, also on leaving", async () => {
    const { server, context, page } = await session.start({ fakeCamera: cameraClip(), pausedClock: true });
    await installProbe(context);
    await context.addInitScript(() => {
      type Processor = new (init: { track: MediaStreamTrack }) => { readable: ReadableStream<VideoFrame> };
      const holder = window as unknown as {
        MediaStreamTrackProcessor: Processor;
        handedOut: VideoFrame[];
        copies: number;
      };
      // Taken before the global is replaced; the wrapper builds the real processor from it, and
      // looking the name up later would find the wrapper itself.
      const Original = holder.MediaStreamTrackProcessor;
      holder.handedOut = [];
      holder.copies = 0;
      // Every frame the app's stream reads, kept to check afterwards that each was closed.
      holder.MediaStreamTrackProcessor = class {
        readonly readable: ReadableStream<VideoFrame>;
        constructor(init: { track: MediaStreamTrack }) {
          this.readable = new Original(init).readable.pipeThrough(
            new TransformStream<VideoFrame, VideoFrame>({
              transform(frame, controller) {
                // The same frame object is kept here and passed on, not a clone, so when the app
                // closes it the kept reference shows it as closed.
                holder.handedOut.push(frame);
                controller.enqueue(frame);
              },
            }),
          );
        }
      } as unknown as Processor;
      const copyTo = VideoFrame.prototype.copyTo;
      VideoFrame.prototype.copyTo = function (...args) {
        holder.copies++;
        // Called with the original receiver and arguments, so the app gets its pixels as usual and
        // only the count is added.
        return copyTo.apply(this, args);
      };
    });
    await openPastSplash(page, server.url);
    type Counted = { handedOut: VideoFrame[]; copies: number };
    const counts = () =>
      page.evaluate(() => {
        const { handedOut, copies } = window as unknown as Counted;
        // A closed VideoFrame reports a null format, so frames with a format are the ones still
        // open.
        return { frames: handedOut.length, open: handedOut.filter((frame) => frame.format !== null).length, copies };
      });
    // Frames the preview presents: the camera goes on while the stream reads nothing.
    const framesPresented = (count: number) =>
      page.evaluate(
        (wanted) =>
          new Promise<void>((resolve) => {
            const video = document.querySelector("video")!;
            let seen = 0;
            // Each requestVideoFrameCallback fires once, so it is requested again until enough
            // frames have been seen; for 20 the promise resolves in the 20th callback.
            const next = () => (++seen >= wanted ? resolve() : video.requestVideoFrameCallback(next));
            video.requestVideoFrameCallback(next);
          }),
        count,
      );
    const copiesReach = (count: number) =>
      page.waitForFunction((wanted) => (window as unknown as Counted).copies >= wanted, count);

    // With the page's clock stopped the gate, once shut, stays shut: counted in frames, not seconds.
    await openPicker(page);
    await copiesReach(1);
    // Twenty more presented frames give the app ample chance to copy again; only then does a count
    // still at 1 show that the gate is shut.
    await framesPresented(20);
    const shut = await counts();
    expect(shut.copies).toBe(1);
    // The one sampled, and at most one the wrapper above has pulled ahead of the app.
    expect(shut.frames).toBeLessThanOrEqual(2);
    expect(shut.open).toBeLessThanOrEqual(2);

    // A second later it lets one more frame through, and shuts again.
    await page.clock.runFor(1000);
    await copiesReach(2);
    await framesPresented(20);
    const again = await counts();
    expect(again.copies).toBe(2);
    // Two sampled frames, plus at most one that the wrapper has pulled ahead.
    expect(again.frames).toBeLessThanOrEqual(3);
    expect(again.open).toBeLessThanOrEqual(2);
    // The first recorded code is the starting colour, so it is left out of the count.
    expect((await readProbe(page)).codes.length - 1).toBeGreaterThanOrEqual(1);

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    // Polled because streams shut down asynchronously: the last frames may be closed shortly after
    // the page element has gone.
    await expect.poll(async () => (await counts()).open).toBe(0);
  });

  // The second size has an odd height, so the centre falls on half a pixel: 801 / 2 = 400.5, which
  // puts the panel's top at 453.
  it.each([
    { width: 412, height: 915 },
    { width: 400, height: 801 },
  ])(
    "lays out the screen on $width × $height: preview full, crosshair centred, panel 52.5 px below",
    async (viewport) => {
      const { page } = await pickerWithCamera(viewport);
      await page.getByTestId("camera-preview").waitFor();
      const box = async (testId: string) => {
        const found = await page.getByTestId(testId).boundingBox();
        // boundingBox gives null for an element that is not visible; throwing here names the test
        // id instead of failing later on a property of null.
        if (!found) throw new Error(`${testId} is not on screen`);
        return found;
      };
      const cx = viewport.width / 2;
      const cy = viewport.height / 2;
      const preview = await box("camera-preview");
      expect(preview).toEqual({ x: 0, y: 0, ...viewport });
      const crossHair = await box("cross-hair");
      expect(crossHair).toMatchObject({ width: 60, height: 60 });
      // Half of the 60 px crosshair is added to reach its middle: on a 412 px wide screen the
      // centre is 206, so its left edge belongs at 176.
      expect(crossHair.x + 30).toBeCloseTo(cx, 5);
      expect(crossHair.y + 30).toBeCloseTo(cy, 5);
      const panel = await box("color-viewer");
      expect(panel).toMatchObject({ width: 165, height: 40 });
      expect(panel.x + panel.width / 2).toBeCloseTo(cx, 5);
      expect(panel.y - cy).toBeCloseTo(52.5, 5);
      const tick = await box("save-color-button");
      expect(tick).toMatchObject({ width: 40, height: 40 });
      // The tick's right edge must meet the panel's right edge, with no gap or overhang.
      expect(tick.x + tick.width).toBeCloseTo(panel.x + panel.width, 5);
      const swatch = await box("color-viewer-swatch");
      expect(swatch).toMatchObject({ width: 25, height: 25, x: panel.x + 5 });
      // The top bar is see-through: the preview starts at the top edge behind it.
      const bar = await page.locator(".picker-page__bar").evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(bar).toBe("rgba(0, 0, 0, 0)");

      // Turned sideways, the preview box and the centre follow the new screen size.
      const turned = { width: viewport.height, height: viewport.width };
      await page.setViewportSize(turned);
      // The new size reaches the preview only once the page has laid itself out again, so the
      // boxes are measured after its width matches. For 400 × 801 the turned screen is 801 × 400
      // and the crosshair's middle moves to a height of 200.
      await page.waitForFunction(
        (width) => document.querySelector('[data-testid="camera-preview"]')?.clientWidth === width,
        turned.width,
      );
      expect(await box("camera-preview")).toEqual({ x: 0, y: 0, ...turned });
      const turnedCross = await box("cross-hair");
      expect(turnedCross.y + 30).toBeCloseTo(turned.height / 2, 5);
    },
  );
});
