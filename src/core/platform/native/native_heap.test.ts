/*
 * Checks the heap wrapper over the real converter's allocator: which sizes it refuses, and that
 * views still work once the memory has grown.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { converterPath } from "./load_converter_from_disk";
import { NativeLibrary } from "./native_library";

function freshHeap() {
  const { exports } = new WebAssembly.Instance(new WebAssembly.Module(readFileSync(converterPath)), {});
  return new NativeLibrary("heap.wasm", exports).heap;
}

describe("NativeHeap", () => {
  it("answers 0 for sizes a 32-bit heap cannot be asked for", () => {
    const heap = freshHeap();
    // 2 ** 32 is one past the largest request and would wrap to 0 as a 32-bit argument.
    for (const size of [-1, 1.5, 2 ** 32, Number.NaN]) expect(heap.malloc(size)).toBe(0);
  });

  it("gives views that see the memory after it grows", () => {
    const heap = freshHeap();
    const pointer = heap.malloc(4);
    heap.words(pointer, 1)[0] = 0xdeadbeef;
    const big = heap.malloc(8 * 2 ** 20);
    expect(heap.bytes().length).toBeGreaterThan(8 * 2 ** 20);
    // Growth detaches older views, so the word is read through a new one.
    expect(heap.words(pointer, 1)[0]).toBe(0xdeadbeef);
    heap.free(big);
    heap.free(pointer);
  });
});
