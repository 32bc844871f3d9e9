import { ValueNotifier } from "../streams/value_notifier";
import { applyControl, type CameraControls, heldExposure, noControls, readControls, snapZoom } from "./camera_controls";

/** The point the crosshair marks, in the picture's own 0…1 coordinates. */
const centre = [{ x: 0.5, y: 0.5 }];

const metersAtPoints = (): boolean => {
  try {
    return (
      (navigator.mediaDevices?.getSupportedConstraints() as { pointsOfInterest?: boolean }).pointsOfInterest === true
    );
  } catch {
    return false;
  }
};

/**
 * The live lens's torch, zoom and white-balance lock. The zoom and the lock the user chose last for
 * the life of this object, so a restart gives them back; each new object starts at the widest zoom,
 * unlocked.
 */
export class LensControls {
  readonly value = new ValueNotifier<CameraControls>(noControls);
  private track: MediaStreamTrack | undefined;
  private chosenZoom: number | undefined;
  private chosenLock = false;
  /** Set while exposure is held together with white balance. */
  private exposureHeld = false;

  /**
   * A lens opened and sent its first frame (Android may hold its capabilities back until then): reads
   * it, meters at the crosshair, and gives back the zoom and lock chosen before a restart.
   */
  async attach(track: MediaStreamTrack): Promise<void> {
    this.track = track;
    this.exposureHeld = false;
    this.value.value = readControls(track);
    if (metersAtPoints()) await this.apply(track, { pointsOfInterest: centre });
    const { zoom, whiteBalanceLocked } = this.value.value;
    if (zoom) {
      const wanted = snapZoom(zoom, this.chosenZoom ?? zoom.min);
      if (wanted !== zoom.value) await this.apply(track, { zoom: wanted });
    }
    if (whiteBalanceLocked !== undefined && whiteBalanceLocked !== this.chosenLock)
      await this.lock(track, this.chosenLock);
  }

  /** The lens is gone: no controls until the next one. */
  detach(): void {
    this.track = undefined;
    this.value.value = noControls;
  }

  /** Lights the torch or puts it out; the controls follow what the lens then reports. */
  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (track && this.value.value.torch !== undefined) await this.apply(track, { torch: on });
  }

  /** Zooms to `factor`, put on the lens's own steps and range. */
  async setZoom(factor: number): Promise<void> {
    const track = this.track;
    const range = this.value.value.zoom;
    if (!track || !range) return;
    this.chosenZoom = snapZoom(range, factor);
    await this.apply(track, { zoom: this.chosenZoom });
  }

  /** Holds white balance (and exposure, where it can be held exactly) or lets both run again. */
  async setWhiteBalanceLock(on: boolean): Promise<void> {
    const track = this.track;
    if (!track || this.value.value.whiteBalanceLocked === undefined) return;
    this.chosenLock = on;
    await this.lock(track, on);
  }

  private async lock(track: MediaStreamTrack, on: boolean): Promise<void> {
    if (!on) {
      if (this.exposureHeld) await this.apply(track, { exposureMode: "continuous" });
      this.exposureHeld = false;
      await this.apply(track, { whiteBalanceMode: "continuous" });
      return;
    }
    // Read before white balance is held: the exposure the lens is at now is the one kept.
    const exposure = heldExposure(track);
    await this.apply(track, { whiteBalanceMode: "manual" });
    if (!exposure || !this.value.value.whiteBalanceLocked || track !== this.track) return;
    await this.apply(track, exposure);
    this.exposureHeld = true;
  }

  private async apply(track: MediaStreamTrack, constraints: Parameters<typeof applyControl>[1]): Promise<void> {
    const controls = await applyControl(track, constraints);
    if (track === this.track) this.value.value = controls;
  }
}
