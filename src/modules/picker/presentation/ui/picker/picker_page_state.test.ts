/*
 * Drives PickerPageState with a fake camera and converter whose promises the tests settle by hand,
 * so late, failed and missing answers can be put in a chosen order. Each opening of the camera
 * adds one entry to the camera log and one to the converter list, so the same index in both
 * belongs to the same opening. Status changes are read from the state itself, and captured frames
 * show whether sampling was wired, and how often. Fake timers control the wait for a silent
 * camera, while promise continuations are let through by `settle`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import { CameraException } from "../../../../../core/platform/camera/camera_exception";
import { memoryCameraImage } from "../../../../../core/platform/camera/memory_camera_image";
import type { CameraActivity } from "../../../../../core/platform/camera/track_activity";
import type { CameraImage } from "../../../../../core/platform/camera/camera_image";
import { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import { PickerPageState } from "./picker_page_state";
import { notAnsweringMillis, type PickerParts } from "./picker_parts";

/** A promise the test settles. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before the object is
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  return { promise, resolve, reject };
}

/** A camera whose opening and restarts the test settles. */
class FakeCamera {
  /**
   * Starts undefined, which the opening ignores. Setting a value moves the status at once, so a
   * test can check it without settling.
   */
  readonly activity = new ValueNotifier<CameraActivity | undefined>(undefined);
  readonly opened = deferred();
  /**
   * One entry per restart call, so a test can count restarts and settle each on its own.
   */
  restarts: ReturnType<typeof deferred<void>>[] = [];
  streams = 0;
  disposed = false;
  visible: boolean[] = [];
  initialize = () => this.opened.promise;
  restart = () => {
    const restart = deferred<void>();
    this.restarts.push(restart);
    return restart.promise;
  };
  dispose = () => {
    this.disposed = true;
    return Promise.resolve();
  };
  setPageVisible = (visible: boolean) => void this.visible.push(visible);
  /**
   * The gate passed in is not used, only the call counted; tests put frames straight into the
   * controller's subject instead.
   */
  startImageStream = () => {
    this.streams++;
    return Promise.resolve();
  };
  stopImageStream = () => Promise.resolve();
}

const lens: CameraDescription = { deviceId: "lens-0", label: "camera2 0, facing back", lensDirection: "back" };
const frame = () => memoryCameraImage(1, [{ bytes: new Uint8Array(1), bytesPerRow: 1, bytesPerPixel: 1 }]);
/**
 * Status and sampling follow chained promises (a ready camera still awaits the converter), so one
 * microtask turn is not enough. No timer is involved, so this works under fake timers.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function picker(cameras: readonly CameraDescription[] = [lens]) {
  const cameraLog: FakeCamera[] = [];
  // Filled by each `loadConverter` call; resolving an entry with undefined stands for a converter
  // that could not be loaded.
  const converters: ReturnType<typeof deferred<{ captureImage: typeof captureImage } | undefined>>[] = [];
  const captured: CameraImage[] = [];
  const captureImage = (image: CameraImage) => {
    captured.push(image);
    return Promise.resolve();
  };
  let pageListener: ((visible: boolean) => void) | undefined;
  const parts: PickerParts<FakeCamera> = {
    colorController: new ColorController(),
    pickerController: new PickerController({} as ConstructorParameters<typeof PickerController>[0]),
    openCamera: () => {
      const camera = new FakeCamera();
      cameraLog.push(camera);
      return camera;
    },
    // Loading stays pending until the test settles it, so a camera can be ready before its
    // converter, or a converter arrive after its opening was closed.
    loadConverter: () => {
      const converter = deferred<{ captureImage: typeof captureImage } | undefined>();
      converters.push(converter);
      return converter.promise;
    },
    watchPage: (listener) => {
      pageListener = listener;
      // Clearing the listener here lets `watchingPage` tell whether the state has let go of the
      // page.
      return () => (pageListener = undefined);
    },
  };
  const state = new PickerPageState(cameras, parts);
  const converter = { captureImage };
  return {
    state,
    cameras: cameraLog,
    converters,
    captured,
    converter,
    page: (visible: boolean) => pageListener?.(visible),
    watchingPage: () => pageListener !== undefined,
  };
}

/** Opens the picker and lets its camera and converter come. */
async function openedPicker() {
  const test = picker();
  // Must come first: it creates the camera and converter that the next two lines settle.
  test.state.initState();
  test.cameras[0]!.opened.resolve();
  test.converters[0]!.resolve(test.converter);
  await settle();
  return test;
}

