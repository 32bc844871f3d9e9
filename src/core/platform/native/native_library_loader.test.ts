/*
 * Takes the loader through its loading, loaded and failed states with the real converter's bytes.
 * The loader keeps its entries in module state that no test here clears, so each test loads under
 * names of its own; a reused name would find the earlier result. The last test goes through the
 * start-up path with a stubbed fetch.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { converterPath } from "./load_converter_from_disk";
import { NativeLibraryError } from "./native_library_error";
import { loadNativeLibraries, openNativeLibrary, preloadNativeLibrary } from "./native_library_loader";

const wasm = readFileSync(converterPath);

describe("native library loader", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("loads a library once and hands the same one back at every open", async () => {
    const source = vi.fn(() => Promise.resolve(wasm));
    // The second call finds the entry still loading and shares its promise; the later third call
    // finds it loaded. Neither runs the source again.
    await Promise.all([preloadNativeLibrary("once.wasm", source), preloadNativeLibrary("once.wasm", source)]);
    await preloadNativeLibrary("once.wasm", source);
    expect(source).toHaveBeenCalledTimes(1);
    const library = openNativeLibrary("once.wasm");
    expect(openNativeLibrary("once.wasm")).toBe(library);
    expect(library.lookupFunction<(size: number) => number>("malloc")(16)).toBeGreaterThan(0);
  });

  it("fails to open a library that is not loaded, or still loading", () => {
    expect(() => openNativeLibrary("absent.wasm")).toThrow(new NativeLibraryError("absent.wasm is not loaded"));
    const loading = preloadNativeLibrary("slow.wasm", wasm);
    // The load cannot finish within this same task, so open sees the loading entry. Returning the
    // promise lets it end inside the test.
    expect(() => openNativeLibrary("slow.wasm")).toThrow("slow.wasm is still loading");
    return loading;
  });

  it("fails to look up a symbol the library lacks", async () => {
    await preloadNativeLibrary("symbols.wasm", wasm);
    expect(() => openNativeLibrary("symbols.wasm").lookupFunction("convertImages")).toThrow(NativeLibraryError);
  });

  it("keeps a failed load as the error of open, and loads again when asked", async () => {
    // These bytes are no complete module, so compiling fails, yet the promise resolves and the
    // error waits for open.
    await expect(preloadNativeLibrary("broken.wasm", Uint8Array.of(0, 97, 115, 109))).resolves.toBeUndefined();
    expect(() => openNativeLibrary("broken.wasm")).toThrow(/^broken.wasm could not be loaded/);
    await preloadNativeLibrary("broken.wasm", wasm);
    expect(openNativeLibrary("broken.wasm").name).toBe("broken.wasm");
    // The throw happens inside the loader's deferred try block, so it is kept as a failure instead
    // of escaping here.
    await preloadNativeLibrary("thrown.wasm", () => {
      throw new Error("no bytes");
    });
    expect(() => openNativeLibrary("thrown.wasm")).toThrow("thrown.wasm could not be loaded: no bytes");
  });

  it("fetches the shipped converter from the app's base path at start-up", async () => {
    const fetched: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      // The address is recorded before the response is built, so a length of 1 marks the first
      // request, which gets the 404.
      fetched.push(url);
      return Promise.resolve(
        new Response(fetched.length === 1 ? null : wasm, { status: fetched.length === 1 ? 404 : 200 }),
      );
    });
    await loadNativeLibraries();
    expect(() => openNativeLibrary("libconvertImage.wasm")).toThrow(
      "libconvertImage.wasm could not be loaded: HTTP 404",
    );
    await loadNativeLibraries();
    expect(fetched).toEqual(["/libconvertImage.wasm", "/libconvertImage.wasm"]);
    expect(typeof openNativeLibrary("libconvertImage.wasm").lookupFunction("convertImage")).toBe("function");
  });
});
