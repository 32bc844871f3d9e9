/*
 * Checks pixel lookup, ownership of the copied words, and empty images.
 */
import { describe, expect, it } from "vitest";
import { Image } from "./image";

describe("Image", () => {
  it("reads row-major words and 0 outside", () => {
    const image = new Image(3, 2, Uint32Array.of(1, 2, 3, 4, 5, 6));
    expect([image.getPixel(0, 0), image.getPixel(2, 0), image.getPixel(0, 1), image.getPixel(2, 1)]).toEqual([
      1, 3, 4, 6,
    ]);
    // Without the bounds check, (3, 0) would read index 3, the first word of the next row.
    for (const [x, y] of [
      [-1, 0],
      [3, 0],
      [0, 2],
      [0, -1],
    ] as const)
      expect(image.getPixel(x, y)).toBe(0);
  });

  it("owns a copy of its words, from a typed array or a list", () => {
    const words = Uint32Array.of(0xff000001, 0xff000002);
    const image = new Image(2, 1, words);
    // Wiping the source shows whether the image still shares its memory.
    words.fill(0);
    expect(image.getPixel(1, 0)).toBe(0xff000002);
    expect(new Image(1, 1, [0xffeeddcc]).getPixel(0, 0)).toBe(0xffeeddcc);
  });

  it("has no pixels when a side is 0", () => {
    // With width 0, x = 0 is already outside.
    expect(new Image(0, 4, []).getPixel(0, 2)).toBe(0);
    expect(new Image(4, 0, []).getPixel(2, 0)).toBe(0);
  });
});
