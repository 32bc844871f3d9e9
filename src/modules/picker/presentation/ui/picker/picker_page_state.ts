import { registry } from "../../../../../core/inject/registry";
import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import {
  type CameraActivity,
  CameraController,
  ResolutionPreset,
} from "../../../../../core/platform/camera/camera_controller";
import { onPageVisibility } from "../../../../../core/platform/camera/page_visibility";
import type { Subscription } from "../../../../../core/platform/streams/latest_value_stream";
import { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import { UnsupportedFrameFormatError } from "../../../../../core/utils/frame_errors";
import { ImageUtils } from "../../../../../core/utils/image_utils";
import { ColorController } from "../../controllers/color_controller";
import { PickerController } from "../../controllers/picker_controller";
import { type CameraStatus, canMoveTo, canRestart, statusOfCameraError } from "./camera_status";
import { connectSampling } from "./sampling_pipeline";
import { type SamplingGate, samplingGate } from "./sampling_gate";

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

const statusOfActivity: Readonly<Record<CameraActivity, CameraStatus>> = {
  flowing: "ready",
  stalled: "stalled",
  ended: "stopped",
};

/** The picker screen's state: its controllers, its camera and the wiring of the sampling stages. */
export class PickerPageState {
  _camera: CameraController | undefined;
  readonly colorController: ColorController;
  readonly pickerController: PickerController;
  imageUtils: ImageUtils | undefined;
  readonly cameraStatus = new ValueNotifier<CameraStatus>("opening");
  private subscriptions: Subscription[] = [];
  private attached = false;
  private converter: Promise<boolean> = Promise.resolve(false);
  private restarting = false;
  private stopWatchingPage: (() => void) | undefined;
  private gate: SamplingGate | undefined;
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
    camera.activity.addListener(() => this.onActivity(camera.activity.value));
    this.stopWatchingPage = onPageVisibility((visible) => this.onPageVisibility(camera, visible));
    this.converter = openImageUtils().then((imageUtils) => this.onConverter(camera, imageUtils));
    camera.initialize().then(
      () => this.onCameraReady(camera),
      (error: unknown) => this.show(statusOfCameraError(error)),
    );
  }

  /** The back arrow: asks the stream to stop without waiting, then leaves. */
  back(leave: () => void): void {
    void this._camera?.stopImageStream();
    leave();
  }

  /** "Restart camera": gives the camera back, opens it again and samples again. */
  restart(): void {
    const camera = this._camera;
    if (!camera || this.restarting || !canRestart(this.cameraStatus.value)) return;
    this.restarting = true;
    this.show("opening");
    void camera
      .restart()
      .then(
        () => this.onCameraReady(camera),
        (error: unknown) => this.show(statusOfCameraError(error)),
      )
      .finally(() => (this.restarting = false));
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

  /** The screen is gone, however it was left: stop the frames, release the camera, let go of the page. */
  dispose(): void {
    this.lent = false;
    this.attached = false;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.stopWatchingPage?.();
    this.stopWatchingPage = undefined;
    // Its pending reopening would hold this screen's controllers, and their last image, a second more.
    this.gate?.close();
    this.gate = undefined;
    void this._camera?.dispose();
  }

  private onActivity(activity: CameraActivity | undefined): void {
    if (activity) this.show(statusOfActivity[activity]);
  }

  /** A page shown again while the camera is stopped opens it again: Chrome may have given it away. */
  private onPageVisibility(camera: CameraController, visible: boolean): void {
    camera.setPageVisible(visible);
    if (visible) this.restart();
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

  private async onCameraReady(camera: CameraController): Promise<void> {
    if (!this.attached) return;
    this.show("ready");
    if (!(await this.converter) || !this.attached) return;
    this.gate?.close();
    this.gate = samplingGate(this.colorController);
    camera.startImageStream(this.gate).catch(() => this.show("failed"));
  }

  private show(status: CameraStatus): void {
    // A camera closed because the screen went away needs no message.
    if (this.attached && canMoveTo(this.cameraStatus.value, status)) this.cameraStatus.value = status;
  }
}
