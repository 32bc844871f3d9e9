/*
 * Checks which settings the picker asks of a lens (white balance and exposure lock, metering
 * point, zoom) and what becomes of them when the camera restarts. `pickerOnLens` opens the picker
 * on a lens with the given abilities, `endAndRestart` ends its track and brings the camera back,
 * and `appliedWith` reads back the requests made under the named settings. That record keeps
 * growing through a test, so expectations after a restart include the earlier requests. The button
 * or slider is read as well, because a request made is not yet a request granted.
 */
import { describe, expect, it } from "vitest";
import type { GeneratedLens } from "./support/generated_phone";
import { phoneRecord } from "./support/generated_phone";
import { appliedWith, endAndRestart, lock, pickerOnLens } from "./support/lens_picker";
import { backToList, openPicker } from "./support/picker_probe";
import { browserSession } from "./support/session";

const session = browserSession();

/**
 * The exposure expected to be fixed in a single request: the mode together with the time and ISO.
 */
const held = { exposureMode: "manual", exposureTime: 250, iso: 400 };

describe("lock white balance", () => {
  it("holds white balance and the exposure the lens reports, again after a restart; a new visit starts unlocked", async () => {
    const { page } = await pickerOnLens(session, { whiteBalance: { exposure: true } });
    await lock(page).waitFor();
    expect(await lock(page).getAttribute("aria-pressed")).toBe("false");
    await lock(page).click();
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("true");
    await expect
      .poll(() => appliedWith(page, "whiteBalanceMode", "exposureMode"))
      .toEqual([{ whiteBalanceMode: "manual" }, held]);

    // The new track knows nothing of the lock, so both requests are made again in the same order,
    // white balance first, which brings the list to four.
    await endAndRestart(page);
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("true");
    expect(await appliedWith(page, "whiteBalanceMode", "exposureMode")).toEqual([
      { whiteBalanceMode: "manual" },
      held,
      { whiteBalanceMode: "manual" },
      held,
    ]);

    // `slice(4)` drops the two pairs from locking and restarting. What is left is the unlock,
    // which runs in reverse: exposure first, then white balance.
    await lock(page).click();
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("false");
    expect((await appliedWith(page, "whiteBalanceMode", "exposureMode")).slice(4)).toEqual([
      { exposureMode: "continuous" },
      { whiteBalanceMode: "continuous" },
    ]);
    // Locked once more before leaving; otherwise the next visit would start unlocked merely
    // because the lock had just been released.
    await lock(page).click();
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe("true");
    await backToList(page, "arrow");
    await openPicker(page);
    await lock(page).waitFor();
    expect(await lock(page).getAttribute("aria-pressed")).toBe("false");
  });

  // `applied` is what was asked for and `pressed` what the button shows afterwards. The refused
  // row separates the two: its request is on record, yet the button stays "false" and no exposure
  // request follows.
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
    const { page } = await pickerOnLens(session, lens);
    await lock(page).click();
    // The requests are awaited first because the button starts at "false": in the refused case,
    // reading it straight after the click would prove nothing.
    await expect.poll(() => appliedWith(page, "whiteBalanceMode", "exposureMode")).toEqual(applied);
    await expect.poll(() => lock(page).getAttribute("aria-pressed")).toBe(pressed);
  });
});

describe("metering where the colour is read", () => {
  // Points of interest are fractions of the frame, so 0.5 and 0.5 name its middle whatever its
  // size.
  const centre = { pointsOfInterest: [{ x: 0.5, y: 0.5 }] };

  it("the crosshair's point is asked for when the camera opens and after every restart", async () => {
    const { page } = await pickerOnLens(session, {});
    await expect.poll(() => appliedWith(page, "pointsOfInterest")).toEqual([centre]);
    await endAndRestart(page);
    await expect.poll(() => appliedWith(page, "pointsOfInterest")).toEqual([centre, centre]);
  });

  it("a refusal changes nothing to be seen", async () => {
    const { page, watch } = await pickerOnLens(session, { refuses: ["pointsOfInterest"] });
    // Waiting for the request comes first, since the absence of a message means something only
    // once the picker has asked.
    await expect.poll(() => appliedWith(page, "pointsOfInterest")).toEqual([centre]);
    expect(await page.locator(".picker-page__message").count()).toBe(0);
    expect(watch.consoleErrors).toEqual([]);
  });

  it("a browser that does not support it is not asked", async () => {
    const { page } = await pickerOnLens(session, { torch: true }, { pointsOfInterest: false });
    // The Torch button shows that the lens's abilities have reached the screen. An empty list read
    // before that could just mean the picker had not got so far.
    await page.getByRole("button", { name: "Torch" }).waitFor();
    expect(await appliedWith(page, "pointsOfInterest")).toEqual([]);
  });
});

describe("zoom on a phone's lens", () => {
  it("a restart within the visit keeps the zoom chosen", async () => {
    const { page } = await pickerOnLens(session, { zoom: { min: 1, max: 8, step: 0.1 } });
    const slider = page.getByRole("slider", { name: "Zoom" });
    await slider.focus();
    // Fifteen presses of one 0.1 step take the zoom from 1 to 2.5. The slider needs the focus
    // first, as the keys go to the focused element.
    for (let i = 0; i < 15; i++) await page.keyboard.press("ArrowRight");
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("2.5×");
    await endAndRestart(page);
    await expect.poll(() => slider.getAttribute("aria-valuetext")).toBe("2.5×");
    // Only the last request is checked, so the test does not depend on how many were made on the
    // way to 2.5.
    const zooms = (await appliedWith(page, "zoom")).map((set) => set.zoom);
    expect(zooms.at(-1)).toBe(2.5);
    expect(await phoneRecord(page)).toMatchObject({ states: ["ended", "live"] });
  });
});
