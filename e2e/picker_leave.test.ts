/*
 * Checks that leaving the picker lets the camera go, whether the stream is already running or
 * still being opened. The tests play a clip as the camera and read a probe in the page that keeps
 * the streams and panel codes of the whole session. Its lists are not emptied between visits, so
 * later expectations include the entries of earlier ones.
 */
import type { BrowserContext } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { backToList, openProbed, openPicker, readProbe, trackStates } from "./support/picker_probe";
import { browserSession } from "./support/session";
import type { LaunchSettings } from "./support/browser";

const session = browserSession();
const appWith = async (settings: LaunchSettings, prepare?: (context: BrowserContext) => Promise<unknown>) =>
  openProbed(await session.start(settings), prepare);

describe("leaving the picker screen", () => {
  it.each(["arrow", "system"] as const)(
    "by the %s back: stops the stream, closes the screen, releases the camera",
    async (how) => {
      const { page, watch } = await appWith({ fakeCamera: cameraClip() });
      // The camera is asked for by the picker screen only, never at start-up.
      expect(await trackStates(page)).toEqual([]);
      await openPicker(page);
      // The first code is the starting colour, so a second one shows that sampling had begun
      // before the screen is left.
      await page.waitForFunction(() => window.pickerProbe.codes.length > 1);
      expect(await trackStates(page)).toEqual(["live"]);
      await backToList(page, how);
      expect(await trackStates(page)).toEqual(["ended"]);
      expect(await page.locator(".route:not([hidden])").getAttribute("data-route")).toBe("/colors/list");
      expect(await page.locator("video").count()).toBe(0);

      // A second visit opens the camera anew and samples again.
      await openPicker(page);
      // The codes run on from the first visit, whose sample is one entry other than "#003333". A
      // second such entry can therefore only come from this visit.
      await page.waitForFunction(() => window.pickerProbe.codes.filter((code) => code.text !== "#003333").length > 1);
      expect(await trackStates(page)).toEqual(["ended", "live"]);
      // A fresh sampling controller each visit: the secondary colour first again.
      const [first, sample, again, sampleAgain] = (await readProbe(page)).codes.map((code) => code.text);
      expect([first, again]).toEqual(["#003333", "#003333"]);
      // The same clip plays on both visits, so the second must arrive at the same colour.
      expect(sampleAgain).toBe(sample);
      expect(watch.consoleErrors).toEqual([]);
    },
  );

  it("while the camera is still opening: the camera is given straight back and never streams", async () => {
    const { page } = await appWith({ fakeCamera: cameraClip() });
    // Hold the camera's opening for a second of the page's clock, long enough to leave first.
    await page.evaluate(() => {
      // The patch must be in before the picker opens. The timer runs on the page's clock, and the
      // real `getUserMedia` is called only after it, with the original receiver and constraints.
      const open = MediaDevices.prototype.getUserMedia;
      MediaDevices.prototype.getUserMedia = function (constraints) {
        return new Promise((resolve) => setTimeout(resolve, 1000)).then(() => open.call(this, constraints));
      };
    });
    await openPicker(page);
    await backToList(page, "arrow");
    await page.clock.runFor(1000);
    // Leaving does not cancel the request: the stream still arrives afterwards, and it has to be
    // there before its track can be checked as ended.
    await page.waitForFunction(() => window.pickerProbe.streams.length === 1);
    expect(await trackStates(page)).toEqual(["ended"]);
    const probe = await readProbe(page);
    // The starting colour alone means that nothing was sampled from the late stream.
    expect(probe.codes.map((code) => code.text)).toEqual(["#003333"]);
  });
});
