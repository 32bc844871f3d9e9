import { registry } from "../../../../../core/inject/registry";
import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import { CameraController, ResolutionPreset } from "../../../../../core/platform/camera/camera_controller";
import { onPageVisibility } from "../../../../../core/platform/camera/page_visibility";
import type { ImageUtils } from "../../../../../core/utils/image_utils";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import { loadConverter } from "./converter_loading";

/** What the picker's state asks of its camera. */
export type PickerCamera = Pick<
  CameraController,
  "activity" | "initialize" | "restart" | "dispose" | "setPageVisible" | "startImageStream" | "stopImageStream"
>;

/** How long a camera may take to open before the screen says it does not answer. */
export const notAnsweringMillis = 10_000;

/** What the picker's state is built from; tests hand it small stand-ins. */
export interface PickerParts<Camera extends PickerCamera = PickerCamera> {
  readonly colorController: ColorController;
  readonly pickerController: PickerController;
  openCamera(description: CameraDescription): Camera;
  loadConverter(): Promise<Pick<ImageUtils, "captureImage"> | undefined>;
  watchPage(listener: (visible: boolean) => void): () => void;
}

/** The app's own parts: its controllers, the main camera at the very-high preset, the shipped converter. */
export const appParts = (): PickerParts<CameraController> => ({
  colorController: registry.get(ColorController),
  pickerController: registry.get(PickerController),
  openCamera: (description) => new CameraController(description, ResolutionPreset.veryHigh, false),
  loadConverter,
  watchPage: onPageVisibility,
});
