/*
 * Exercises the lens control helpers on fake tracks, with no camera. The cases cover moving a zoom
 * onto its grid, reading controls from missing or broken capabilities, waiting for a lens that
 * stays silent, and choosing when exposure can be held. The zoom range that `readControls` returns
 * is also passed to `snapZoom`, since the two must agree on a usable step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyControl, constraintMillis, heldExposure, readControls, snapZoom } from "./camera_controls";
import { fakeTrack } from "./fake_track.test_support";

describe("snapZoom", () => {
  const phone = { min: 1, max: 10, step: 0.1 };
  const fakeDevice = { min: 0, max: 159, step: 1 };
  it.each([
    { range: phone, asked: 2.449, snapped: 2.4 },
    // No binary fraction left over: 1 + 15 × 0.1 is 2.5, not 2.5000000000000004.
    { range: phone, asked: 2.5, snapped: 2.5 },
    { range: phone, asked: 1.0000001, snapped: 1 },
    { range: phone, asked: 0.2, snapped: 1 },
    { range: phone, asked: 12, snapped: 10 },
    { range: fakeDevice, asked: 37.6, snapped: 38 },
    { range: fakeDevice, asked: -3, snapped: 0 },
    // A grid that does not meet the maximum stops at it.
    { range: { min: 1, max: 2.25, step: 0.5 }, asked: 2.2, snapped: 2 },
    { range: { min: 1, max: 2.25, step: 0.5 }, asked: 9, snapped: 2.25 },
  ])("$asked on $range.min…$range.max by $range.step → $snapped", ({ range, asked, snapped }) => {
    // `toBe` compares exactly, so a leftover binary fraction fails. For 2.449 on the phone range,
    // 1.449 / 0.1 is 14.49, which rounds to 14 steps and gives 2.4. For 9 by 0.5, 16 steps land on
    // 9 and the clamp brings it to 2.25.
    expect(snapZoom(range, asked)).toBe(snapped);
  });
});

describe("readControls", () => {
  it.each([
    {
      name: "capabilities that throw",
      // The throw is caught while reading capabilities and counts as an empty set, so each control
      // comes back undefined.
      capabilities: () => {
        throw new DOMException("not yet", "InvalidStateError");
      },
      controls: { torch: undefined, zoom: undefined, whiteBalanceLocked: undefined },
    },
    {
      name: "a step too fine to show",
      capabilities: { zoom: { min: 1, max: 4, step: 1e-200 } },
      controls: { torch: undefined, zoom: { min: 1, max: 4, step: 0.1, value: 1 }, whiteBalanceLocked: undefined },
    },
    {
      name: "a range that is not one",
      capabilities: { zoom: { min: 1, max: Number.NaN, step: 0.1 } },
      controls: { torch: undefined, zoom: undefined, whiteBalanceLocked: undefined },
    },
    {
      name: "a lens that can hold white balance",
      capabilities: { torch: true, whiteBalanceMode: ["continuous", "manual"] },
      controls: { torch: false, zoom: undefined, whiteBalanceLocked: false },
    },
    {
      name: "a lens with automatic white balance only",
      capabilities: { whiteBalanceMode: ["continuous"] },
      controls: { torch: undefined, zoom: undefined, whiteBalanceLocked: undefined },
    },
  ])("never throws: $name", ({ capabilities, controls }) => {
    const track = fakeTrack(capabilities);
    expect(readControls(track)).toEqual(controls);
    const zoom = readControls(track).zoom;
    // Both ranges that get this far start at 1 with a step of 0.1, the too-fine step having been
    // replaced: 1.345 / 0.1 rounds to 13 steps, hence 2.3.
    if (zoom) expect(snapZoom(zoom, 2.345)).toBe(2.3);
  });

  it("snaps on a step as fine as a lens may report without throwing", () => {
    // The step alone would ask for 21 decimals, which `snapZoom` caps at 15.
    expect(snapZoom({ min: 1, max: 2, step: 1e-20 }, 1.5)).toBe(1.5);
  });
});

describe("applyControl", () => {
  afterEach(() => vi.useRealTimers());

  it("a lens that never answers is taken at its own word after the deadline", async () => {
    // Must come before `applyControl`, which starts its deadline timer as soon as it is called.
    vi.useFakeTimers();
    const track = fakeTrack({ zoom: { min: 1, max: 8, step: 0.1 } }, { zoom: 1 }, { hangs: ["zoom"] });
    let controls: ReturnType<typeof readControls> | undefined;
    // Not awaited: the promise settles only once the clock below is moved on, so awaiting it here
    // would hang the test.
    void applyControl(track, { zoom: 4 }).then((answer) => (controls = answer));
    await vi.advanceTimersByTimeAsync(constraintMillis - 1);
    expect(controls).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The result is read back from the track, so it shows the 1 still in its settings and not the
    // 4 asked for.
    expect(controls?.zoom?.value).toBe(1);
  });
});

describe("heldExposure", () => {
  it.each([
    { exposureMode: ["continuous", "manual"], settings: { exposureTime: 250, iso: 400 }, held: true },
    { exposureMode: ["continuous", "manual"], settings: { exposureTime: 250 }, held: false },
    { exposureMode: ["continuous"], settings: { exposureTime: 250, iso: 400 }, held: false },
  ])("$exposureMode with $settings: held $held", ({ exposureMode, settings, held }) => {
    // Holding needs the manual mode, a time and an ISO together; the second row lacks the ISO and
    // the third the mode.
    const exposure = heldExposure(fakeTrack({ exposureMode }, settings));
    expect(exposure).toEqual(held ? { exposureMode: "manual", exposureTime: 250, iso: 400 } : undefined);
  });
});
