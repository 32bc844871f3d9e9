/*
 * Drives the sampling gate and the conversion pipeline on a fake clock, so that a second of camera
 * time passes instantly and exactly. Frames go into the gate by hand; those it accepts travel
 * through the controller's `cameraImageSubject`, where the tests listen. The second group also
 * connects the real converter, which turns accepted frames into colours on `colorSubject`. Gate
 * and pipeline share nothing but the controller, so listeners are attached before the first frame
 * is fed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraImage } from "../../../../../core/platform/camera/camera_image";
import { memoryCameraImage } from "../../../../../core/platform/camera/memory_camera_image";
import { loadConverterFromDisk } from "../../../../../core/platform/native/load_converter_from_disk";
import { ImageUtils } from "../../../../../core/utils/image_utils";
import { ColorController } from "../../controllers/color_controller";
import { samplingGate } from "./sampling_gate";
import { connectSampling } from "./sampling_pipeline";

beforeEach(() => {
  // The gate reopens through `setTimeout`, so the fake clock must be in place before a test feeds
  // its first frame.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const frameEvery = 33; // a 30 fps camera

/** Feeds 30 fps frames for `millis` through the gate; returns the times of the frames let through. */
async function feed(colorController: ColorController, millis: number): Promise<number[]> {
  const gate = samplingGate(colorController);
  const accepted: number[] = [];
  colorController.cameraImageSubject.listen((frame) => accepted.push(Number(frame.height)));
  for (let at = 0; at < millis; at += frameEvery) {
    // The height carries the feeding time, which lets the listener report when an accepted frame
    // was fed.
    gate(memoryCameraImage(at, []));
    // The async form also lets pending promises run between timers, so a frame accepted here
    // reaches the listener before the next one is fed.
    await vi.advanceTimersByTimeAsync(frameEvery);
  }
  return accepted;
}

describe("samplingGate", () => {
  it("lets the first frame through, drops the rest for 1 s from that moment, then takes the next", async () => {
    const accepted = await feed(new ColorController(), 3500);
    // The gate reopens at 1000, after the frame at 990 was dropped, so the next one taken is 31 ×
    // 33 = 1023. Each wait counts from the accepted frame: 1023 + 1000 = 2023 gives 2046, and 3046
    // gives 3069.
    expect(accepted).toEqual([0, 1023, 2046, 3069]);
  });

  it("closes within the call that accepts a frame, before the frame is delivered", () => {
    const colorController = new ColorController();
    const delivered = vi.fn();
    colorController.cameraImageSubject.listen(delivered);
    const gate = samplingGate(colorController);
    const first: CameraImage = memoryCameraImage(1, []);
    gate(first);
    gate(memoryCameraImage(2, []));
    expect(colorController.value.canSample).toBe(false);
    expect(colorController.cameraImageSubject.value).toBe(first);
    expect(delivered).not.toHaveBeenCalled();
  });

  it("tells the camera it is ready only while open: at once, then a second after it takes a frame", async () => {
    const colorController = new ColorController();
    const gate = samplingGate(colorController);
    const readyAt: number[] = [];
    const waitReady = () => gate.whenReady!().then(() => readyAt.push(Date.now()));
    const start = Date.now();
    await waitReady();
    gate(memoryCameraImage(1, []));
    // Not awaited yet: the gate is closed, and this promise settles only once the clock is moved
    // below.
    const next = waitReady();
    await vi.advanceTimersByTimeAsync(999);
    expect(readyAt.map((at) => at - start)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1);
    await next;
    expect(readyAt.map((at) => at - start)).toEqual([0, 1000]);
  });

  it("closed with its camera, leaves no timer behind and its controller open for the next gate", () => {
    const colorController = new ColorController();
    const gate = samplingGate(colorController);
    gate(memoryCameraImage(1, []));
    expect(colorController.value.canSample).toBe(false);
    gate.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(colorController.value.canSample).toBe(true);
    const next = samplingGate(colorController);
    next(memoryCameraImage(2, []));
    expect(Number(colorController.cameraImageSubject.value.height)).toBe(2);
  });
});

describe("connectSampling", () => {
  // Runs before the fake timers are installed, so loading the converter uses the real clock.
  beforeAll(() => loadConverterFromDisk());

  /** A solid 4:2:0 frame, 8 × 6, in three planes; `planes` cuts it short to make the conversion fail. */
  const solidFrame = (height: number, { y, u, v }: { y: number; u: number; v: number }, planes = 3): CameraImage =>
    memoryCameraImage(
      height,
      [
        { bytes: new Uint8Array(8 * 6).fill(y), bytesPerRow: 8, bytesPerPixel: 1 },
        { bytes: new Uint8Array(4 * 3).fill(u), bytesPerRow: 4, bytesPerPixel: 1 },
        { bytes: new Uint8Array(4 * 3).fill(v), bytesPerRow: 4, bytesPerPixel: 1 },
      ].slice(0, planes),
    );

  it.each([
    { name: "each accepted frame yields one colour", planes: 3, colours: 2 },
    { name: "a frame that fails to convert yields none and the gate still reopens", planes: 2, colours: 0 },
  ])("$name", async ({ planes, colours }) => {
    const colorController = new ColorController();
    connectSampling(colorController, new ImageUtils());
    const published: number[] = [];
    colorController.colorSubject.listen((colour) => published.push(colour >>> 0));
    const gate = samplingGate(colorController);
    const accepted: number[] = [];
    colorController.cameraImageSubject.listen((frame) => accepted.push(frame.planes.length));
    // Long enough for exactly two accepted frames, at 0 and 1023; the gate would next open at
    // 2023.
    for (let at = 0; at < 1100; at += frameEvery) {
      gate(solidFrame(6, { y: 81, u: 90, v: 240 }, planes));
      await vi.advanceTimersByTimeAsync(frameEvery);
    }
    // Two entries in both cases: a failed conversion does not hold up the reopening.
    expect(accepted).toEqual([planes, planes]);
    expect(published).toHaveLength(colours);
    // BT.601 limited range: Y=81, U=90, V=240 is a nearly pure red.
    for (const colour of published) expect(colour >>> 24).toBe(0xff);
    // Red is 1.164 × (81 − 16) + 1.596 × (240 − 128) ≈ 254; green and blue come out just below
    // zero and end at 0.
    for (const colour of published)
      expect([(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff]).toEqual([254, 0, 0]);
  });
});
