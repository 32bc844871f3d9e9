/*
 * Drives the picker screen on a generated one-lens phone and checks how it behaves when the
 * camera's frames pause, its track mutes or ends, or a restart is refused. Each test gets a
 * sampling picker from `pickerOnPhone`, disturbs the stream through `window.generatedPhone` inside
 * the page, and then reads the screen's message and buttons. `phoneRecord` supplies the other half
 * of the evidence: which opens took place and what state each track ended in. Tests that hold the
 * page's clock must resume it before they wait for the picture to return.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchPage } from "./support/app";
import { type GeneratedLens, phoneRecord, useGeneratedPhone, waitForPanel } from "./support/generated_phone";
import { backToList, openPicker } from "./support/picker_probe";
import { browserSession, openPastSplash } from "./support/session";

const session = browserSession();
const lens: GeneratedLens = { label: "camera2 0, facing back", yuv: [142, 75, 186] };
const red = [81, 90, 240] as const;
const green = [145, 54, 34] as const;
const stopped = "The camera stopped.";

/** The picker open on a one-lens phone, its first colour on the panel. */
async function pickerOnPhone() {
  // The generated phone goes into the context and the watch onto the page before the app is
  // opened, so the app meets this camera from its start and console errors while loading are
  // recorded too.
  const { server, context, page } = await session.start();
  await useGeneratedPhone(context, [lens]);
  const watch = watchPage(page, server.url.replace(/\/$/, ""));
  await openPastSplash(page, server.url);
  await openPicker(page);
  await waitForPanel(page, await rendered(page, lens.yuv));
  return { page, watch };
}

/**
 * The expected panel colour is asked of the page instead of being written out as RGB, so the tests
 * need no conversion of their own.
 */
const rendered = (page: Page, yuv: readonly [number, number, number]) =>
  page.evaluate((seen) => window.generatedPhone.rendered(seen), yuv);

/** The lens now sees `yuv`: the panel follows once sampling goes on. */
async function samplesAgain(page: Page, yuv: readonly [number, number, number]) {
  // Pass a colour other than the one on the panel: a panel frozen on [142, 75, 186] then cannot
  // satisfy the wait for [81, 90, 240].
  await page.evaluate((seen) => window.generatedPhone.recolour(seen), yuv);
  await waitForPanel(page, await rendered(page, yuv));
}

/**
 * Counts at this instant without waiting, which lets a test assert 0; an expected 1 also rules out
 * the message being shown twice.
 */
const messageCount = (page: Page) => page.getByText(stopped).count();

