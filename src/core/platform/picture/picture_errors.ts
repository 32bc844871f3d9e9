/** The file is not a picture this browser can decode: broken, empty, in a format it does not read, or unreadable once drawn. */
export class PictureUnreadableError extends Error {
  constructor(cause?: unknown) {
    super("The picture could not be decoded", { cause });
    this.name = "PictureUnreadableError";
  }
}

/**
 * The most pixels a picture may have. Zooming in decodes the whole picture at full size (Chromium
 * has no decoding of a region), at 4 bytes a pixel: 64 million pixels keep that within 256 MB, which
 * holds today's 48 and 50 MP phone photos.
 */
export const maxPicturePixels = 64_000_000;

/** The picture has more pixels than `maxPicturePixels`. */
export class PictureTooLargeError extends Error {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super(`The picture has ${width} × ${height} pixels`);
    this.name = "PictureTooLargeError";
  }
}
