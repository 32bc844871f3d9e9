/*
 * Checks LensControls against a fake track that records each constraint set it is asked for, so
 * the tests can compare the requests and their order as well as the controls published in value.
 * Attach meters first, then restores zoom and lock; detach empties the controls but keeps what was
 * chosen, which a later attach on the same object applies again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeTrack } from "./fake_track.test_support";
import { LensControls } from "./lens_controls";

const centre = { pointsOfInterest: [{ x: 0.5, y: 0.5 }] };
const lockable = { whiteBalanceMode: ["continuous", "manual"], exposureMode: ["continuous", "manual"] };
const exposure = { whiteBalanceMode: "continuous", exposureMode: "continuous", exposureTime: 250, iso: 400 };

const meters = (supported: boolean) =>
  vi.stubGlobal("navigator", { mediaDevices: { getSupportedConstraints: () => ({ pointsOfInterest: supported }) } });

// With metering supported, the first request of an attach is the centre point, which is why later
// tests drop it with slice(1).
beforeEach(() => meters(true));
afterEach(() => vi.unstubAllGlobals());

describe("LensControls: metering at the crosshair", () => {
  it.each([
    { supported: true, refuses: [], applied: [centre] },
    { supported: true, refuses: ["pointsOfInterest"], applied: [centre] },
    { supported: false, refuses: [], applied: [] },
  ])("supported $supported, refused $refuses: asked $applied, controls unchanged", async (row) => {
    meters(row.supported);
    const track = fakeTrack({ torch: true }, { torch: false }, { refuses: row.refuses });
    const lens = new LensControls();
    await lens.attach(track);
    expect(track.applied).toEqual(row.applied);
    expect(lens.value.value).toEqual({ torch: false, zoom: undefined, whiteBalanceLocked: undefined });
  });
});

describe("LensControls: white-balance lock", () => {
  it("holds white balance, then exposure at exactly the time and ISO the lens reported, and lets both go", async () => {
    const track = fakeTrack(lockable, exposure);
    const lens = new LensControls();
    await lens.attach(track);
    expect(lens.value.value.whiteBalanceLocked).toBe(false);
    await lens.setWhiteBalanceLock(true);
    // The lock above set exposureHeld, so unlocking first frees exposure and then white balance,
    // the reverse of the order in which they were held.
    await lens.setWhiteBalanceLock(false);
    expect(track.applied.slice(1)).toEqual([
      { whiteBalanceMode: "manual" },
      { exposureMode: "manual", exposureTime: 250, iso: 400 },
      { exposureMode: "continuous" },
      { whiteBalanceMode: "continuous" },
    ]);
    expect(lens.value.value.whiteBalanceLocked).toBe(false);
  });

  // In both rows the lens gives no exposure that can be held exactly, so lock stops after white
  // balance and still counts as locked.
  it.each([
    { name: "no ISO reported", capabilities: lockable, settings: { ...exposure, iso: undefined } },
    { name: "no manual exposure", capabilities: { whiteBalanceMode: ["continuous", "manual"] }, settings: exposure },
  ])("$name: white balance alone is held", async ({ capabilities, settings }) => {
    const track = fakeTrack(capabilities, settings);
    const lens = new LensControls();
    await lens.attach(track);
    await lens.setWhiteBalanceLock(true);
    expect(track.applied.slice(1)).toEqual([{ whiteBalanceMode: "manual" }]);
    expect(lens.value.value.whiteBalanceLocked).toBe(true);
  });

  it("a refused lock leaves it off, and holds no exposure", async () => {
    const track = fakeTrack(lockable, exposure, { refuses: ["whiteBalanceMode"] });
    const lens = new LensControls();
    await lens.attach(track);
    // The fake rejects the request and keeps its mode continuous; the controls then read unlocked,
    // and lock returns before asking for exposure.
    await lens.setWhiteBalanceLock(true);
    expect(track.applied.slice(1)).toEqual([{ whiteBalanceMode: "manual" }]);
    expect(lens.value.value.whiteBalanceLocked).toBe(false);
  });

  it("a lens left locked starts unlocked", async () => {
    // The new object has chosen no lock, so attach finds true against false and asks for
    // continuous white balance.
    const track = fakeTrack(lockable, { ...exposure, whiteBalanceMode: "manual" });
    const lens = new LensControls();
    await lens.attach(track);
    expect(lens.value.value.whiteBalanceLocked).toBe(false);
  });
});

describe("LensControls: a restart keeps what was chosen", () => {
  it("the next lens gets the chosen zoom and lock back, metered at the crosshair again", async () => {
    const capabilities = { ...lockable, zoom: { min: 1, max: 8, step: 0.1 } };
    const lens = new LensControls();
    const first = fakeTrack(capabilities, { ...exposure, zoom: 1 });
    await lens.attach(first);
    // On steps of 0.1 from 1, 2.46 lies between 2.4 and 2.5 and snaps to the nearer, 2.5.
    await lens.setZoom(2.46);
    await lens.setWhiteBalanceLock(true);
    lens.detach();
    expect(lens.value.value.zoom).toBeUndefined();

    const second = fakeTrack(capabilities, { ...exposure, zoom: 1 });
    await lens.attach(second);
    expect(second.applied).toEqual([
      centre,
      { zoom: 2.5 },
      { whiteBalanceMode: "manual" },
      { exposureMode: "manual", exposureTime: 250, iso: 400 },
    ]);
    expect(lens.value.value.zoom?.value).toBe(2.5);
    expect(lens.value.value.whiteBalanceLocked).toBe(true);
  });

  it("a zoom the lens let go of answers late: the controls stay empty until the next lens", async () => {
    const capabilities = { zoom: { min: 1, max: 8, step: 0.1 } };
    const lens = new LensControls();
    const first = fakeTrack(capabilities, { zoom: 1 }, { late: ["zoom"] });
    await lens.attach(first);
    // Left unawaited, since the fake settles this zoom only after answer is called; awaiting here
    // would hang the test.
    const zooming = lens.setZoom(3);
    lens.detach();
    first.answer();
    // By now the track is no longer the attached one, so apply drops the controls it brings back.
    await zooming;
    expect(lens.value.value).toEqual({ torch: undefined, zoom: undefined, whiteBalanceLocked: undefined });
  });

  it("a new object starts at the widest zoom", async () => {
    // No zoom was chosen on this object, so the range's minimum, 1, is wanted; it differs from the
    // reported 3 and is sent.
    const track = fakeTrack({ zoom: { min: 1, max: 8, step: 0.1 } }, { zoom: 3 });
    const lens = new LensControls();
    await lens.attach(track);
    expect(track.applied).toEqual([centre, { zoom: 1 }]);
  });
});
