/** A frame Chromium could not draw; nothing of its picture can be read. */
export class UndrawableFrameError extends Error {
  override readonly name = "UndrawableFrameError";
}

/**
 * Draws the visible picture of `frame` as Chromium shows it (in sRGB) and writes its RGBA pixels,
 * row after row, into `memory` from `offset` on.
 */
export function drawFrameInto(frame: VideoFrame, memory: Uint8Array, offset: number): void {
  const { width, height } = frame.visibleRect ?? { width: 0, height: 0 };
  let pixels: Uint8ClampedArray;
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("No 2D canvas");
    context.drawImage(frame, 0, 0, width, height);
    pixels = context.getImageData(0, 0, width, height).data;
  } catch (error) {
    throw new UndrawableFrameError("The camera frame cannot be drawn", { cause: error });
  }
  memory.set(pixels, offset);
}
