/** Reads single pixels of bitmaps through a one-pixel sRGB canvas, as 0xRRGGBB. */
export class PixelReader {
  private readonly context: OffscreenCanvasRenderingContext2D;

  constructor() {
    const context = new OffscreenCanvas(1, 1).getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("No 2D canvas");
    this.context = context;
  }

  read(bitmap: ImageBitmap, x: number, y: number): number {
    const context = this.context;
    context.clearRect(0, 0, 1, 1);
    context.drawImage(bitmap, x, y, 1, 1, 0, 0, 1, 1);
    const [r = 0, g = 0, b = 0] = context.getImageData(0, 0, 1, 1).data;
    return (r << 16) | (g << 8) | b;
  }
}
