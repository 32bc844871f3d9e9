import type { ImageCallback } from "../../../../../core/platform/camera/camera_controller";
import type { ColorController } from "../../controllers/color_controller";

/** How long the gate stays closed after it lets a frame through. */
export const samplingIntervalMillis = 1000;

/**
 * The frame callback: lets one frame through to sampling, then closes for a second from that moment.
 * Frames that arrive while it is closed are dropped, never queued, so they cost no copy; `whenReady`
 * tells the camera when it opens, so frames before that are not even read.
 */
export function samplingGate(colorController: ColorController): ImageCallback {
  const gate: ImageCallback = (frame) => {
    if (!colorController.value.canSample) return;
    colorController.cameraImageSubject.add(frame);
    colorController.updatedValue(false);
    setTimeout(() => colorController.updatedValue(true), samplingIntervalMillis);
  };
  return Object.assign(gate, { whenReady: () => whenOpen(colorController) });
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
