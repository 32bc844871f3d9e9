import type { CameraImage, FrameColorSpace, FrameFormat, Plane } from "./camera_image";

/** A plane whose bytes are already in memory. */
export interface PlaneBytes {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  readonly bytesPerPixel: number | undefined;
}

const noColorSpace: FrameColorSpace = { matrix: null, fullRange: null };

/**
 * A frame over bytes that are in memory already. Each plane's array is taken once, here: its length
 * is the one checked and its bytes are the ones copied.
 */
export function memoryCameraImage(
  height: number,
  planes: readonly PlaneBytes[],
  options: { format?: FrameFormat; colorSpace?: FrameColorSpace; sharedChroma?: boolean } = {},
): CameraImage {
  const held = planes.map(({ bytes, bytesPerRow, bytesPerPixel }) => ({ bytes, bytesPerRow, bytesPerPixel }));
  return {
    height,
    format: options.format ?? "yuv420",
    colorSpace: options.colorSpace ?? noColorSpace,
    planes: held.map(({ bytes, bytesPerRow, bytesPerPixel }): Plane => ({
      length: bytes.length,
      bytesPerRow,
      bytesPerPixel,
    })),
    sharedChroma: options.sharedChroma ?? false,
    copyPlanesTo(memory, offsets) {
      const [, u = 0, v = 0] = offsets;
      const copied = options.sharedChroma && v === u + 1 ? held.slice(0, 2) : held;
      copied.forEach(({ bytes }, i) => memory.set(bytes, offsets[i]));
      return Promise.resolve();
    },
  };
}
