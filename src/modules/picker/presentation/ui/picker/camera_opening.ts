import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import type { CameraActivity } from "../../../../../core/platform/camera/track_activity";
import type { Subscription } from "../../../../../core/platform/streams/latest_value_stream";
import type { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import { UnsupportedFrameFormatError } from "../../../../../core/utils/frame_errors";
import { type CameraStatus, canMoveTo, canRestart, statusOfCameraError } from "./camera_status";
import { notAnsweringMillis, type PickerCamera, type PickerParts } from "./picker_parts";
import { connectSampling } from "./sampling_pipeline";
import { type SamplingGate, samplingGate } from "./sampling_gate";

const statusOfActivity: Readonly<Record<CameraActivity, CameraStatus>> = {
  flowing: "ready",
  stalled: "stalled",
  ended: "stopped",
};

/**
 * One opening of the camera, from `initState` or a "Try again" to `close`: its controller, its
 * converter and sampling, and what it tells the screen. Every continuation asks whether this opening
 * is still the screen's, so one that settles late changes nothing.
 */
export class CameraOpening<Camera extends PickerCamera> {
  readonly camera: Camera;
  private readonly token = new AbortController();
  private readonly converter: Promise<boolean>;
  private subscriptions: Subscription[] = [];
  private gate: SamplingGate | undefined;
  private answerTimer: ReturnType<typeof setTimeout> | undefined;
  private restarting = false;

  constructor(
    description: CameraDescription,
    private readonly parts: PickerParts<Camera>,
    private readonly status: ValueNotifier<CameraStatus>,
  ) {
    const camera = parts.openCamera(description);
    this.camera = camera;
    camera.activity.addListener(() => this.onActivity(camera.activity.value));
    this.converter = parts.loadConverter().then(
      (imageUtils) => this.onConverter(imageUtils),
      () => this.onConverter(undefined),
    );
    this.awaitAnswer();
    camera.initialize().then(
      () => this.onCameraReady(),
      (error: unknown) => this.show(statusOfCameraError(error)),
    );
  }

  get closed(): boolean {
    return this.token.signal.aborted;
  }

  /** Gives the camera back and opens it again, keeping this opening's converter and sampling. */
  restart(): void {
    if (this.closed || this.restarting || !canRestart(this.status.value)) return;
    this.restarting = true;
    this.show("opening");
    this.awaitAnswer();
    this.stopSampling();
    this.camera
      .restart()
      .then(
        () => this.onCameraReady(),
        (error: unknown) => this.show(statusOfCameraError(error)),
      )
      .finally(() => (this.restarting = false));
  }

  setPageVisible(visible: boolean): void {
    if (!this.closed) this.camera.setPageVisible(visible);
  }

  /** Ends this opening: nothing it started reaches the screen again, and the camera is released. */
  close(): void {
    if (this.closed) return;
    this.token.abort();
    clearTimeout(this.answerTimer);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    // Its pending reopening would hold this screen's controllers, and their last image, a second more.
    this.stopSampling();
    void this.camera.dispose();
  }

  /** A camera that has not opened after a while says so, and can be restarted. */
  private awaitAnswer(): void {
    clearTimeout(this.answerTimer);
    this.answerTimer = setTimeout(() => {
      if (this.status.value === "opening") this.show("notAnswering");
    }, notAnsweringMillis);
  }

  private onActivity(activity: CameraActivity | undefined): void {
    if (activity) this.show(statusOfActivity[activity]);
  }

  private onConverter(imageUtils: Awaited<ReturnType<PickerParts["loadConverter"]>>): boolean {
    if (this.closed) return false;
    if (!imageUtils) {
      this.show("failed");
      void this.camera.dispose();
      return false;
    }
    const { colorController } = this.parts;
    this.subscriptions = connectSampling(colorController, imageUtils, (error) => {
      if (error instanceof UnsupportedFrameFormatError) this.show("unsupportedFormat");
    });
    return true;
  }

  private async onCameraReady(): Promise<void> {
    if (this.closed) return;
    this.show("ready");
    if (!(await this.converter) || this.closed) return;
    this.stopSampling();
    this.gate = samplingGate(this.parts.colorController);
    this.camera.startImageStream(this.gate).catch(() => this.show("failed"));
  }

  private stopSampling(): void {
    this.gate?.close();
    this.gate = undefined;
  }

  private show(status: CameraStatus): void {
    if (this.closed || !canMoveTo(this.status.value, status)) return;
    if (status !== "opening") clearTimeout(this.answerTimer);
    this.status.value = status;
  }
}