/** The picker shows a picture and comes back: the camera is lent and opened anew. */
async function photoVisit(test: ReturnType<typeof picker>) {
  const visit = deferred();
  // Lending closes the current opening at once; when the visit resolves, the state opens again, so
  // the new camera and converter are at the next index.
  test.state.lendCamera(() => visit.promise);
  visit.resolve();
  await settle();
}

// Installed before any state is built, because an opening sets its answer timer in its
// constructor.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("PickerPageState: each opening of the camera is its own", () => {
  it("opens the camera and the converter, shows ready and samples through one image stream", async () => {
    const { state, cameras, captured } = await openedPicker();
    expect(state.cameraStatus.value).toBe("ready");
    expect(cameras[0]!.streams).toBe(1);
    state.colorController.cameraImageSubject.add(frame());
    await settle();
    expect(captured).toHaveLength(1);
  });

  it("a first opening that fails after a photo visit leaves the new camera ready", async () => {
    const test = picker();
    test.state.initState();
    await photoVisit(test);
    test.cameras[1]!.opened.resolve();
    test.converters[1]!.resolve(test.converter);
    await settle();
    // A move from ready to failed is allowed, so only the check that the first opening is closed
    // keeps this late error off the screen.
    test.cameras[0]!.opened.reject(new CameraException("failed"));
    await settle();
    expect(test.state.cameraStatus.value).toBe("ready");
    expect(test.state.camera).toBe(test.cameras[1]);
    expect(test.cameras.map((camera) => camera.disposed)).toEqual([true, false]);
  });

  it("a converter of an earlier opening, loaded late, wires nothing: each frame is captured once", async () => {
    const test = picker();
    test.state.initState();
    await photoVisit(test);
    test.cameras[1]!.opened.resolve();
    test.converters[1]!.resolve(test.converter);
    // Had the closed opening subscribed as well, the single frame below would be captured twice.
    test.converters[0]!.resolve(test.converter);
    test.cameras[0]!.opened.resolve();
    await settle();
    test.state.colorController.cameraImageSubject.add(frame());
    await settle();
    expect(test.captured).toHaveLength(1);
    expect(test.cameras.map((camera) => camera.streams)).toEqual([0, 1]);
  });

  it("a frame to hold that is ready after the screen went away opens no visit", async () => {
    const { state, cameras } = await openedPicker();
    const frame = deferred<string>();
    const visits: string[] = [];
    // Records the value and returns a promise that never settles, so a visit once begun stays open
    // and no camera is reopened.
    const visit = (value: string) => (visits.push(value), new Promise<void>(() => undefined));
    state.lendCameraFor(frame.promise, visit);
    // Disposing changes the showing count from 1 to 2; the hold remembered 1, so its continuation
    // does nothing.
    state.dispose();
    frame.resolve("held");
    await settle();
    expect(visits).toEqual([]);
    expect(cameras[0]!.disposed).toBe(true);
  });

  it("a frame to hold, once ready, lends the camera to its visit; a second hold meanwhile is ignored", async () => {
    const { state, cameras } = await openedPicker();
    const frame = deferred<string>();
    const visits: string[] = [];
    const visit = (value: string) => (visits.push(value), new Promise<void>(() => undefined));
    state.lendCameraFor(frame.promise, visit);
    // Already resolved, so it would reach the visit first if the pending hold did not block it.
    state.lendCameraFor(Promise.resolve("second"), visit);
    await settle();
    expect(visits).toEqual([]);
    frame.resolve("held");
    await settle();
    expect(visits).toEqual(["held"]);
    expect(cameras[0]!.disposed).toBe(true);
    expect(state.camera).toBeUndefined();
  });

  it("after dispose, nothing that settles late reaches the screen, and the page is let go", async () => {
    const test = picker();
    test.state.initState();
    test.state.dispose();
    // Left unchecked, these late results would show blocked, failed or notAnswering; the status
    // must stay at opening.
    test.cameras[0]!.opened.reject(new CameraException("permissionDenied"));
    test.converters[0]!.resolve(undefined);
    await settle();
    vi.advanceTimersByTime(notAnsweringMillis);
    expect(test.state.cameraStatus.value).toBe("opening");
    expect(test.cameras[0]!.disposed).toBe(true);
    expect(test.watchingPage()).toBe(false);
  });

  it("no camera listed: says so, and opens nothing", () => {
    const test = picker([]);
    test.state.initState();
    expect(test.state.cameraStatus.value).toBe("noCamera");
    expect(test.cameras).toEqual([]);
  });
});

