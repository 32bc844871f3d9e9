import { PixelReader } from "./pixel_reader";

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureRect extends PictureSize {
  readonly x: number;
  readonly y: number;
}

/** The file is not a picture this browser can decode: broken, empty, or in a format it does not read. */
export class PictureUnreadableError extends Error {
  constructor(cause?: unknown) {
    super("The picture could not be decoded", { cause });
    this.name = "PictureUnreadableError";
  }
}

/** Loads the file into an image element: its header is read, its pixels are decoded only when drawn. */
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
 * to sRGB, as anywhere else, and decodes it only at the scale asked for (a JPEG at an eighth of its
 * size when that is enough), so a large file never needs its full-size pixels for a small copy.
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

/**
 * A picture from a file, decoded no larger than the screen needs; the full-size pixels of one part
 * of it are decoded only when a zoom asks for them. Pixels are read as 0xRRGGBB in sRGB.
 */
export class PictureFile {
  private readonly reader = new PixelReader();
  private detailBitmap: ImageBitmap | undefined;
  private detailRect: PictureRect | undefined;
  private closed = false;

  private constructor(
    private readonly image: HTMLImageElement,
    private readonly url: string,
    readonly size: PictureSize,
    readonly preview: ImageBitmap,
  ) {}

  /** Opens `blob`, with a drawn copy of `previewSize(size)` pixels; rejects with `PictureUnreadableError`. */
  static async open(blob: Blob, previewSize: (size: PictureSize) => PictureSize): Promise<PictureFile> {
    const url = URL.createObjectURL(blob);
    try {
      const image = await load(url);
      const size = { width: image.naturalWidth, height: image.naturalHeight };
      if (size.width === 0 || size.height === 0) throw new PictureUnreadableError();
      const preview = await drawPart(image, { x: 0, y: 0, ...size }, previewSize(size));
      return new PictureFile(image, url, size, preview);
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
  }

  /** Preview pixels per picture pixel: 1 when the drawn copy is the picture at full size. */
  get previewResolution(): number {
    return this.preview.width / this.size.width;
  }

  /** The full-size part decoded last, with its place in the picture. */
  get detail(): { bitmap: ImageBitmap; rect: PictureRect } | undefined {
    return this.detailBitmap && this.detailRect && { bitmap: this.detailBitmap, rect: this.detailRect };
  }

  /** Decodes `rect` at full size, in place of the part decoded before. */
  async decodeDetail(rect: PictureRect): Promise<void> {
    const part = await drawPart(this.image, rect, rect);
    if (this.closed) return part.close();
    this.detailBitmap?.close();
    this.detailBitmap = part;
    this.detailRect = rect;
  }

  /** The pixel at (x, y) of the picture: exact where a detail holds it, from the drawn copy elsewhere. */
  pixel(x: number, y: number): number {
    const detail = this.detail;
    if (detail && x >= detail.rect.x && y >= detail.rect.y) {
      const dx = x - detail.rect.x;
      const dy = y - detail.rect.y;
      if (dx < detail.rect.width && dy < detail.rect.height) return this.reader.read(detail.bitmap, dx, dy);
    }
    const resolution = this.previewResolution;
    const px = Math.min(Math.floor(x * resolution), this.preview.width - 1);
    const py = Math.min(Math.floor(y * (this.preview.height / this.size.height)), this.preview.height - 1);
    return this.reader.read(this.preview, px, py);
  }

  close(): void {
    this.closed = true;
    URL.revokeObjectURL(this.url);
    this.preview.close();
    this.detailBitmap?.close();
    this.detailBitmap = this.detailRect = undefined;
  }
}
