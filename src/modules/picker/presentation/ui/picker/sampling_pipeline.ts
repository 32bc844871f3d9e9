import type { Subscription } from "../../../../../core/platform/streams/latest_value_stream";
import type { ImageUtils } from "../../../../../core/utils/image_utils";
import type { ColorController } from "../../controllers/color_controller";

/**
 * Wires frame → image → colour for one screen: each accepted frame is converted, each image sampled.
 * A frame that fails to convert yields no colour and goes to `onFrameError`; the gate reopens on its
 * own timer.
 */
export function connectSampling(
  colorController: ColorController,
  imageUtils: Pick<ImageUtils, "captureImage">,
  onFrameError: (error: unknown) => void = () => undefined,
): Subscription[] {
  return [
    colorController.cameraImageSubject.listen((frame) => {
      imageUtils.captureImage(frame, (image) => colorController.imageSubject.add(image)).catch(onFrameError);
    }),
    colorController.imageSubject.listen(() => {
      colorController.loadSnapshotBytes().catch(() => undefined);
    }),
  ];
}
