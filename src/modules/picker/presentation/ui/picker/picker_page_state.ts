import type { CameraDescription } from "../../../../../core/platform/camera/camera_description";
import { ValueNotifier } from "../../../../../core/platform/streams/value_notifier";
import type { ColorController } from "../../controllers/color_controller";
import type { PickerController } from "../../controllers/picker_controller";
import { CameraOpening } from "./camera_opening";
import { type CameraStatus, canRestart, canRetry } from "./camera_status";
import type { PickerCamera, PickerParts } from "./picker_parts";

/**
 * The picker screen's state: its controllers and its camera, opened afresh for each opening (the
 * first, a "Try again", the way back from a picture), and followed as the page is hidden and shown.
 */
export class PickerPageState<Camera extends PickerCamera> {
  readonly colorController: ColorController;
  readonly pickerController: PickerController;
  readonly cameraStatus = new ValueNotifier<CameraStatus>("opening");
  private opening: CameraOpening<Camera> | undefined;
  private stopWatchingPage: (() => void) | undefined;
  /** Set while another screen has the camera's place (a picture is shown). */
  private lent = false;
  /** Counts the screen's showings and leavings, so that work begun for one showing acts for no other. */
  private showings = 0;
  private preparing = false;

  constructor(
    readonly cameras: readonly CameraDescription[],
    private readonly parts: PickerParts<Camera>,
  ) {
    this.colorController = parts.colorController;
    this.pickerController = parts.pickerController;
  }

  /** The camera of the current opening, if any. */
  get camera(): Camera | undefined {
    return this.opening?.camera;
  }

  /**
   * Runs when the screen is first shown: opens the camera and, meanwhile, the converter. The preview
   * runs as soon as the camera is open; frames flow once both are there.
   */
  initState(): void {
    this.showings += 1;
    this.stopWatchingPage?.();
    this.stopWatchingPage = this.parts.watchPage((visible) => this.onPageVisibility(visible));
    this.open();
  }

  /** The back arrow: asks the stream to stop without waiting, then leaves. */
  back(leave: () => void): void {
    void this.camera?.stopImageStream();
    leave();
  }

  /**
   * "Restart camera" gives the camera back and opens it again; "Try again", and a camera that does
   * not answer, open it afresh.
   */
  restart(): void {
    const status = this.cameraStatus.value;
    if (canRetry(status) || status === "notAnswering") this.open();
    else if (canRestart(status)) this.opening?.restart();
  }

  /**
   * Releases the camera while `visit` shows another screen above this one, and opens it again when
   * that closes, unless this screen went away meanwhile. A second visit while one runs is ignored.
   */
  lendCamera(visit: () => Promise<void>): void {
    if (this.lent) return;
    this.close();
    this.lent = true;
    void visit().then(() => {
      if (!this.lent) return;
      this.lent = false;
      this.open();
    });
  }

  /**
   * As `lendCamera`, once `prepared` (say, the frame to hold) is there. Nothing comes of it when the
   * screen went away or a visit began meanwhile, or when it fails; a second one while it is prepared
   * is ignored.
   */
  lendCameraFor<T>(prepared: Promise<T>, visit: (value: T) => Promise<void>): void {
    if (this.preparing || this.lent) return;
    this.preparing = true;
    const showing = this.showings;
    void prepared
      .then(
        (value) => {
          if (showing === this.showings) this.lendCamera(() => visit(value));
        },
        () => undefined,
      )
      .finally(() => (this.preparing = false));
  }

  /** The screen is gone, however it was left: stop the frames, release the camera, let go of the page. */
  dispose(): void {
    this.showings += 1;
    this.lent = false;
    this.stopWatchingPage?.();
    this.stopWatchingPage = undefined;
    this.close();
  }

  private open(): void {
    this.close();
    this.cameraStatus.value = "opening";
    const description = this.cameras[0];
    if (!description) {
      this.cameraStatus.value = "noCamera";
      return;
    }
    this.opening = new CameraOpening(description, this.parts, this.cameraStatus);
  }

  private close(): void {
    this.opening?.close();
    this.opening = undefined;
  }

  /**
   * A page shown again while the camera is stopped opens it again: Chrome may have given it away. One
   * shown again after camera access was refused tries again: the user may have allowed it meanwhile.
   */
  private onPageVisibility(visible: boolean): void {
    if (this.lent || !this.opening) return;
    this.opening.setPageVisible(visible);
    if (!visible) return;
    const status = this.cameraStatus.value;
    if (canRestart(status) && status !== "notAnswering") this.opening.restart();
    else if (status === "blocked") this.open();
  }
}
