import type { BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { LaunchSettings } from "./support/browser";
import { watchPage } from "./support/app";
import { backToList, cameraClip, openPicker, readProbe, trackStates, pickerSession } from "./picker_support";

const session = pickerSession();

async function appWith(settings: LaunchSettings, prepare?: (context: BrowserContext) => Promise<unknown>) {
  const context = await session.browser(settings);
  await prepare?.(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const watch = watchPage(page, session.url.replace(/\/$/, ""));
  await page.goto(session.url);
  return { page, watch };
}

const sampling = { timeout: 4000 };

describe("leaving the picker screen", () => {
  it.each(["arrow", "system"] as const)(
    "by the %s back: stops the stream, closes the screen, releases the camera",
    async (how) => {
      const { page, watch } = await appWith({ fakeCamera: cameraClip() });
      // The camera is asked for by the picker screen only, never at start-up.
      await page.getByTestId("add-color-button").waitFor({ timeout: 8000 });
      expect(await trackStates(page)).toEqual([]);
      await openPicker(page);
      await page.waitForFunction(() => window.pickerProbe.codes.length > 1, null, sampling);
      expect(await trackStates(page)).toEqual(["live"]);
      await backToList(page, how);
      expect(await trackStates(page)).toEqual(["ended"]);
      expect(await page.locator(".route:not([hidden])").getAttribute("data-route")).toBe("/colors/list");
      expect(await page.locator("video").count()).toBe(0);

      // A second visit opens the camera anew and samples again.
      await openPicker(page);
      await page.waitForFunction(
        () => window.pickerProbe.codes.filter((code) => code.text !== "#003333").length > 1,
        null,
        sampling,
      );
      expect(await trackStates(page)).toEqual(["ended", "live"]);
      // A fresh sampling controller each visit: the secondary colour first again.
      const [first, sample, again, sampleAgain] = (await readProbe(page)).codes.map((code) => code.text);
      expect([first, again]).toEqual(["#003333", "#003333"]);
      expect(sampleAgain).toBe(sample);
      expect(watch.consoleErrors).toEqual([]);
    },
  );

  it("while the camera is still opening: the camera is given straight back and never streams", async () => {
    const { page } = await appWith({ fakeCamera: cameraClip() });
    // Hold the camera's opening for a second, long enough to leave first.
    await page.evaluate(() => {
      const open = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = function (constraints) {
        return new Promise((resolve) => setTimeout(resolve, 1000)).then(() => open.call(this, constraints));
      };
    });
    await openPicker(page);
    await backToList(page, "arrow");
    await page.waitForFunction(() => window.pickerProbe.streams.length === 1, null, { timeout: 3000 });
    expect(await trackStates(page)).toEqual(["ended"]);
    const probe = await readProbe(page);
    expect(probe.codes.map((code) => code.text)).toEqual(["#003333"]);
  });
});

describe("without a usable camera the screen still opens and saves", () => {
  it.each([
    {
      name: "camera permission denied",
      settings: { fakeCamera: cameraClip(), autoGrantCamera: false },
      message: "Camera access is blocked. Allow it in the browser's site settings.",
    },
    { name: "no camera at all", settings: {}, message: "No camera found" },
    {
      name: "the camera in use elsewhere",
      settings: { fakeCamera: cameraClip() },
      message: "The camera could not be started.",
      prepare: (target: BrowserContext) =>
        target.addInitScript(() => {
          MediaDevices.prototype.getUserMedia = () =>
            Promise.reject(new DOMException("Could not start video source", "NotReadableError"));
        }),
    },
    {
      name: "the converter missing",
      settings: { fakeCamera: cameraClip() },
      message: "The camera could not be started.",
      prepare: (target: BrowserContext) => target.route("**/libconvertImage.wasm", (route) => route.abort()),
    },
  ])("$name → “$message”", async ({ settings, message, prepare }) => {
    const { page, watch } = await appWith(settings, prepare);
    await openPicker(page);
    await page.getByText(message, { exact: true }).waitFor({ timeout: 4000 });
    expect(await page.getByTestId("color-viewer-code").textContent()).toBe("#003333");
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor({ timeout: 2000 });
    const swatch = await page.getByTestId("color-saved-swatch").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(swatch).toBe("rgb(0, 51, 51)");
    expect(await page.locator("video").count()).toBe(0);
    // No camera is left running (one opened while the converter was fetched is released).
    expect((await trackStates(page)).filter((state) => state !== "ended")).toEqual([]);
    expect(watch.consoleErrors.filter((error) => !error.includes("net::ERR_FAILED"))).toEqual([]);
  });
});
