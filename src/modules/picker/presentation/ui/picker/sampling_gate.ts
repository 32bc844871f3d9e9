import type { CameraImage } from "../../../../../core/platform/camera/camera_image";
import type { ColorController } from "../../controllers/color_controller";

/** How long the gate stays closed after it lets a frame through. */
export const samplingIntervalMillis = 1000;

/**
 * The frame callback: lets one frame through to sampling, then closes for a second from that moment.
 * Frames that arrive while it is closed are dropped, never queued, so they cost no copy.
 */
export function samplingGate(colorController: ColorController): (frame: CameraImage) => void {
  return (frame) => {
    if (!colorController.value.canSample) return;
    colorController.cameraImageSubject.add(frame);
    colorController.updatedValue(false);
    setTimeout(() => colorController.updatedValue(true), samplingIntervalMillis);
  };
}
