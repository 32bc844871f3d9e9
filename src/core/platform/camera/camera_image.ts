/** One plane of a camera frame: how many bytes it holds and how they are laid out. */
export interface Plane {
  readonly length: number;
  readonly bytesPerRow: number;
  readonly bytesPerPixel: number | undefined;
}

/**
 * How a frame's planes are read: YUV 4:2:0 in three planes (Y, U, V), one plane of 32-bit pixels
 * with red first (`rgbx`) or blue first (`bgrx`), or a format the app cannot read.
 */
export type FrameFormat = "yuv420" | "rgbx" | "bgrx" | "unsupported";

/** The colour space a frame names, as the platform reports it; null (or absent) where it says nothing. */
export interface FrameColorSpace {
  readonly matrix: string | null;
  readonly fullRange: boolean | null;
  readonly primaries?: string | null;
  readonly transfer?: string | null;
}

/** A live camera frame as the app reads it: its height, format, colour space and planes. */
export interface CameraImage {
  readonly height: number;
  readonly format: FrameFormat;
  readonly colorSpace: FrameColorSpace;
  readonly planes: readonly Plane[];
  /**
   * Plane 2 is plane 1's bytes from the second one on, as NV12 interleaves U and V, and plane 1
   * holds all of it. A caller that gives plane 2 the offset one past plane 1's gets both planes
   * from one copy.
   */
  readonly sharedChroma?: boolean;
  /**
   * Writes each plane's bytes into `memory`, plane i from `offsets[i]` on, exactly `planes[i].length`
   * bytes of it. Settles once every byte is there. A live camera frame can be copied once.
   */
  copyPlanesTo(memory: Uint8Array, offsets: readonly number[]): Promise<void>;
  /**
   * The same frame as Chromium draws it: one plane of sRGB pixels with red first, copied by drawing
   * the frame. It shares the frame's one copy with this image: only one of the two is copied.
   */
  drawn?(): CameraImage;
}
