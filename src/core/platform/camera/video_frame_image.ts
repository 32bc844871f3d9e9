import type { CameraImage, Plane } from "./camera_image";
import { type FrameLayout, frameLayout, type PlaneSlice } from "./plane_layout";

/**
 * A live frame that copies its pixels out only when a plane's bytes are first read, then closes the
 * `VideoFrame` at once. A frame nobody reads costs no copy; the stream closes it when it moves on.
 */
export class VideoFrameImage implements CameraImage {
  readonly height: number;
  readonly planes: readonly Plane[];
  private frame: VideoFrame | undefined;
  private copied: Uint8Array | undefined;

  private constructor(frame: VideoFrame, height: number, layout: FrameLayout) {
    this.frame = frame;
    this.height = height;
    this.planes = layout.planes.map((slice) => this.lazyPlane(slice, layout));
  }

  /** Wraps a frame of a 4:2:0 format; any other frame is closed and gives undefined. */
  static wrap(frame: VideoFrame): VideoFrameImage | undefined {
    const rect = frame.visibleRect;
    const layout = rect ? frameLayout(frame.format, rect.width, rect.height) : undefined;
    if (!rect || !layout) {
      frame.close();
      return undefined;
    }
    return new VideoFrameImage(frame, rect.height, layout);
  }

  /** Closes the frame unless that has happened already; its bytes can no longer be read then. */
  release(): void {
    this.frame?.close();
    this.frame = undefined;
  }

  private lazyPlane(slice: PlaneSlice, layout: FrameLayout): Plane {
    const bytes = () => this.bytes(layout).subarray(slice.offset, slice.offset + slice.length);
    return {
      get bytes() {
        return bytes();
      },
      bytesPerRow: slice.bytesPerRow,
      bytesPerPixel: slice.bytesPerPixel,
    };
  }

  private bytes(layout: FrameLayout): Uint8Array {
    if (this.copied) return this.copied;
    if (!this.frame) throw new Error("The camera frame was released before its planes were read");
    const buffer = new Uint8Array(layout.byteLength);
    // A frame in CPU memory is written synchronously; the promise only reports the layout we passed.
    this.frame.copyTo(buffer, { layout: [...layout.copyLayout] }).catch(() => undefined);
    this.copied = buffer;
    this.release();
    return buffer;
  }
}
