import { type PictureSource } from "./picture_source";

/** What the screen shows around and through a picture: a translucent pixel is seen over it. */
export const backdrop = "#000";

/** Where the picture lies on the canvas, in CSS pixels: canvas = picture × scale + (x, y). */
export interface PictureView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the picture on the backdrop at `view`, `ratio` device pixels to the CSS pixel, with device
 * pixel `origin` at the context's top left: the screen draws from (0, 0), a reader replays one pixel.
 */
export function drawPicture(
  context: Context,
  picture: PictureSource,
  view: PictureView,
  ratio: number,
  origin = { x: 0, y: 0 },
) {
  const { canvas } = context;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.fillStyle = backdrop;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.setTransform(1, 0, 0, 1, -origin.x, -origin.y);
  const scale = view.scale * ratio;
  const place = (bitmap: ImageBitmap, x: number, y: number, width: number, height: number) => {
    // Stretched pixels stay sharp squares: the point is to see which pixel is under the crosshair.
    context.imageSmoothingEnabled = (scale * width) / bitmap.width < 1;
    context.drawImage(bitmap, view.x * ratio + x * scale, view.y * ratio + y * scale, width * scale, height * scale);
  };
  place(picture.preview, 0, 0, picture.size.width, picture.size.height);
  const detail = picture.detail;
  if (detail) place(detail.bitmap, detail.rect.x, detail.rect.y, detail.rect.width, detail.rect.height);
  context.setTransform(1, 0, 0, 1, 0, 0);
}
