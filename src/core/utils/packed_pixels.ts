/** Exchanges the lowest and the third byte: blue-first pixels become red-first. */
const redFirst = (word: number) => (word & 0xff00ff00) | ((word & 0xff) << 16) | ((word >>> 16) & 0xff);

/**
 * Turns a frame of 32-bit pixels (`rowPixels` per row, `height` rows) into image words the way the
 * converter turns its frames: a quarter turn clockwise, so the frame's column x, row y lands at
 * column height - 1 - y, row x. Words come out with red in bits 0-7 and alpha 0xFF.
 */
export function turnPackedPixels(
  source: Uint32Array,
  rowPixels: number,
  height: number,
  blueFirst: boolean,
  into: Uint32Array,
): void {
  for (let y = 0; y < height; y++) {
    const column = height - 1 - y;
    const row = source.subarray(y * rowPixels, (y + 1) * rowPixels);
    for (let x = 0; x < rowPixels; x++) {
      const word = row[x]!;
      into[x * height + column] = ((blueFirst ? redFirst(word) : word) | 0xff000000) >>> 0;
    }
  }
}
