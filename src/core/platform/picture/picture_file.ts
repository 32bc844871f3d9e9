import { maxPicturePixels, PictureTooLargeError, PictureUnreadableError } from "./picture_errors";
import { PixelReader } from "./pixel_reader";
import { headerBytes, readHeader } from "./picture_header";
import { decodesShrunk, decodeShrunk } from "./shrunk_decode";
import type { PictureDetail, PictureRect, PictureSize, PictureSource } from "./picture_source";

/** Loads the file at `url` into an image element: its header is read, its pixels are decoded only when drawn. */
function load(url: string): Promise<HTMLImageElement> {
  const image = new Image();
  return new Promise((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new PictureUnreadableError());
    image.src = url;
  });
}

/**
 * Draws `rect` of the picture at `size` pixels. Chromium draws the picture upright and colour-managed
 * to sRGB, as anywhere else.
 */
async function drawPart(image: HTMLImageElement, rect: PictureRect, size: PictureSize): Promise<ImageBitmap> {
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new PictureUnreadableError();
  context.imageSmoothingQuality = "high";
  try {
    context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, size.width, size.height);
    return await createImageBitmap(canvas);
  } catch (error) {
    throw new PictureUnreadableError(error);
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/** The image element's drawing of the whole picture at `target` pixels, kept only if the page may read it back. */
async function readableCopy(image: HTMLImageElement, size: PictureSize, target: PictureSize) {
  const drawn = await drawPart(image, { x: 0, y: 0, ...size }, target);
  try {
    new PixelReader().assertReadable(drawn);
  } catch (error) {
    drawn.close();
    throw error;
  }
  return drawn;
}

function assertWithinCap(size: PictureSize): void {
  if (size.width === 0 || size.height === 0) throw new PictureUnreadableError();
  if (size.width * size.height > maxPicturePixels) throw new PictureTooLargeError(size.width, size.height);
}

/**
 * A picture from a file, decoded no larger than the screen needs; the full-size pixels of one part
 * of it are decoded only when a zoom asks for them.
 */
export class PictureFile implements PictureSource {
  private detailPart: PictureDetail | undefined;
  private closed = false;

  private constructor(
    /** The loaded image, or none until a detail is first asked for. */
    private image: Promise<HTMLImageElement> | undefined,
    private readonly url: string,
    readonly size: PictureSize,
    readonly preview: ImageBitmap,
  ) {}

  /**
   * Opens `blob`, with a copy of `previewSize(size)` pixels. Where its header is read here, the image
   * decoder makes the copy from a shrunk decode and rejects a broken file, which an image element would
   * draw black; anything else, an SVG say, the image element draws. Rejects with `PictureUnreadableError`,
   * or `PictureTooLargeError` for more than `maxPicturePixels`.
   */
  static async open(blob: Blob, previewSize: (size: PictureSize) => PictureSize): Promise<PictureFile> {
    const header = readHeader(new Uint8Array(await blob.slice(0, headerBytes).arrayBuffer()));
    const url = URL.createObjectURL(blob);
    try {
      const decodable = header && (await decodesShrunk(header.type)) ? header.type : undefined;
      if (decodable && header?.size) {
        assertWithinCap(header.size);
        const { size, preview } = await decodeShrunk(blob, decodable, header.size, header.turned, previewSize);
        return new PictureFile(undefined, url, size, preview);
      }
      const image = await load(url);
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      assertWithinCap(size);
      // Its size (upright already) from the image element, its pixels from the decoder all the same.
      if (decodable)
        return new PictureFile(
          Promise.resolve(image),
          url,
          size,
          (await decodeShrunk(blob, decodable, size, false, previewSize)).preview,
        );
      return new PictureFile(Promise.resolve(image), url, size, await readableCopy(image, size, previewSize(size)));
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
  }

  get detail(): PictureDetail | undefined {
    return this.detailPart;
  }

  async decodeDetail(rect: PictureRect): Promise<void> {
    this.image ??= load(this.url);
    const image = await this.image;
    // The header's size is what the picture is mapped by: a browser that read it otherwise gets no detail.
    if (image.naturalWidth !== this.size.width || image.naturalHeight !== this.size.height)
      throw new PictureUnreadableError();
    const bitmap = await drawPart(image, rect, rect);
    if (this.closed) return bitmap.close();
    this.detailPart?.bitmap.close();
    this.detailPart = { bitmap, rect };
  }

  close(): void {
    this.closed = true;
    URL.revokeObjectURL(this.url);
    this.preview.close();
    this.detailPart?.bitmap.close();
    this.detailPart = undefined;
  }
}
