/*
 * Checks conversion in a named matrix and range against two yardsticks: the TypeScript reference,
 * over whole frames, and fixed colours for single pixels. Each entry of colorSpaces goes through
 * both the ordinary frame shapes and a frame built to force clamping. The last two tests call the
 * exports directly, to show that a colour space does not carry over into a later convertImage call
 * and that refused arguments leave the heap as it was.
 */
import { describe, expect, it } from "vitest";
import {
  colorSpaces,
  convertImageReference,
  type ConverterInput,
} from "../platform/native/convert_image_reference.test_support";
import { frameShapes, makeConverterInput } from "../platform/native/convert_image_frames.test_support";
import {
  convertAt,
  convertPixel,
  firstDifference,
  freshConverter,
  placements,
} from "../platform/native/wasm_converter.test_support";

/**
 * The assertion holds for names that colorSpaces contains; a misspelt one gives undefined.
 */
const space = (name: string) => colorSpaces.find((candidate) => candidate.name === name)!;

/** Every luma value in each row, under chroma at its extremes: where clamping and 16-bit sums bite. */
function extremes(): ConverterInput {
  const chroma = [
    [0, 0],
    [255, 255],
    [0, 255],
    [255, 0],
  ] as const;
  // Rows are 256 wide, so the low byte of the index is the column and each of the 8 rows runs from
  // 0 to 255.
  const y = new Uint8Array(256 * 8).map((_, i) => i & 0xff);
  // Each chroma row has 128 samples, so i >> 7 is its row number, and one row covers two luma
  // rows. Sample 300 is in row 2, which pairs U = 0 with V = 255.
  const plane = (which: 0 | 1) => new Uint8Array(128 * 4).map((_, i) => chroma[i >> 7]![which]);
  return { y, u: plane(0), v: plane(1), uvRowStride: 128, uvPixelStride: 1, yRowStride: 256, height: 8 };
}

describe("convertImageInColorSpace", () => {
  it.each(frameShapes)(
    "matches the reference in every space for a $yRowStride x $height frame, pixel stride $uvPixelStride",
    (shape) => {
      const input = makeConverterInput(shape, shape.yRowStride * 17 + shape.height);
      for (const space of colorSpaces) {
        const expected = convertImageReference(input, space);
        for (const [last, shared] of placements(shape.uvPixelStride)) {
          const actual = convertAt(input, last, space, shared);
          expect(firstDifference(actual, expected), `${space.name}, plane ${last} last, shared ${shared}`).toBe("none");
        }
      }
    },
  );

  it.each(colorSpaces)("matches the reference for every luma value under extreme chroma in $name", (space) => {
    const input = extremes();
    expect(firstDifference(convertAt(input, 2, space), convertImageReference(input, space))).toBe("none");
  });

  // The colours Chromium draws for these bytes in each space (copyTo RGBA, measured).
  it.each([
    ["BT.601 limited", 81, 90, 240, [254, 0, 0]],
    ["BT.709 limited", 81, 90, 240, [255, 24, 0]],
    ["BT.601 full", 81, 90, 240, [238, 14, 14]],
    ["BT.709 full", 81, 90, 240, [255, 36, 10]],
    ["BT.2020 limited", 81, 90, 240, [255, 9, 0]],
    ["BT.2020 full", 81, 90, 240, [245, 23, 10]],
    ["BT.601 limited", 235, 128, 128, [255, 255, 255]],
    ["BT.709 full", 235, 128, 128, [235, 235, 235]],
    ["BT.2020 full", 235, 128, 128, [235, 235, 235]],
  ] as const)("gives %s Y=%i U=%i V=%i the colour Chromium draws", (name, y, u, v, rgb) => {
    // Full range leaves luma unstretched: for BT.601 full, red is 81 + 1.402 * (240 - 128) =
    // 238.02, so 238. The same rule keeps 235 grey in full range, while limited range stretches it
    // to 255.
    expect(convertPixel(y, u, v, space(name))).toEqual(rgb);
  });

  it("leaves convertImage in BT.601 limited range after a call in another space", () => {
    const { convertImage, convertImageInColorSpace, malloc, free, memory } = freshConverter();
    const planes = malloc(3);
    new Uint8Array(memory.buffer).set([81, 90, 240], planes);
    const red = (result: number) => {
      // The view is made after the conversion because growing WebAssembly memory detaches the old
      // buffer, and the word is read before its block is freed.
      const word = new Uint32Array(memory.buffer, result, 1)[0]!;
      free(result);
      return [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff];
    };
    // The final two arguments select matrix 1, BT.709, and range 1, full.
    expect(red(convertImageInColorSpace(planes, planes + 1, planes + 2, 1, 1, 1, 1, 1, 1))).toEqual([255, 36, 10]);
    // The same bytes must now give the limited BT.601 red; coefficients left over from the call
    // above would give 255, 36, 10 again.
    expect(red(convertImage(planes, planes + 1, planes + 2, 1, 1, 1, 1))).toEqual([254, 0, 0]);
    free(planes);
  });

  it("returns 0, allocating nothing, for an unknown matrix or range, negative arguments or a result too large", () => {
    const { convertImageInColorSpace, malloc, free, memory } = freshConverter();
    const pages = memory.buffer.byteLength;
    // Notes the address a 16-byte request gets now, to be compared after the refused calls.
    const before = malloc(16);
    free(before);
    for (const [matrix, fullRange] of [
      [3, 0],
      [-1, 0],
      [0, 2],
      [1, -1],
    ] as const) {
      // Each pair has one invalid code beside a valid one, so both checks are exercised
      // separately.
      expect(convertImageInColorSpace(0, 0, 0, 8, 1, 16, 16, matrix, fullRange)).toBe(0);
    }
    expect(convertImageInColorSpace(0, 0, 0, -1, 1, 16, 16, 1, 0)).toBe(0);
    expect(convertImageInColorSpace(0, 0, 0, 8, 1, 16, -16, 1, 1)).toBe(0);
    expect(convertImageInColorSpace(0, 0, 0, 8, 1, 16383, 16384, 2, 0)).toBe(0);
    expect(memory.buffer.byteLength).toBe(pages);
    // A block left allocated by a refused call could push this request to another address.
    expect(malloc(16)).toBe(before);
  });
});
