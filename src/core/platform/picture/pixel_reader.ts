import { backdrop, drawPicture, type PictureView } from "./picture_drawing";
import { PictureUnreadableError } from "./picture_errors";
import type { PictureSource } from "./picture_source";

/** Reads single pixels through a one-pixel sRGB canvas, as 0xRRGGBB seen over the backdrop. */
export class PixelReader {
  private readonly context: OffscreenCanvasRenderingContext2D;

  constructor() {
    const context = new OffscreenCanvas(1, 1).getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("No 2D canvas");
    this.context = context;
  }

  /** The pixel at (x, y) of `bitmap`. */
  read(bitmap: ImageBitmap, x: number, y: number): number {
    const context = this.context;
    context.fillStyle = backdrop;
    context.fillRect(0, 0, 1, 1);
    context.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
    return this.take();
  }

  /** The device pixel at `at` of the screen's drawing of `picture` at `view`: what the screen shows there. */
  readDrawn(picture: PictureSource, view: PictureView, ratio: number, at: { x: number; y: number }): number {
    drawPicture(this.context, picture, view, ratio, at);
    return this.take();
  }

  /** Rejects a bitmap whose pixels the page may not read (an SVG that drew from outside, say). */
  assertReadable(bitmap: ImageBitmap): void {
    try {
      this.read(bitmap, 0, 0);
    } catch (error) {
      throw new PictureUnreadableError(error);
    }
  }

  private take(): number {
    const [r = 0, g = 0, b = 0] = this.context.getImageData(0, 0, 1, 1).data;
    return (r << 16) | (g << 8) | b;
  }
}
