/*
 * Wraps a fresh instance of the real converter so a test can count conversions and see which heap
 * blocks are still held. Recording functions replace the module's exports and forward to them, and
 * a NativeLibrary is built over these, so callers use the usual symbol lookup and heap. Blocks
 * from malloc and from both conversions enter one shared set and free takes them out, so what
 * remains there was not freed.
 */
import { readFileSync } from "node:fs";
import type { ConvertImage, ConvertImageInColorSpace } from "./converter_signatures";
import { converterPath } from "./load_converter_from_disk";
import { NativeLibrary } from "./native_library";

const module = new WebAssembly.Module(readFileSync(converterPath));

/** A fresh instance of the real converter whose heap blocks and conversions are counted. */
export class CountingConverter {
  readonly live = new Set<number>();
  readonly strayFrees: number[] = [];
  conversions = 0;
  /** [matrix, fullRange] of each call of convertImageInColorSpace. */
  readonly spaces: [number, number][] = [];
  readonly memory: WebAssembly.Memory;
  readonly library: NativeLibrary;

  /** `convert` may stand in for the real converter, given the real one to call. */
  constructor(convert?: (real: ConvertImage, ...args: Parameters<ConvertImage>) => number) {
    const exports = new WebAssembly.Instance(module, {}).exports;
    this.memory = exports["memory"] as WebAssembly.Memory;
    const real = exports["convertImage"] as ConvertImage;
    const inSpace = exports["convertImageInColorSpace"] as ConvertImageInColorSpace;
    const malloc = exports["malloc"] as (size: number) => number;
    const free = exports["free"] as (pointer: number) => void;
    this.library = new NativeLibrary("libconvertImage.wasm", {
      memory: this.memory,
      malloc: (size: number) => this.track(malloc(size)),
      free: (pointer: number) => {
        // The set holds unsigned addresses, while wasm returns signed 32-bit numbers: -16 and
        // 4294967280 are one block. A second free of a block finds nothing to delete and is
        // recorded as stray.
        if (!this.live.delete(pointer >>> 0)) this.strayFrees.push(pointer);
        free(pointer);
      },
      convertImage: (...args: Parameters<ConvertImage>) => {
        this.conversions += 1;
        return this.track(convert ? convert(real, ...args) : real(...args));
      },
      convertImageInColorSpace: (...args: Parameters<ConvertImageInColorSpace>) => {
        this.conversions += 1;
        this.spaces.push([args[7], args[8]]);
        return this.track(inSpace(...args));
      },
    });
  }

  private track(pointer: number): number {
    // Neither 0 nor a value off a 4-byte boundary is counted as a block, but both still reach the
    // caller.
    if (pointer !== 0 && pointer % 4 === 0) this.live.add(pointer >>> 0);
    return pointer;
  }

  /**
   * An arrow field keeps its instance when passed on as a bare function.
   */
  readonly open = (): NativeLibrary => this.library;
}
