import type { ImageCallback } from "../../../../../core/platform/camera/camera_controller";
import type { ColorController } from "../../controllers/color_controller";

/** How long the gate stays closed after it lets a frame through. */
export const samplingIntervalMillis = 1000;

/**
 * The frame callback, and `close` for when its camera stops: a pending reopening happens at once, so no
 * timer outlives the screen and a later gate on the same controller starts open.
 */
export type SamplingGate = ImageCallback & { close(): void };

/**
 * The frame callback: lets one frame through to sampling, then closes for a second from that moment.
 * Frames that arrive while it is closed are dropped, never queued, so they cost no copy; `whenReady`
 * tells the camera when it opens, so frames before that are not even read.
 */
export function samplingGate(colorController: ColorController): SamplingGate {
  let reopen: ReturnType<typeof setTimeout> | undefined;
  const open = () => {
    reopen = undefined;
    colorController.updatedValue(true);
  };
  const gate: ImageCallback = (frame) => {
    if (!colorController.value.canSample) return;
    colorController.cameraImageSubject.add(frame);
    colorController.updatedValue(false);
    reopen = setTimeout(open, samplingIntervalMillis);
  };
  return Object.assign(gate, {
    whenReady: () => whenOpen(colorController),
    close() {
      if (reopen === undefined) return;
      clearTimeout(reopen);
      open();
    },
  });
}

function whenOpen(colorController: ColorController): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!colorController.value.canSample) return;
      colorController.removeListener(check);
      resolve();
    };
    colorController.addListener(check);
    check();
  });
}
