import type { CameraImage, FrameColorSpace, FrameFormat, Plane } from "./camera_image";
import { drawFrameInto } from "./drawn_frame";
import { type FrameLayout, frameLayout } from "./plane_layout";

const drawnColorSpace: FrameColorSpace = {
  matrix: "rgb",
  fullRange: true,
  primaries: "bt709",
  transfer: "iec61966-2-1",
};

/**
 * A live frame whose planes are copied out only when asked, straight into the caller's memory. A
 * frame nobody reads costs no copy. The frame is closed exactly once: by `release` when nothing is
 * reading it, or else as soon as its copy has settled.
 */
export class VideoFrameImage implements CameraImage {
  readonly height: number;
  readonly format: FrameFormat;
  readonly colorSpace: FrameColorSpace;
  readonly planes: readonly Plane[];
  readonly sharedChroma: boolean;
  private frame: VideoFrame | undefined;
  private copying = false;
  private releaseAfterCopy = false;
  private readonly layout: FrameLayout;

  constructor(frame: VideoFrame) {
    this.frame = frame;
    const rect = frame.visibleRect;
    this.height = rect?.height ?? 0;
    this.layout = frameLayout(frame.format, rect?.width ?? 0, this.height);
    this.format = this.layout.format;
    this.planes = this.layout.planes;
    this.sharedChroma = this.layout.interleavedChroma;
    const { matrix, fullRange, primaries, transfer } = frame.colorSpace;
    // A drawn picture is in sRGB already, whatever the frame's own space.
    this.colorSpace = this.layout.drawn ? drawnColorSpace : { matrix, fullRange, primaries, transfer };
  }

  /** The stream has moved on: close the frame now, or after the copy that is reading it. */
  release(): void {
    if (this.copying) this.releaseAfterCopy = true;
    else this.close();
  }

  copyPlanesTo(memory: Uint8Array, offsets: readonly number[]): Promise<void> {
    return this.copyOnce((frame) => this.copy(frame, memory, offsets));
  }

  drawn(): CameraImage {
    const width = this.frame?.visibleRect?.width ?? 0;
    const { format, planes } = frameLayout(null, width, this.height);
    return {
      height: this.height,
      format,
      planes,
      colorSpace: drawnColorSpace,
      copyPlanesTo: (memory, offsets) =>
        this.copyOnce((frame) => Promise.resolve(drawFrameInto(frame, memory, offsets[0] ?? 0))),
    };
  }

  private async copyOnce(copy: (frame: VideoFrame) => Promise<void>): Promise<void> {
    const frame = this.frame;
    if (!frame || this.copying || this.releaseAfterCopy) throw new Error("The camera frame is no longer readable");
    this.copying = true;
    try {
      await copy(frame);
    } finally {
      this.copying = false;
      this.close();
    }
  }

  private async copy(frame: VideoFrame, memory: Uint8Array, offsets: readonly number[]): Promise<void> {
    const { planes, interleavedChroma, drawn } = this.layout;
    if (drawn) return drawFrameInto(frame, memory, offsets[0] ?? 0);
    const copied = interleavedChroma ? planes.slice(0, 2) : planes;
    const layout = copied.map((plane, i) => ({ offset: offsets[i] ?? 0, stride: plane.bytesPerRow }));
    // Only Y, U and V are read: a frame with alpha is copied through a view that leaves it out.
    const source = frame.format === "I420A" ? new VideoFrame(frame, { alpha: "discard" }) : frame;
    try {
      await source.copyTo(memory, { layout });
    } finally {
      if (source !== frame) source.close();
    }
    const [u = 0, v = 0] = offsets.slice(1);
    if (interleavedChroma && v !== u + 1) memory.copyWithin(v, u + 1, u + 1 + (planes[2]?.length ?? 0));
  }

  private close(): void {
    this.frame?.close();
    this.frame = undefined;
  }
}
