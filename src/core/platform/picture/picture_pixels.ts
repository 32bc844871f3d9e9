import type { PictureView } from "./picture_drawing";
import { PixelReader } from "./pixel_reader";
import { type PictureSource, previewResolution } from "./picture_source";

/** Reads a picture's pixels as 0xRRGGBB in sRGB, seen over the screen's backdrop. */
export class PicturePixels {
  private reader: PixelReader | undefined;

  /** The picture's own pixel at (x, y): exact where a detail holds it, from the preview elsewhere. */
  own(picture: PictureSource, x: number, y: number): number {
    const reader = (this.reader ??= new PixelReader());
    const detail = picture.detail;
    if (detail && x >= detail.rect.x && y >= detail.rect.y) {
      const dx = x - detail.rect.x;
      const dy = y - detail.rect.y;
      if (dx < detail.rect.width && dy < detail.rect.height) return reader.read(detail.bitmap, dx, dy);
    }
    const { preview, size } = picture;
    const px = Math.min(Math.floor(x * previewResolution(picture)), preview.width - 1);
    const py = Math.min(Math.floor(y * (preview.height / size.height)), preview.height - 1);
    return reader.read(preview, px, py);
  }

  /** The device pixel at `at` as the screen draws the picture at `view`, `ratio` device pixels to the CSS pixel. */
  drawn(picture: PictureSource, view: PictureView, ratio: number, at: { x: number; y: number }): number {
    return (this.reader ??= new PixelReader()).readDrawn(picture, view, ratio, at);
  }
}
