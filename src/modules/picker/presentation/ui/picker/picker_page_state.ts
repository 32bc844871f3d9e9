import { registry } from "../../../../../core/inject/registry";
import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import { CameraController, ResolutionPreset } from "../../../../../core/platform/camera/camera_controller";
import type { Subscription } from "../../../../../core/platform/streams/latest_value_stream";
import { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import { UnsupportedFrameFormatError } from "../../../../../core/utils/frame_errors";
import { ImageUtils } from "../../../../../core/utils/image_utils";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import { type CameraStatus, canMoveTo, statusOfCameraError } from "./camera_status";
import { connectSampling } from "./sampling_pipeline";
import { samplingGate } from "./sampling_gate";

/**
 * The converter for this visit: waits for a load under way, or fetches again after a failed one.
 * Undefined when it cannot be fetched or compiled now.
 */
async function openImageUtils(): Promise<ImageUtils | undefined> {
  await ImageUtils.load();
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
  imageUtils: ImageUtils | undefined;
  readonly cameraStatus = new ValueNotifier<CameraStatus>("opening");
  private subscriptions: Subscription[] = [];
  private attached = false;
  /** Set while another screen has the camera's place (a picture is shown). */
  private lent = false;

  constructor(readonly cameras: readonly CameraDescription[]) {
    this.colorController = registry.get(ColorController);
    this.pickerController = registry.get(PickerController);
  }

  /**
   * Runs when the screen is first shown: opens the camera and, meanwhile, the converter. The preview
   * runs as soon as the camera is open; frames flow once both are there.
   */
  initState(): void {
    this.attached = true;
    const description = this.cameras[0];
    if (!description) return this.show("noCamera");
    const camera = new CameraController(description, ResolutionPreset.veryHigh, false);
    this._camera = camera;
    camera.addEndedListener(() => this.show("stopped"));
    const converter = openImageUtils().then((imageUtils) => this.onConverter(camera, imageUtils));
    camera.initialize().then(
      () => this.onCameraReady(camera, converter),
      (error: unknown) => this.show(statusOfCameraError(error)),
    );
  }

  /** The back arrow: asks the stream to stop without waiting, then leaves. */
  back(leave: () => void): void {
    void this._camera?.stopImageStream();
    leave();
  }

  /**
   * Releases the camera while `visit` shows another screen above this one, and opens it again when
   * that closes, unless this screen went away meanwhile. A second visit while one runs is ignored.
   */
  lendCamera(visit: () => Promise<void>): void {
    if (this.lent) return;
    this.dispose();
    this.lent = true;
    void visit().then(() => {
      if (!this.lent) return;
      this.lent = false;
      this.cameraStatus.value = "opening";
      this.initState();
    });
  }

  /** The screen is gone, however it was left: stop the frames and release the camera. */
  dispose(): void {
    this.lent = false;
    this.attached = false;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    void this._camera?.dispose();
  }

  private onConverter(camera: CameraController, imageUtils: ImageUtils | undefined): boolean {
    if (!this.attached) return false;
    if (!imageUtils) {
      this.show("failed");
      void camera.dispose();
      return false;
    }
    this.imageUtils = imageUtils;
    this.subscriptions = connectSampling(this.colorController, imageUtils, (error) => {
      if (error instanceof UnsupportedFrameFormatError) this.show("unsupportedFormat");
    });
    return true;
  }

  private async onCameraReady(camera: CameraController, converter: Promise<boolean>): Promise<void> {
    if (!this.attached) return;
    this.show("ready");
    if (!(await converter) || !this.attached) return;
    camera.startImageStream(samplingGate(this.colorController)).catch(() => this.show("failed"));
  }

  private show(status: CameraStatus): void {
    // A camera closed because the screen went away needs no message.
    if (this.attached && canMoveTo(this.cameraStatus.value, status)) this.cameraStatus.value = status;
  }
}
