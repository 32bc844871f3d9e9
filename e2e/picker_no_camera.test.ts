/*
 * Opens the picker with the camera denied, absent, busy or left without its frame converter, and
 * checks the message, the buttons offered and that a colour can still be saved. Each table row
 * gives launch settings and, where those cannot cause the failure by themselves, a `prepare` step
 * that appWith hands to openProbed with the started session. One test body then runs the same
 * checks on each row.
 */
import type { BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { openProbed, openPicker, trackStates } from "./support/picker_probe";
import { browserSession } from "./support/session";
import type { LaunchSettings } from "./support/browser";

const session = browserSession();
const appWith = async (settings: LaunchSettings, prepare?: (context: BrowserContext) => Promise<unknown>) =>
  openProbed(await session.start(settings), prepare);

describe("without a usable camera the screen still opens and saves", () => {
  it.each([
    {
      name: "camera permission denied",
      settings: { fakeCamera: cameraClip(), autoGrantCamera: false },
      message: "Camera access is blocked. Allow it in the browser's site settings.",
      actions: ["Try again", "Pick from a photo"],
    },
    { name: "no camera at all", settings: {}, message: "No camera found", actions: [] },
    {
      name: "the camera in use elsewhere",
      settings: { fakeCamera: cameraClip() },
      message: "The camera could not be started.",
      actions: ["Try again"],
      prepare: (target: BrowserContext) =>
        target.addInitScript(() => {
          // Replaced on the prototype from an init script, so the override is in place before the
          // app's own scripts run.
          MediaDevices.prototype.getUserMedia = () =>
            Promise.reject(new DOMException("Could not start video source", "NotReadableError"));
        }),
    },
    {
      name: "the converter missing",
      settings: { fakeCamera: cameraClip() },
      message: "The camera could not be started.",
      actions: ["Try again"],
      prepare: (target: BrowserContext) => target.route("**/libconvertImage.wasm", (route) => route.abort()),
    },
  ])("$name → “$message”", async ({ settings, message, actions, prepare }) => {
    const { page, watch } = await appWith(settings, prepare);
    await openPicker(page);
    await page.getByText(message, { exact: true }).waitFor();
    const offered = page.locator(".picker-page__message").getByRole("button");
    // Compares order as well as text; the empty list of the “no camera at all” row means that no
    // button may be offered.
    expect(await offered.allTextContents()).toEqual(actions);
    // With no sample the panel stays on its starting colour, and that is what gets saved: 00, 33,
    // 33 in hex is rgb(0, 51, 51).
    expect(await page.getByTestId("color-viewer-code").textContent()).toBe("#003333");
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();
    const swatch = await page.getByTestId("color-saved-swatch").evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(swatch).toBe("rgb(0, 51, 51)");
    expect(await page.locator("video").count()).toBe(0);
    // No camera is left running (one opened while the converter was fetched is released).
    expect((await trackStates(page)).filter((state) => state !== "ended")).toEqual([]);
    // The browser itself logs net::ERR_FAILED for the aborted converter request; other console
    // errors still fail the test.
    expect(watch.consoleErrors.filter((error) => !error.includes("net::ERR_FAILED"))).toEqual([]);
  });
});
