import { Image } from "../platform/image/image";

/**
 * An image whose pixels are mapped as they are read: only the pixels a caller samples pay for the
 * mapping, not the whole frame.
 */
export class MappedImage extends Image {
  constructor(
    width: number,
    height: number,
    words: Uint32Array,
    storage: Uint32Array,
    private readonly map: (word: number) => number,
  ) {
    super(width, height, words, storage);
  }

  override getPixel(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 0;
    return this.map(super.getPixel(x, y));
  }
}
