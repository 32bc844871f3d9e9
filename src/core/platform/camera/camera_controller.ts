import { ValueNotifier } from "../streams/value_notifier";
import { applyControl, type CameraControls, noControls, readControls, snapZoom } from "./camera_controls";
import type { CameraDescription } from "./camera_description";
import { CameraException } from "./camera_exception";
import type { CameraImage } from "./camera_image";
import { type FrameCallback, type FrameStream, startFrameStream } from "./frame_stream";
import { type FrameWatchdog, watchFrames } from "./frame_watchdog";
import { type LensConstraints, openMainCamera } from "./main_camera";
import { VideoFrameImage } from "./video_frame_image";

/** Capture sizes asked for as ideals; the camera picks the nearest it has. */
export const ResolutionPreset = {
  veryHigh: { width: 1920, height: 1080 },
} as const;
export type ResolutionPreset = (typeof ResolutionPreset)[keyof typeof ResolutionPreset];

/**
 * What the camera is doing on its own: frames flowing, frames stopped (none for a while, or the
 * track muted: another app took the camera, or the page went to the background), or gone for good
 * (permission revoked, unplugged). Never told for `dispose`, which stops the camera itself.
 */
export type CameraActivity = "flowing" | "stalled" | "ended";

/** Takes camera images; `whenReady`, where given, settles when it will next take one. */
export type ImageCallback = ((image: CameraImage) => void) & Pick<FrameCallback, "whenReady">;