describe("PickerPageState: a camera that does not answer, is refused or fails can be tried again", () => {
  it("one that has not opened after 10 s says so; its restart opens a new camera", async () => {
    const test = picker();
    test.state.initState();
    // Checks both sides of the limit: one millisecond short changes nothing, the next one fires
    // the timer.
    vi.advanceTimersByTime(notAnsweringMillis - 1);
    expect(test.state.cameraStatus.value).toBe("opening");
    vi.advanceTimersByTime(1);
    expect(test.state.cameraStatus.value).toBe("notAnswering");
    test.state.restart();
    expect(test.state.cameraStatus.value).toBe("opening");
    expect(test.cameras[0]!.disposed).toBe(true);
    test.cameras[1]!.opened.resolve();
    await settle();
    // Ready does not wait for the converter, which is still pending here.
    expect(test.state.cameraStatus.value).toBe("ready");
  });

  it("a restart that does not answer says so too", async () => {
    const { state, cameras } = await openedPicker();
    cameras[0]!.activity.value = "ended";
    expect(state.cameraStatus.value).toBe("stopped");
    state.restart();
    // A stopped camera is restarted within its own opening, unlike one that does not answer, which
    // is replaced.
    expect([state.cameraStatus.value, cameras[0]!.restarts.length]).toEqual(["opening", 1]);
    vi.advanceTimersByTime(notAnsweringMillis);
    expect(state.cameraStatus.value).toBe("notAnswering");
  });

  it.each([
    { error: new CameraException("permissionDenied"), status: "blocked", retriesWhenShown: true },
    { error: new CameraException("failed"), status: "failed", retriesWhenShown: false },
  ])("$status: “Try again” opens a new camera; the page shown again: $retriesWhenShown", async (row) => {
    const test = picker();
    test.state.initState();
    test.cameras[0]!.opened.reject(row.error);
    await settle();
    expect(test.state.cameraStatus.value).toBe(row.status);
    test.state.restart();
    expect(test.cameras).toHaveLength(2);
    test.cameras[1]!.opened.reject(row.error);
    await settle();
    expect(test.state.cameraStatus.value).toBe(row.status);
    // Hiding the page only informs the camera; showing it again opens a third camera for blocked
    // and none for failed.
    test.page(false);
    test.page(true);
    expect(test.cameras).toHaveLength(row.retriesWhenShown ? 3 : 2);
    // In the failed row this is the second camera, already rejected, so resolving it has no effect
    // and the status stays failed.
    test.cameras.at(-1)!.opened.resolve();
    test.converters.at(-1)!.resolve(test.converter);
    await settle();
    expect(test.state.cameraStatus.value).toBe(row.retriesWhenShown ? "ready" : row.status);
  });

  it("the page shown again restarts a stalled camera, and leaves a flowing one alone", async () => {
    const { state, cameras, page } = await openedPicker();
    page(false);
    page(true);
    expect(cameras[0]!.restarts).toHaveLength(0);
    cameras[0]!.activity.value = "stalled";
    page(true);
    expect(cameras[0]!.restarts).toHaveLength(1);
    // The camera is told of each change before the status is looked at, so the flowing case is
    // recorded too.
    expect(cameras[0]!.visible).toEqual([false, true, true]);
    cameras[0]!.restarts[0]!.resolve();
    await settle();
    expect(state.cameraStatus.value).toBe("ready");
    // One stream from the first opening and one after the restart, which reuses the converter
    // already loaded.
    expect(cameras[0]!.streams).toBe(2);
  });
});
