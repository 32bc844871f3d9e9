import { registry } from "../../../../../core/inject/registry";
import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import { CameraController, ResolutionPreset } from "../../../../../core/platform/camera/camera_controller";
import type { Subscription } from "../../../../../core/platform/streams/latest_value_stream";
import { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import { ImageUtils } from "../../../../../core/utils/image_utils";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import { type CameraStatus, statusOfCameraError } from "./camera_status";
import { connectSampling } from "./sampling_pipeline";
import { samplingGate } from "./sampling_gate";

/** A converter that cannot be loaded leaves the screen usable without a camera. */
function imageUtilsOrNone(): ImageUtils | undefined {
  try {
    return registry.get(ImageUtils);
  } catch {
    return undefined;
  }
}

/** The picker screen's state: its controllers, its camera and the wiring of the sampling stages. */
export class PickerPageState {
  _camera: CameraController | undefined;
  readonly colorController: ColorController;
  readonly pickerController: PickerController;
  readonly imageUtils: ImageUtils | undefined;
  readonly cameraStatus = new ValueNotifier<CameraStatus>("opening");
  private subscriptions: Subscription[] = [];
  private attached = false;

  constructor(readonly cameras: readonly CameraDescription[]) {
    this.colorController = registry.get(ColorController);
    this.pickerController = registry.get(PickerController);
    this.imageUtils = imageUtilsOrNone();
  }

  /** Runs when the screen is first shown: opens the camera and wires sampling before any frame. */
  initState(): void {
    this.attached = true;
    const description = this.cameras[0];
    if (!description) return this.show("noCamera");
    if (!this.imageUtils) return this.show("failed");
    const camera = new CameraController(description, ResolutionPreset.veryHigh, false);
    this._camera = camera;
    camera.initialize().then(
      () => this.onCameraReady(camera),
      (error: unknown) => this.show(statusOfCameraError(error)),
    );
    this.subscriptions = connectSampling(this.colorController, this.imageUtils);
  }

  /** The back arrow: asks the stream to stop without waiting, then leaves. */
  back(leave: () => void): void {
    void this._camera?.stopImageStream();
    leave();
  }

  /** The screen is gone, however it was left: stop the frames and release the camera. */
  dispose(): void {
    this.attached = false;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    void this._camera?.dispose();
  }

  private onCameraReady(camera: CameraController): void {
    if (!this.attached) return;
    camera.startImageStream(samplingGate(this.colorController)).catch(() => this.show("failed"));
    this.show("ready");
  }

  private show(status: CameraStatus): void {
    // A camera closed because the screen went away needs no message.
    if (this.attached) this.cameraStatus.value = status;
  }
}