/** Stands in for Chrome going to the background or coming back. */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((visibility) => {
    // An own property on `document` hides the browser's getter. It must be configurable, because a
    // test calls this several times and redefining a fixed property would throw. Overriding the
    // value fires nothing, so the event is dispatched by hand, after the new value is in place.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

describe("picker screen with a camera that stops and comes back", () => {
  it("frames that stop for 3 s: says so and still saves; frames that return: the message goes, sampling goes on", async () => {
    const { page, watch } = await pickerOnPhone();
    await page.evaluate(() => window.generatedPhone.pause());
    // The clock held, 2999 ms after the last frame sent: nothing yet. A frame still on its way can
    // only put the moment later, by a few milliseconds; the preview is read twice a second, so the
    // message follows within half a second more, and it must come within a second and a half.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // `now` is read once the clock is held, so the distance to the last frame no longer changes.
    // If that frame went out 150 ms earlier, the clock runs 2849 ms and stops 2999 ms after it.
    // `Math.max` keeps the step from going negative.
    const now = await page.evaluate(() => Date.now());
    const last = await page.evaluate(() => window.generatedPhone.lastSentAt);
    await page.clock.runFor(Math.max(0, last + 2999 - now));
    expect(await messageCount(page)).toBe(0);
    // Fifteen steps of 100 ms make the second and a half allowed. The loop only moves time on and
    // stops at the first sighting; the poll after it is what fails if no message came.
    for (let step = 0; step < 15; step++) {
      await page.clock.runFor(100);
      if ((await messageCount(page)) > 0) break;
    }
    await expect.poll(() => messageCount(page)).toBe(1);
    await page.getByRole("button", { name: "Restart camera" }).waitFor();
    // The preview stays in the page beside the message, and the last colour can still be saved.
    expect(await page.getByTestId("camera-preview").count()).toBe(1);
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();

    // The clock has to run again before the waits below, since the page's timers stand still while
    // it is held.
    await page.clock.resume();
    await page.evaluate(() => window.generatedPhone.resume());
    await page.getByText(stopped).waitFor({ state: "detached" });
    await samplesAgain(page, red);
    // It came back by itself: the same track, nothing opened again.
    expect((await phoneRecord(page)).states).toEqual(["live"]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("a muted track says so at once and keeps saying it, through a late frame, until its frames return", async () => {
    const { page } = await pickerOnPhone();
    await page.evaluate(() => window.generatedPhone.pause(true));
    await page.getByText(stopped).waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const presented = () =>
      page.evaluate(() => document.querySelector("video")?.getVideoPlaybackQuality().totalVideoFrames);
    // The count of presented frames proves that the late frame really reached the video element.
    // Without that the checks below could pass before it arrived.
    const before = await presented();
    await page.evaluate(() => window.generatedPhone.straggle());
    await expect.poll(presented).toBeGreaterThan(before ?? 0);
    const shown: number[] = [];
    // Twelve steps of 500 ms watch six seconds of page time. Every reading is kept, so a message
    // that flickers away and returns still fails, and the array shows at which step.
    for (let step = 0; step < 12; step++) {
      await page.clock.runFor(500);
      shown.push(await messageCount(page));
    }
    expect(shown).toEqual(Array(12).fill(1));
    await page.clock.resume();
    await page.evaluate(() => window.generatedPhone.resume());
    await page.getByText(stopped).waitFor({ state: "detached" });
    await samplesAgain(page, green);
  });

  it("a track that ends: “Restart camera” opens the camera again, one track live, and leaving stops it", async () => {
    const { page, watch } = await pickerOnPhone();
    await page.evaluate(() => window.generatedPhone.end());
    await page.getByText(stopped).waitFor();
    await page.getByRole("button", { name: "Restart camera" }).click();
    await page.getByText(stopped).waitFor({ state: "detached" });
    await samplesAgain(page, red);
    const { opens, states } = await phoneRecord(page);
    // One entry for each opening, in order. `liveBefore: 0` on the second means the ended track
    // was not live beside the new one.
    expect(opens).toEqual([
      { label: lens.label, liveBefore: 0 },
      { label: lens.label, liveBefore: 0 },
    ]);
    expect(states).toEqual(["ended", "live"]);
    await backToList(page, "arrow");
    expect((await phoneRecord(page)).states).toEqual(["ended", "ended"]);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("the page shown again while the camera is stopped: released and opened again; shown while live: left alone", async () => {
    const { page } = await pickerOnPhone();
    // With a live track, going away and coming back must not open the camera a second time, so the
    // record still holds one opening.
    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    expect((await phoneRecord(page)).opens).toHaveLength(1);

    // Chrome in the background gives the camera up: the track mutes and its frames stop.
    await setVisibility(page, "hidden");
    // The mute comes while the page is hidden and the message is awaited before the page is shown,
    // so the return finds the camera already stopped.
    await page.evaluate(() => window.generatedPhone.pause(true));
    await page.getByText(stopped).waitFor();
    await setVisibility(page, "visible");
    await page.getByText(stopped).waitFor({ state: "detached" });
    await samplesAgain(page, green);
    // The muted track was ended, not left behind, and a second one took its place without the
    // button being pressed.
    expect((await phoneRecord(page)).states).toEqual(["ended", "live"]);
  });

  it.each([
    { refusal: "NotAllowedError", text: "Camera access is blocked. Allow it in the browser's site settings." },
    { refusal: "NotReadableError", text: "The camera could not be started." },
  ])("a restart refused with $refusal says what a first start would", async ({ refusal, text }) => {
    const { page } = await pickerOnPhone();
    await page.evaluate(() => window.generatedPhone.end());
    // The refusal is armed before the click because it applies to the next opening. The name
    // travels as an argument, since a function evaluated in the page cannot see the test's
    // variables.
    await page.evaluate((name) => window.generatedPhone.refuseNext(name), refusal);
    await page.getByRole("button", { name: "Restart camera" }).click();
    await page.getByText(text).waitFor();
    // The refusal's text replaces the stopped message and the restart button goes with it, while
    // saving keeps working.
    expect(await messageCount(page)).toBe(0);
    expect(await page.getByRole("button", { name: "Restart camera" }).count()).toBe(0);
    await page.getByTestId("save-color-button").click();
    await page.getByTestId("color-saved").waitFor();
  });
});
