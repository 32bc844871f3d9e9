import type { CameraDescription } from "./camera_description";
import { CameraException } from "./camera_exception";
import type { CameraImage } from "./camera_image";
import { type FrameCallback, type FrameStream, startFrameStream } from "./frame_stream";
import { VideoFrameImage } from "./video_frame_image";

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
  private readonly endedListeners: (() => void)[] = [];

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
    const media = navigator.mediaDevices;
    if (!media) throw new CameraException("failed");
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(this.constraints());
    } catch (error) {
      throw CameraException.fromMediaError(error);
    }
    // Disposed while the camera was opening: give it straight back.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new CameraException("closed");
    }
    this.stream = stream;
    this.video = previewVideo(stream);
    stream.getVideoTracks()[0]?.addEventListener("ended", () => this.onEnded());
  }

  /**
   * Calls `listener` when the camera goes away on its own (permission revoked, taken by another
   * app, unplugged); never for `dispose`, which stops the camera itself.
   */
  addEndedListener(listener: () => void): void {
    this.endedListeners.push(listener);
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

  /** Stops the frames and the camera itself, so the device is free (and its light off). */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopImageStream();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    if (this.video) this.video.srcObject = null;
  }

  private constraints(): MediaStreamConstraints {
    const { deviceId } = this.description;
    const { width, height } = this.resolutionPreset;
    // Before permission the only listed camera has no id: ask for a back camera instead.
    const choice = deviceId ? { deviceId: { exact: deviceId } } : { facingMode: { ideal: "environment" } };
    return { video: { ...choice, width: { ideal: width }, height: { ideal: height } }, audio: this.enableAudio };
  }

  private onEnded(): void {
    if (this.disposed) return;
    void this.stopImageStream();
    for (const listener of this.endedListeners) listener();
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

function previewVideo(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  // A muted inline video may always play; a refusal would only leave the preview still.
  video.play().catch(() => undefined);
  return video;
}
