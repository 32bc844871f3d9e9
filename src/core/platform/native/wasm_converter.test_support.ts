import { readFileSync } from "node:fs";
import { expect } from "vitest";
import type { ColorSpaceCase, ConverterInput } from "./convert_image_reference.test_support";
import { seededBytes } from "./convert_image_frames.test_support";
import type { ConvertImage, ConvertImageInColorSpace } from "./converter_signatures";
import { converterPath } from "./load_converter_from_disk";

export type Planes = Parameters<ConvertImage>;

/** The converter module's exports, called directly. */
export interface WasmConverter {
  convertImage: ConvertImage;
  convertImageInColorSpace: ConvertImageInColorSpace;
  malloc(size: number): number;
  free(pointer: number): void;
  memory: WebAssembly.Memory;
}

const module = new WebAssembly.Module(readFileSync(converterPath));

export function freshConverter(): WasmConverter {
  return new WebAssembly.Instance(module, {}).exports as unknown as WasmConverter;
}

const PAGE = 65536;
const GAP = 4096;

/**
 * Fills the free heap after the block the result will take and returns a check that the conversion
 * wrote none of it, but for the header of the block the allocator splits off behind the result.
 */
function guardAfter(converter: WasmConverter, result: number, words: number): () => string {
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
 * memory, and the heap is fresh so that block is the one the converter gets. Without a space the
 * call is `convertImage`, with one `convertImageInColorSpace`. With `sharedChroma` the interleaved
 * chroma bytes lie once, V one byte after U as a camera holds them, and `last` 1 or 2 puts them last.
 */
export function convertAt(
  input: ConverterInput,
  last: 0 | 1 | 2,
  space?: ColorSpaceCase,
  sharedChroma = false,
): Uint32Array {
  const converter = freshConverter();
  const words = input.height * input.yRowStride;
  const expectedAt = converter.malloc(words * 4) >>> 0;
  converter.free(expectedAt);
  const guard = guardAfter(converter, expectedAt, words);
  const planes = sharedChroma ? [input.y, interleaved(input)] : [input.y, input.u, input.v];
  const lastPlane = sharedChroma ? Math.min(last, 1) : last;
  const order = planes
    .map((_, plane) => plane)
    .filter((plane) => plane !== lastPlane)
    .concat(lastPlane);
  const span = planes.reduce((sum, plane) => sum + plane.length + GAP, 0);
  const start = converter.memory.grow(Math.ceil(span / PAGE) + 1) * PAGE;
  const end = converter.memory.buffer.byteLength;
  const memory = new Uint8Array(converter.memory.buffer);
  memory.set(seededBytes(end - start, 99), start);
  const pointers: number[] = [];
  let next = start + GAP;
  for (const plane of order) {
    const at = plane === lastPlane ? end - planes[plane]!.length : next;
    memory.set(planes[plane]!, at);
    pointers[plane] = at;
    next = at + planes[plane]!.length + GAP;
  }
  if (sharedChroma) pointers[2] = pointers[1]! + 1;
  const args: Planes = [
    pointers[0]!,
    pointers[1]!,
    pointers[2]!,
    input.uvRowStride,
    input.uvPixelStride,
    input.yRowStride,
    input.height,
  ];
  const result =
    (space
      ? converter.convertImageInColorSpace(...args, space.matrix, space.fullRange)
      : converter.convertImage(...args)) >>> 0;
  expect(converter.memory.buffer.byteLength).toBe(end);
  expect(result).toBe(expectedAt);
  expect(guard()).toBe("intact");
  const out = new Uint32Array(converter.memory.buffer, result, words).slice();
  converter.free(result);
  return out;
}

/** The one buffer of an input's interleaved chroma planes, whose V plane starts a byte after U. */
function interleaved({ u, v, uvPixelStride }: ConverterInput): Uint8Array {
  const shifted = uvPixelStride === 2 && u.length === v.length && u.subarray(1).every((byte, i) => byte === v[i]);
  if (!shifted) throw new Error("The input's chroma planes are not one interleaved buffer");
  const bytes = new Uint8Array(u.length + 1);
  bytes.set(u);
  bytes[u.length] = v[v.length - 1] ?? 0;
  return bytes;
}

/** Each plane last in memory, and for interleaved chroma also both chroma planes in one buffer. */
export const placements = (uvPixelStride: number): (readonly [0 | 1 | 2, boolean])[] => [
  [0, false],
  [1, false],
  [2, false],
  ...(uvPixelStride === 2
    ? ([
        [0, true],
        [2, true],
      ] as const)
    : []),
];

export function firstDifference(actual: Uint32Array, expected: Uint32Array): string {
  const at = actual.findIndex((word, i) => word !== expected[i]);
  return at < 0 ? "none" : `word ${at}: ${actual[at]!.toString(16)} != ${expected[at]!.toString(16)}`;
}

/** One pixel through the converter: the word's red, green and blue. */
export function convertPixel(y: number, u: number, v: number, space?: ColorSpaceCase): [number, number, number] {
  const input = {
    y: Uint8Array.of(y),
    u: Uint8Array.of(u),
    v: Uint8Array.of(v),
    uvRowStride: 1,
    uvPixelStride: 1,
    yRowStride: 1,
    height: 1,
  };
  const word = convertAt(input, 0, space)[0]!;
  return [word & 0xff, (word >>> 8) & 0xff, (word >>> 16) & 0xff];
}
