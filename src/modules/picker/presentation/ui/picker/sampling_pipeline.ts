import type { Subscription } from "../../../../../core/platform/streams/latest_value_stream";
import type { ImageUtils } from "../../../../../core/utils/image_utils";
import type { ColorController } from "../../controllers/color_controller";

/** Wires frame → image → colour for one screen: each accepted frame is converted, each image sampled. */
export function connectSampling(
  colorController: ColorController,
  imageUtils: Pick<ImageUtils, "captureImage">,
): Subscription[] {
  // A frame that fails to convert or sample yields no colour; the gate reopens on its own timer.
  const ignore = () => undefined;
  return [
    colorController.cameraImageSubject.listen((frame) => {
      imageUtils.captureImage(frame, (image) => colorController.imageSubject.add(image)).catch(ignore);
    }),
    colorController.imageSubject.listen(() => {
      colorController.loadSnapshotBytes().catch(ignore);
    }),
  ];
}
