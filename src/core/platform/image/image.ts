/** An image of 32-bit pixel words (red in bits 0-7, alpha in 24-31) that owns a copy of its pixels. */
export class Image {
  private readonly pixels: Uint32Array;

  /**
   * Copies `words`, row-major, into `storage` when given (exactly width × height words that no
   * other live image uses), or else into storage of its own. The typed-array constructor copies a
   * typed array in bulk into storage it does not zero first: for a large frame about half the time
   * of `slice()`, which zero-fills the new storage and then copies.
   */
  constructor(
    readonly width: number,
    readonly height: number,
    words: Uint32Array | ArrayLike<number>,
    storage?: Uint32Array,
  ) {
    if (storage && storage.length !== words.length) throw new RangeError("The storage does not fit the image");
    this.pixels = storage ?? new Uint32Array(words);
    if (storage) storage.set(words);
  }

  /** The word at column x, row y; 0 outside the image. */
  getPixel(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return 0;
    return this.pixels[y * this.width + x] ?? 0;
  }
}
