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

/** The size the picture is drawn at (EXIF orientation applied), read from its header; no pixel is decoded. */
function measure(blob: Blob): Promise<PictureSize> {
  const url = URL.createObjectURL(blob);
  const image = new Image();
  return new Promise<PictureSize>((resolve, reject) => {
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new PictureUnreadableError());
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

async function decode(blob: Blob, size?: PictureSize): Promise<ImageBitmap> {
  // Colour-managed to sRGB and turned upright, as the browser draws the picture anywhere else.
  const options: ImageBitmapOptions = { imageOrientation: "from-image", colorSpaceConversion: "default" };
  if (size) Object.assign(options, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: "high" });
  try {
    return await createImageBitmap(blob, options);
  } catch (error) {
    throw new PictureUnreadableError(error);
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
    private readonly blob: Blob,
    readonly size: PictureSize,
    readonly preview: ImageBitmap,
  ) {}

  /** Opens `blob`, with a drawn copy of `previewSize(size)` pixels; rejects with `PictureUnreadableError`. */
  static async open(blob: Blob, previewSize: (size: PictureSize) => PictureSize): Promise<PictureFile> {
    const size = await measure(blob);
    if (size.width === 0 || size.height === 0) throw new PictureUnreadableError();
    const shrunk = previewSize(size);
    const whole = shrunk.width >= size.width && shrunk.height >= size.height;
    return new PictureFile(blob, size, await decode(blob, whole ? undefined : shrunk));
  }

  /** Preview pixels per picture pixel: 1 when the drawn copy is the picture at full size. */
  get previewResolution(): number {
    return this.preview.width / this.size.width;
  }

  /** The full-size part decoded last, with its place in the picture. */
  get detail(): { bitmap: ImageBitmap; rect: PictureRect } | undefined {
    return this.detailBitmap && this.detailRect && { bitmap: this.detailBitmap, rect: this.detailRect };
  }

  /**
   * Decodes `rect` at full size. The browser decodes the whole file to cut it out (no decoder here
   * reads part of a file), so that copy is dropped as soon as the part is cut.
   */
  async decodeDetail(rect: PictureRect): Promise<void> {
    const whole = await decode(this.blob);
    try {
      const part = await createImageBitmap(whole, rect.x, rect.y, rect.width, rect.height);
      if (this.closed) return part.close();
      this.detailBitmap?.close();
      this.detailBitmap = part;
      this.detailRect = rect;
    } finally {
      whole.close();
    }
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
    this.preview.close();
    this.detailBitmap?.close();
    this.detailBitmap = this.detailRect = undefined;
  }
}
