import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { channels } from "./support/colour_codes";
import { type Fill, type GeneratedFrame, showFrame, useGeneratedCamera } from "./support/generated_camera";
import { openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();

// Mid-range colours, so no channel clamps in any colour space and every coefficient shows.
const yuvCentre: Fill = [142, 75, 186];
const yuvSurround: Fill = [90, 150, 100];
const yuv = (format: string) => !format.includes("RGB") && format !== "canvas";
const frame = (format: string, colorSpace?: VideoColorSpaceInit): GeneratedFrame => ({
  format,
  codedWidth: 640,
  codedHeight: 480,
  colorSpace,
  centre: yuv(format) ? yuvCentre : [201, 87, 34],
  surround: yuv(format) ? yuvSurround : [20, 60, 200],
});
// TypeScript's DOM library lacks "bt2020-ncl".
const space = (matrix: string | null, fullRange: boolean | null): VideoColorSpaceInit => ({
  matrix: matrix as VideoMatrixCoefficients | null,
  fullRange,
  primaries: null,
  transfer: null,
});

/** Opens the app on a generated camera playing `first`, then the picker. */
async function pickerOn(
  first: GeneratedFrame,
  beforeApp?: () => void,
): Promise<{ page: Page; consoleErrors: string[] }> {
  const { server, context, page } = await session.start();
  await useGeneratedCamera(context, first);
  if (beforeApp) await context.addInitScript(beforeApp);
  const { consoleErrors } = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await openPicker(page);
  return { page, consoleErrors };
}

const within1 = (code: string, rgb: readonly number[]) =>
  channels(code).every((value, i) => Math.abs(value - (rgb[i] ?? -9)) <= 1);

const panelShows = (page: Page, rgb: readonly number[], timeout: number) =>
  page
    .waitForFunction(
      ([wanted]) => {
        const code = document.querySelector('[data-testid="color-viewer-code"]')?.textContent ?? "";
        const got = [1, 3, 5].map((i) => Number.parseInt(code.slice(i, i + 2), 16));
        return got.every((value, i) => Math.abs(value - (wanted?.[i] ?? -9)) <= 1);
      },
      [rgb],
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );

/**
 * Plays each frame in turn in one visit until the panel shows Chromium's rendering of its centre
 * (within 1 a channel); returns the first frames it never showed, with the code it showed. The
 * page's clock is moved on so the gate opens at once instead of a second later.
 */
async function unmatched(page: Page, frames: readonly [string, GeneratedFrame][]): Promise<string[]> {
  const misses: string[] = [];
  for (const [name, shown] of frames) {
    // Two misses tell the fault; waiting out every other one would only run into the test's timeout.
    if (misses.length === 2) break;
    const rendered = await showFrame(page, shown);
    let matched = false;
    // A frame already on its way when the picture changed may take one opening of the gate.
    for (let opening = 0; opening < 4 && !matched; opening++) {
      await page.clock.runFor(1000);
      matched = await panelShows(page, rendered, 3000);
    }
    const code = (await page.getByTestId("color-viewer-code").textContent()) ?? "";
    if (!matched || !within1(code, rendered)) misses.push(`${name}: ${code} where Chromium shows rgb(${rendered})`);
  }
  return misses;
}

const inEachSpace = (format: string): [string, GeneratedFrame][] => [
  [`${format} without a colour space`, frame(format, space(null, null))],
  [`${format} made without one (BT.709 limited)`, frame(format)],
  ...(["smpte170m", "bt470bg", "bt709", "bt2020-ncl"] as const).flatMap((matrix) =>
    [false, true].map((full): [string, GeneratedFrame] => [
      `${format} ${matrix} ${full ? "full" : "limited"}`,
      frame(format, space(matrix, full)),
    ]),
  ),
];

const cropped = (format: string, coded: [number, number], rect: GeneratedFrame["visibleRect"]): GeneratedFrame => ({
  ...frame(format, space("bt709", false)),
  codedWidth: coded[0],
  codedHeight: coded[1],
  visibleRect: rect,
  outside: [235, 16, 240],
});

describe("picker screen on cameras that deliver other frames", () => {
  it.each([
    { name: "I420 in each colour space", cases: inEachSpace("I420") },
    { name: "NV12 in each colour space", cases: inEachSpace("NV12") },
    {
      name: "I420A, the 32-bit RGB formats and canvas frames",
      cases: [
        ["I420A BT.709 full", frame("I420A", space("bt709", true))],
        ...(["RGBA", "RGBX", "BGRA", "BGRX", "canvas"] as const).map((format): [string, GeneratedFrame] => [
          format,
          frame(format),
        ]),
      ] as [string, GeneratedFrame][],
    },
    {
      // The size changes from frame to frame, as when the phone is turned.
      name: "pictures cut from a larger or offset coded one, changing size",
      cases: [
        [
          "I420 coded 1920×1088, visible 1920×1080",
          cropped("I420", [1920, 1088], { x: 0, y: 0, width: 1920, height: 1080 }),
        ],
        [
          "I420 visible 640×480 at (160, 120)",
          cropped("I420", [960, 720], { x: 160, y: 120, width: 640, height: 480 }),
        ],
        ["NV12 visible 480×640 at (64, 32)", cropped("NV12", [640, 720], { x: 64, y: 32, width: 480, height: 640 })],
        ["BGRA visible 300×200 at (100, 60)", cropped("BGRA", [500, 300], { x: 100, y: 60, width: 300, height: 200 })],
      ] as [string, GeneratedFrame][],
    },
  ])("picks the colour Chromium draws: $name", async ({ cases }) => {
    const { page, consoleErrors } = await pickerOn(cases[0]![1]);
    expect(await unmatched(page, cases)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it("says once that a format it can neither read nor draw is not supported, and the panel still saves", async () => {
    // Stands in for a picture Chromium cannot draw either: every drawing of an I444 frame fails.
    const { page } = await pickerOn(frame("I444"), () => {
      const draw = OffscreenCanvasRenderingContext2D.prototype.drawImage;
      OffscreenCanvasRenderingContext2D.prototype.drawImage = function (
        this: OffscreenCanvasRenderingContext2D,
        ...args: Parameters<typeof draw>
      ) {
        if (args[0] instanceof VideoFrame && args[0].format === "I444")
          throw new DOMException("lost", "InvalidStateError");
        return Reflect.apply(draw, this, args);
      } as typeof draw;
    });
    const message = page.getByText("This camera's picture format is not supported.");
    await message.waitFor({ timeout: 6000 });
    expect(await page.getByTestId("camera-preview").count()).toBe(1);
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();
    // Frames kept coming meanwhile: still the one message, shown once.
    expect(await page.locator(".picker-page__message").allTextContents()).toEqual([
      "This camera's picture format is not supported.",
    ]);
  });

  it("says when the camera stops mid-visit, still saves, and opens it afresh on the next visit", async () => {
    const { page } = await pickerOn(frame("I420", space(null, null)));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="color-viewer-code"]')?.textContent !== "#003333",
      null,
      { timeout: 6000 },
    );
    await page.evaluate(() => window.generatedCamera.stop());
    await page.getByText("The camera stopped.").waitFor({ timeout: 4000 });
    expect(await page.getByTestId("camera-preview").count()).toBe(0);
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    await openPicker(page);
    await page.getByTestId("camera-preview").waitFor();
    expect(await page.evaluate(() => window.generatedCamera.opened)).toBe(2);
    expect(await page.getByText("The camera stopped.").count()).toBe(0);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="color-viewer-code"]')?.textContent !== "#003333",
      null,
      { timeout: 6000 },
    );
  });
});
