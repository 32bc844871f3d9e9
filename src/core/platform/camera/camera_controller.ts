import { ValueNotifier } from "../streams/value_notifier";
import type { CameraControls } from "./camera_controls";
import type { CameraDescription } from "./camera_description";
import { CameraException } from "./camera_exception";
import type { CameraImage } from "./camera_image";
import { type FrameCallback, type FrameStream, startFrameStream } from "./frame_stream";
import { LensControls } from "./lens_controls";
import { type LensConstraints, openMainCamera } from "./main_camera";
import { type CameraActivity, type TrackWatch, watchTrack } from "./track_activity";
import { VideoFrameImage } from "./video_frame_image";

export type { CameraActivity } from "./track_activity";

/** Capture sizes asked for as ideals; the camera picks the nearest it has. */
export const ResolutionPreset = {
  veryHigh: { width: 1920, height: 1080 },
} as const;
export type ResolutionPreset = (typeof ResolutionPreset)[keyof typeof ResolutionPreset];

/** Takes camera images; `whenReady`, where given, settles when it will next take one. */
export type ImageCallback = ((image: CameraImage) => void) & Pick<FrameCallback, "whenReady">;

/** Opens one camera, shows it through `previewElement` and streams its frames on request. */
export class CameraController {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private frames: FrameStream | undefined;
  private lastImage: VideoFrameImage | undefined;
  private disposed = false;
  /** Counts the openings, so one that settles after a later one (or a release) gives its camera back. */
  private openings = 0;
  private trackWatch: TrackWatch | undefined;
  private readonly lens = new LensControls();
  /** What the camera is doing; "flowing" from its first frame on, undefined while none is open. */
  readonly activity = new ValueNotifier<CameraActivity | undefined>(undefined);
  /** The live lens's torch, zoom and white-balance lock, read at its first frame; none until then. */
  readonly controls: ValueNotifier<CameraControls> = this.lens.value;

  constructor(
    readonly description: CameraDescription,
    readonly resolutionPreset: ResolutionPreset,
    readonly enableAudio = false,
  ) {
    this.activity.addListener(() => {
      if (this.activity.value === "ended" && !this.disposed) void this.stopImageStream();
    });
  }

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
   * Gives the camera back and opens it again, the lens chosen as at first, with the zoom and
   * white-balance lock chosen before. The image stream is stopped and is the caller's to start
   * again. Fails as `initialize` does.
   */
  async restart(): Promise<void> {
    if (this.disposed) throw new CameraException("closed");
    await this.stopImageStream();
    this.release();
    await this.open();
  }

  setTorch(on: boolean): Promise<void> {
    return this.lens.setTorch(on);
  }

  setZoom(factor: number): Promise<void> {
    return this.lens.setZoom(factor);
  }

  setWhiteBalanceLock(on: boolean): Promise<void> {
    return this.lens.setWhiteBalanceLock(on);
  }

  /** Holds the stall watch while the page is hidden, and takes it up again when it is shown. */
  setPageVisible(visible: boolean): void {
    this.trackWatch?.setPageVisible(visible);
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

  private async open(): Promise<void> {
    if (!navigator.mediaDevices) throw new CameraException("failed");
    const opening = ++this.openings;
    let stream: MediaStream;
    try {
      stream = await openMainCamera(this.description, this.lensConstraints(), this.enableAudio);
    } catch (error) {
      throw CameraException.fromMediaError(error);
    }
    // Disposed or opened anew while the camera was opening: give it straight back.
    if (this.disposed || opening !== this.openings) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException("closed");
    }
    this.stream = stream;
    this.video ??= previewVideo();
    this.video.srcObject = stream;
    this.video.play().catch(() => undefined);
    const track = stream.getVideoTracks()[0];
    if (track)
      this.trackWatch = watchTrack(track, this.video, this.activity, () => {
        this.lens.attach(track).catch(() => undefined);
      });
  }

  private lensConstraints(): LensConstraints {
    const { width, height } = this.resolutionPreset;
    // The lens's zoom is offered only when asked for (with the camera pan-tilt-zoom permission).
    return { width: { ideal: width }, height: { ideal: height }, zoom: true } as LensConstraints;
  }

  /** Stops the track and forgets it, with everything that watched it. */
  private release(): void {
    this.openings++;
    this.trackWatch?.stop();
    this.trackWatch = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.activity.value = undefined;
    this.lens.detach();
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
