/** One plane of a camera frame. `bytes` is read lazily: a frame nobody reads costs no copy. */
export interface Plane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  readonly bytesPerPixel: number | undefined;
}

/** A live camera frame as the app reads it: its height and its planes (Y, U, V for 4:2:0). */
export interface CameraImage {
  readonly height: number;
  readonly planes: readonly Plane[];
}
