/*
 * Compares the WebAssembly converter word for word with convertImageReference, then probes its
 * limits and its allocator. Shapes from frameShapes become input planes, which convertAt runs
 * through the module once per placement of those planes. The remaining tests call the exports
 * directly. Those that compare memory sizes or provoke a trap take a fresh instance, so no earlier
 * test can have grown or broken its heap.
 */
import { describe, expect, it } from "vitest";
import { convertImageReference } from "../platform/native/convert_image_reference.test_support";
import { frameShapes, makeConverterInput } from "../platform/native/convert_image_frames.test_support";
import {
  convertAt,
  convertPixel,
  firstDifference,
  freshConverter,
  placements,
} from "../platform/native/wasm_converter.test_support";

describe("convertImage", () => {
  const converter = freshConverter();

  it.each(frameShapes)(
    "matches the reference for a $yRowStride x $height frame, pixel stride $uvPixelStride",
    (shape) => {
      const input = makeConverterInput(shape, shape.yRowStride * 31 + shape.height);
      const expected = convertImageReference(input);
      for (const [last, shared] of placements(shape.uvPixelStride)) {
        const actual = convertAt(input, last, undefined, shared);
        expect(actual.length).toBe(shape.height * shape.yRowStride);
        expect(firstDifference(actual, expected)).toBe("none");
        expect(actual.every((word) => word >>> 24 === 0xff)).toBe(true);
      }
    },
  );

  it("uses the same formula as Chromium's rendering of I420 frames", () => {
    // With BT.601 limited range, red is 1.164 * (81 - 16) + 1.596 * (240 - 128) = 254.4, so 254;
    // green and blue come out just below zero and end as 0.
    expect(convertPixel(81, 90, 240)).toEqual([254, 0, 0]);
    expect(convertPixel(145, 54, 34)).toEqual([0, 255, 2]);
  });

  it("turns the frame clockwise: frame column x becomes image row x, the bottom frame row column 0", () => {
    const input = makeConverterInput({ yRowStride: 2, height: 3, uvPixelStride: 1 });
    const words = convertAt(
      { ...input, y: Uint8Array.of(16, 235, 16, 16, 16, 16), u: Uint8Array.of(128, 128), v: Uint8Array.of(128, 128) },
      0,
    );
    // The white byte sits at frame column 1, row 0. The image is 3 wide, so it lands in row 1,
    // column 2: index 1 * 3 + 2 = 5.
    expect(Array.from(words, (word) => word & 0xff)).toEqual([0, 0, 0, 0, 0, 255]);
  });

  it("returns a block for an empty frame and reads nothing", () => {
    for (const [stride, height] of [
      [0, 480],
      [640, 0],
    ] as const) {
      // WebAssembly returns addresses as signed 32-bit integers; the shift makes them unsigned.
      const result = converter.convertImage(0, 0, 0, 0, 1, stride, height) >>> 0;
      expect(result).not.toBe(0);
      expect(result % 4).toBe(0);
      converter.free(result);
    }
  });

  it("returns 0, reading nothing, for negative arguments or a result the heap cannot supply", () => {
    const { convertImage, memory } = freshConverter();
    const pages = memory.buffer.byteLength;
    expect(convertImage(0, 0, 0, -1, 1, 16, 16)).toBe(0);
    expect(convertImage(0, 0, 0, 8, -2, 16, 16)).toBe(0);
    expect(convertImage(0, 0, 0, 8, 1, 16, -16)).toBe(0);
    expect(convertImage(0, 0, 0, 8, 1, 20000, 20000)).toBe(0);
    // 16383 * 16384 is 268419072 words, still under MAX_RESULT_WORDS, but 1073676288 bytes, so a
    // check on the word count alone would let it through.
    expect(convertImage(0, 0, 0, 8, 1, 16383, 16384)).toBe(0);
    expect(memory.buffer.byteLength).toBe(pages);
  });
});

describe("malloc", () => {
  it("returns 0 instead of trapping when the heap cannot supply, and keeps working", () => {
    const { malloc, free, memory } = freshConverter();
    const pages = memory.buffer.byteLength;
    // The last two sizes reach the module as negative 32-bit integers; a signed comparison would
    // take them for small requests.
    for (const size of [2 ** 30, 2 ** 31, 0xffffffff]) expect(malloc(size) >>> 0).toBe(0);
    expect(memory.buffer.byteLength).toBe(pages);
    const big = malloc(600 * 2 ** 20) >>> 0;
    expect(big).toBeGreaterThan(0);
    expect(malloc(600 * 2 ** 20) >>> 0).toBe(0);
    free(big);
    const pointer = malloc(64) >>> 0;
    expect(pointer % 16).toBe(0);
    expect(pointer).toBeGreaterThan(0);
    free(pointer);
  });

  it("traps on freeing an address it never handed out, rather than corrupting the heap", () => {
    const { malloc, free } = freshConverter();
    const pointer = malloc(64) >>> 0;
    // The address lies inside a live block but is not its start.
    expect(() => free(pointer + 4)).toThrow(WebAssembly.RuntimeError);
  });
});
