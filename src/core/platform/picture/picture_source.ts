export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface PictureRect extends PictureSize {
  readonly x: number;
  readonly y: number;
}

/** A full-size part of a picture, with its place in it. */
export interface PictureDetail {
  readonly bitmap: ImageBitmap;
  readonly rect: PictureRect;
}

/**
 * What the photo screen shows and reads: a picture of `size` pixels, drawn whole from `preview`
 * (which may be smaller), with full-size parts decoded on demand where the preview is too coarse.
 * A file is one source; a bitmap already in memory is another (see `bitmapPicture`).
 */
export interface PictureSource {
  readonly size: PictureSize;
  readonly preview: ImageBitmap;
  /** The full-size part decoded last. */
  readonly detail: PictureDetail | undefined;
  /** Decodes `rect` at full size, in place of the part decoded before. */
  decodeDetail(rect: PictureRect): Promise<void>;
  close(): void;
}

/** Preview pixels per picture pixel: 1 when the preview is the picture at full size. */
export const previewResolution = (picture: PictureSource): number => picture.preview.width / picture.size.width;

/** A picture whose pixels are all in memory already, such as a held camera frame: it never needs a detail. */
export function bitmapPicture(bitmap: ImageBitmap): PictureSource {
  return {
    size: { width: bitmap.width, height: bitmap.height },
    preview: bitmap,
    detail: undefined,
    decodeDetail: () => Promise.resolve(),
    close: () => bitmap.close(),
  };
}
