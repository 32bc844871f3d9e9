/*
 * Compares the picker's panel with Chromium's own drawing for frames in wide colour spaces and for
 * a canvas frame with no pixel format. `pickerOn` shows the frame, keeps the colour drawn at its
 * centre, and then opens the picker on the same camera. The last test makes drawing such a frame
 * fail and expects the unsupported-format message instead of a colour.
 */
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { channels } from "./support/colour_codes";
import { type GeneratedFrame, showFrame, useGeneratedCamera } from "./support/generated_camera";
import { openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";
import { panelReaches } from "./support/panel_reaches";

const session = browserSession();

/**
 * The fill follows the format: RGB values for canvas frames, YUV values for the others. The
 * surround is far from the centre, so a sample taken beside the middle would show.
 */
const frame = (format: string, colorSpace?: VideoColorSpaceInit): GeneratedFrame => ({
  format,
  codedWidth: 640,
  codedHeight: 480,
  colorSpace,
  centre: format.startsWith("canvas") ? [201, 87, 34] : [142, 75, 186],
  surround: format.startsWith("canvas") ? [20, 60, 200] : [90, 150, 100],
});
// TypeScript's DOM library lacks "bt2020-ncl" and some primaries.
const wide = (primaries: string, transfer: string, matrix = "bt2020-ncl"): VideoColorSpaceInit => ({
  matrix: matrix as VideoMatrixCoefficients,
  primaries: primaries as VideoColorPrimaries,
  transfer: transfer as VideoTransferCharacteristics,
  fullRange: false,
});

/** The app on a generated camera playing `shown`, in the picker; with Chromium's drawing of the centre. */
async function pickerOn(shown: GeneratedFrame, beforeApp?: () => void) {
  // `beforeApp` is added as an init script ahead of the page load, so its patches are in place
  // before the app's code runs. `showFrame` comes before the picker opens and yields the reference
  // colour.
  const { server, context, page } = await session.start();
  await useGeneratedCamera(context, shown);
  if (beforeApp) await context.addInitScript(beforeApp);
  const { consoleErrors } = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  const rendered = await showFrame(page, shown);
  await openPicker(page);
  return { page, consoleErrors, rendered };
}

/**
 * Each channel may be off by 2, which leaves room for rounding. Against 201, 87, 34 the code
 * #C95924 (201, 89, 36) passes, while #CC5722 fails because its red is 204.
 */
const near = (code: string, rgb: readonly number[]) => channels(code).every((v, i) => Math.abs(v - rgb[i]!) <= 2);

describe("picker on frames Chromium colour-manages or can only draw", () => {
  it.each([
    { name: "BT.2020 primaries, BT.709 transfer", shown: frame("I420", wide("bt2020", "bt709")) },
    { name: "BT.2020 primaries, sRGB transfer, NV12", shown: frame("NV12", wide("bt2020", "iec61966-2-1")) },
    { name: "Display P3 primaries, BT.709 matrix", shown: frame("I420", wide("smpte432", "bt709", "bt709")) },
    { name: "a frame without a pixel format (a half-float canvas)", shown: frame("canvas-float16") },
  ])("shows the colour Chromium draws at the centre: $name", async ({ shown }) => {
    const { page, consoleErrors, rendered } = await pickerOn(shown);
    const code = await panelReaches(page, rendered);
    expect(near(code, rendered), `${code} where Chromium draws rgb(${rendered})`).toBe(true);
    expect(await page.getByText("This camera's picture format is not supported.").count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it("says the format is not supported for a frame without a pixel format that cannot be drawn", async () => {
    // Stands in for a GPU picture Chromium can neither map nor draw.
    const { page } = await pickerOn(frame("canvas-float16"), () => {
      // The original method is kept so that all other drawing goes on as before.
      const draw = OffscreenCanvasRenderingContext2D.prototype.drawImage;
      OffscreenCanvasRenderingContext2D.prototype.drawImage = function (
        this: OffscreenCanvasRenderingContext2D,
        ...args: Parameters<typeof draw>
      ) {
        // Only a VideoFrame whose format is null is refused; images, canvases and frames with a
        // known format still draw.
        if (args[0] instanceof VideoFrame && args[0].format === null)
          throw new DOMException("lost", "InvalidStateError");
        // `Reflect.apply` hands on the context and the arguments as they came, so the overloads
        // with more coordinates keep working.
        return Reflect.apply(draw, this, args);
      } as typeof draw;
    });
    // A second of page time gives the sampling a chance to meet the failing frame before the
    // message is awaited.
    await page.clock.runFor(1000);
    await page.getByText("This camera's picture format is not supported.").waitFor({ timeout: 6000 });
    // The message does not take the preview away.
    expect(await page.getByTestId("camera-preview").count()).toBe(1);
  });
});
