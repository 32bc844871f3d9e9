type Malloc = (size: number) => number;
type Free = (pointer: number) => void;

// Sizes a wasm32 heap can be asked for; larger ones would wrap when passed as a 32-bit argument.
const MAX_REQUEST = 0xffff_ffff;

/**
 * A native library's own heap. Any call into the library may grow its memory, which detaches
 * earlier views, so views are made fresh for each use and never kept.
 */
export class NativeHeap {
  constructor(
    private readonly memory: WebAssembly.Memory,
    private readonly _malloc: Malloc,
    private readonly _free: Free,
  ) {}

  /** Address of a new block of `size` bytes, or 0 when the heap cannot supply it. */
  malloc(size: number): number {
    if (!Number.isSafeInteger(size) || size < 0 || size > MAX_REQUEST) return 0;
    return this._malloc(size) >>> 0;
  }

  free(pointer: number): void {
    this._free(pointer);
  }

  /** The whole memory as bytes. */
  bytes(): Uint8Array {
    return new Uint8Array(this.memory.buffer);
  }

  /** `count` 32-bit words from `pointer`, which must be a multiple of 4. */
  words(pointer: number, count: number): Uint32Array {
    return new Uint32Array(this.memory.buffer, pointer, count);
  }
}
