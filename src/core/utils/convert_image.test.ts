import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { convertImageReference, type ConverterInput } from "../../../bench/support/convert_image_reference";
import { frameShapes, makeConverterInput, seededBytes } from "../../../bench/support/convert_image_frames";
import { converterPath } from "../platform/native/load_converter_from_disk";

interface Converter {
  convertImage(
    y: number,
    u: number,
    v: number,
    uvRowStride: number,
    uvPixelStride: number,
    yRowStride: number,
    height: number,
  ): number;
  malloc(size: number): number;
  free(pointer: number): void;
  memory: WebAssembly.Memory;
}

const module = new WebAssembly.Module(readFileSync(converterPath));

function freshConverter(): Converter {
  return new WebAssembly.Instance(module, {}).exports as unknown as Converter;
}

const PAGE = 65536;
const GAP = 4096;

/**
 * Fills the free heap after the block the result will take and returns a check that the conversion
 * wrote none of it, but for the header of the block the allocator splits off behind the result.
 */
function guardAfter(converter: Converter, result: number, words: number): () => string {
  const blockSize = words * 4 <= 12 ? 12 : ((words * 4 + 4 + 15) & ~15) - 4;
  const split = [result + blockSize, result + blockSize + 12];
  // The freed block keeps its free-list links in its first 12 bytes until it is taken again.
  const from = result + Math.max(words * 4, 12);
  const to = converter.memory.buffer.byteLength - 32;
  new Uint8Array(converter.memory.buffer, from, to - from).fill(0xa5);
  return () => {
    const bytes = new Uint8Array(converter.memory.buffer, from, to - from);
    const changed = bytes.findIndex((byte, i) => byte !== 0xa5 && (from + i < split[0]! || from + i >= split[1]!));
    return changed < 0 ? "intact" : `byte ${changed} after the result was written`;
  };
}

/**
 * Converts with the planes in memory the heap does not own, each exactly as long as its data,
 * with `last` ending the linear memory, so a read past any plane's end traps. Garbage fills the
 * bytes between planes. The result block is taken and freed beforehand so the call does not grow
 * memory, and the heap is fresh so that block is the one the converter gets.
 */
function convertAt(input: ConverterInput, last: 0 | 1 | 2): Uint32Array {
  const converter = freshConverter();
  const words = input.height * input.yRowStride;
  const expectedAt = converter.malloc(words * 4) >>> 0;
  converter.free(expectedAt);
  const guard = guardAfter(converter, expectedAt, words);
  const planes = [input.y, input.u, input.v];
  const order = [0, 1, 2].filter((plane) => plane !== last).concat(last);
  const span = planes.reduce((sum, plane) => sum + plane.length + GAP, 0);
  const start = converter.memory.grow(Math.ceil(span / PAGE) + 1) * PAGE;
  const end = converter.memory.buffer.byteLength;
  const memory = new Uint8Array(converter.memory.buffer);
  memory.set(seededBytes(end - start, 99), start);
  const pointers: number[] = [];
  let next = start + GAP;
  for (const plane of order) {
    const at = plane === last ? end - planes[plane]!.length : next;
    memory.set(planes[plane]!, at);
    pointers[plane] = at;
    next = at + planes[plane]!.length + GAP;
  }
  const result =
    converter.convertImage(
      pointers[0]!,
      pointers[1]!,
      pointers[2]!,
      input.uvRowStride,
      input.uvPixelStride,
      input.yRowStride,
      input.height,
    ) >>> 0;
  expect(converter.memory.buffer.byteLength).toBe(end);
  expect(result).toBe(expectedAt);
  expect(guard()).toBe("intact");
  const out = new Uint32Array(converter.memory.buffer, result, words).slice();
  converter.free(result);
  return out;
}

function firstDifference(actual: Uint32Array, expected: Uint32Array): string {
  const at = actual.findIndex((word, i) => word !== expected[i]);
  return at < 0 ? "none" : `word ${at}: ${actual[at]!.toString(16)} != ${expected[at]!.toString(16)}`;
}

describe("convertImage", () => {
  const converter = freshConverter();

  it.each(frameShapes)(
    "matches the reference for a $yRowStride x $height frame, pixel stride $uvPixelStride",
    (shape) => {
      const input = makeConverterInput(shape, shape.yRowStride * 31 + shape.height);
      const expected = convertImageReference(input);
      for (const last of [0, 1, 2] as const) {
        const actual = convertAt(input, last);
        expect(actual.length).toBe(shape.height * shape.yRowStride);
        expect(firstDifference(actual, expected)).toBe("none");
        expect(actual.every((word) => word >>> 24 === 0xff)).toBe(true);
      }
    },
  );

  it("uses the same formula as Chromium's rendering of I420 frames", () => {
    const pixel = (y: number, u: number, v: number) =>
      convertAt(
        {
          y: Uint8Array.of(y),
          u: Uint8Array.of(u),
          v: Uint8Array.of(v),
          uvRowStride: 1,
          uvPixelStride: 1,
          yRowStride: 1,
          height: 1,
        },
        0,
      )[0];
    expect(pixel(81, 90, 240)).toBe(0xff0000fe);
    expect(pixel(145, 54, 34)).toBe(0xff02ff00);
  });

  it("turns the frame clockwise: frame column x becomes image row x, the bottom frame row column 0", () => {
    const input = makeConverterInput({ yRowStride: 2, height: 3, uvPixelStride: 1 });
    const words = convertAt(
      { ...input, y: Uint8Array.of(16, 235, 16, 16, 16, 16), u: Uint8Array.of(128, 128), v: Uint8Array.of(128, 128) },
      0,
    );
    expect(Array.from(words, (word) => word & 0xff)).toEqual([0, 0, 0, 0, 0, 255]);
  });

  it("returns a block for an empty frame and reads nothing", () => {
    for (const [stride, height] of [
      [0, 480],
      [640, 0],
    ] as const) {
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
    expect(convertImage(0, 0, 0, 8, 1, 16383, 16384)).toBe(0);
    expect(memory.buffer.byteLength).toBe(pages);
  });
});

describe("malloc", () => {
  it("returns 0 instead of trapping when the heap cannot supply, and keeps working", () => {
    const { malloc, free, memory } = freshConverter();
    const pages = memory.buffer.byteLength;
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
    expect(() => free(pointer + 4)).toThrow(WebAssembly.RuntimeError);
  });
});