/** Opens one camera, shows it through `previewElement` and streams its frames on request. */
export class CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private frames: FrameStream | undefined;
  private lastImage: VideoFrameImage | undefined;
  private disposed = false;
  /** Removes every listener the open track was given. */
  private trackListeners: AbortController | undefined;
  private watchdog: FrameWatchdog | undefined;
  private chosenZoom: number | undefined;
  /** What the camera is doing; "flowing" from its first frame on, undefined while none is open. */
  readonly activity = new ValueNotifier<CameraActivity | undefined>(undefined);
  /** The live lens's torch and zoom, read at its first frame; none until then. */
  readonly controls = new ValueNotifier<CameraControls>(noControls);

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly enableAudio = false,
  ) {}

  /** The element that plays the camera; it exists once `initialize` has completed. */
  get previewElement(): HTMLVideoElement {
    if (!this.video) throw new CameraException("closed");
    return this.video;
  }

  async initialize(): Promise<void> {
    if (this.stream || this.disposed) throw new CameraException("closed");
    await this.open();
  }

  /**
   * Gives the camera back and opens it again, the lens chosen as at first. The image stream is
   * stopped and is the caller's to start again. Fails as `initialize` does.
   */
  async restart(): Promise<void> {
    if (this.disposed) throw new CameraException("closed");
    await this.stopImageStream();
    this.release();
    await this.open();
  }

  /** Lights the torch or puts it out; the controls follow what the lens then reports. */
  async setTorch(on: boolean): Promise<void> {
    const track = this.track();
    if (!track || this.controls.value.torch === undefined) return;
    const controls = await applyControl(track, { torch: on });
    if (track === this.track()) this.controls.value = controls;
  }

  /** Zooms to `factor`, put on the lens's own steps and range. */
  async setZoom(factor: number): Promise<void> {
    const track = this.track();
    const range = this.controls.value.zoom;
    if (!track || !range) return;
    this.chosenZoom = snapZoom(range, factor);
    const controls = await applyControl(track, { zoom: this.chosenZoom });
    if (track === this.track()) this.controls.value = controls;
  }

  /** Holds the stall watch while the page is hidden, and takes it up again when it is shown. */
  setPageVisible(visible: boolean): void {
    if (visible) this.watchdog?.resume();
    else this.watchdog?.pause();
  }

  /**
   * Calls `onImage` with live frames until `stopImageStream`, each time its `whenReady` settles (every
   * frame without it); a second start fails.
   */
  startImageStream(onImage: ImageCallback): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.video || this.frames) return Promise.reject(new CameraException("closed"));
    const deliver = (frame: VideoFrame) => this.deliver(frame, onImage);
    const whenReady = onImage.whenReady;
    this.frames = startFrameStream(track, this.video, whenReady ? Object.assign(deliver, { whenReady }) : deliver);
    return Promise.resolve();
  }

  stopImageStream(): Promise<void> {
    this.frames?.stop();
    this.frames = undefined;
    this.releaseLastImage();
    return Promise.resolve();
  }

  /**
   * Stops the frames and the camera itself, so the device is free (and its light off), and lets go
   * of every listener: Blink keeps a stopped track alive, and with it whatever its listeners hold.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopImageStream();
    this.release();
    if (this.video) this.video.srcObject = null;
  }

  private track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private async open(): Promise<void> {
    if (!navigator.mediaDevices) throw new CameraException("failed");
    let stream: MediaStream;
    try {
      stream = await openMainCamera(this.description, this.lensConstraints(), this.enableAudio);
    } catch (error) {
      throw CameraException.fromMediaError(error);
    }
    // Disposed while the camera was opening: give it straight back.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException("closed");
    }
    this.stream = stream;
    this.video ??= previewVideo();
    this.video.srcObject = stream;
    this.video.play().catch(() => undefined);
    this.watch(stream.getVideoTracks()[0], this.video);
  }

  private lensConstraints(): LensConstraints {
    const { width, height } = this.resolutionPreset;
    // The lens's zoom is offered only when asked for (with the camera pan-tilt-zoom permission).
    return { width: { ideal: width }, height: { ideal: height }, zoom: true } as LensConstraints;
  }

  private watch(track: MediaStreamTrack | undefined, video: HTMLVideoElement): void {
    this.trackListeners = new AbortController();
    const { signal } = this.trackListeners;
    track?.addEventListener("ended", () => this.onEnded(), { signal });
    track?.addEventListener("mute", () => this.onStall(), { signal });
    let first = true;
    const onFrame = () => {
      if (first && track) this.onFirstFrame(track);
      first = false;
      this.activity.value = "flowing";
    };
    this.watchdog = watchFrames(video, onFrame, () => this.onStall());
  }

  /** Android may hold a lens's capabilities back until its first frame: read them then. */
  private onFirstFrame(track: MediaStreamTrack): void {
    const controls = readControls(track);
    this.controls.value = controls;
    const { zoom } = controls;
    if (!zoom) return;
    // Each visit starts at the widest; a restart within the visit keeps the zoom chosen.
    const wanted = snapZoom(zoom, this.chosenZoom ?? zoom.min);
    if (wanted !== zoom.value) void this.setZoom(wanted);
  }

  /** Stops the track and forgets it, with everything that watched it. */
  private release(): void {
    this.trackListeners?.abort();
    this.trackListeners = undefined;
    this.watchdog?.stop();
    this.watchdog = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.activity.value = undefined;
    this.controls.value = noControls;
  }

  private onStall(): void {
    if (this.activity.value !== "ended") this.activity.value = "stalled";
  }

  private onEnded(): void {
    if (this.disposed) return;
    void this.stopImageStream();
    this.watchdog?.stop();
    this.activity.value = "ended";
  }

  private deliver(frame: VideoFrame, onImage: (image: CameraImage) => void): void {
    // A frame stays open until the next one arrives, or until a copy that started reading it ends:
    // capture stalls on frames left open.
    this.releaseLastImage();
    const image = new VideoFrameImage(frame);
    this.lastImage = image;
    try {
      onImage(image);
    } catch (error) {
      reportError(error);
    }
  }

  private releaseLastImage(): void {
    this.lastImage?.release();
    this.lastImage = undefined;
  }
}

/** A muted inline video may always play; a refusal of `play` would only leave the preview still. */
function previewVideo(): HTMLVideoElement {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  return video;
}
