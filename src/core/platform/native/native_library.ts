import { NativeHeap } from "./native_heap";
import { NativeLibraryError } from "./native_library_error";

export type NativeFunction = (...args: never[]) => unknown;

/** A loaded native library: its exported functions and its heap. */
export class NativeLibrary {
  private _heap: NativeHeap | undefined;

  constructor(
    readonly name: string,
    private readonly exports: WebAssembly.Exports,
  ) {}

  /**
   * The exported function `symbol`, typed as the caller declares it. Like any foreign function
   * binding the signature is the caller's promise; only the symbol's presence is checked.
   */
  lookupFunction<F extends NativeFunction>(symbol: string): F {
    const found = this.exports[symbol];
    if (typeof found !== "function") throw new NativeLibraryError(`${this.name} has no function ${symbol}`);
    return found as F;
  }

  /** The heap behind the library's `malloc`, `free` and `memory`. */
  get heap(): NativeHeap {
    this._heap ??= this.makeHeap();
    return this._heap;
  }

  private makeHeap(): NativeHeap {
    const memory = this.exports["memory"];
    if (!(memory instanceof WebAssembly.Memory)) throw new NativeLibraryError(`${this.name} exports no memory`);
    return new NativeHeap(memory, this.lookupFunction("malloc"), this.lookupFunction("free"));
  }
}
