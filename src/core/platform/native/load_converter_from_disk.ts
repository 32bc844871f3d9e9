import { readFile } from "node:fs/promises";
import { preloadNativeLibrary } from "./native_library_loader";

/** Where the build leaves the converter for Node. */
export const converterPath = new URL("../../../../native/convert_image/build/libconvertImage.wasm", import.meta.url);

/** Node's stand-in for the start-up fetch: preloads the built converter from disk. */
export function loadConverterFromDisk(): Promise<void> {
  return preloadNativeLibrary("libconvertImage.wasm", () => readFile(converterPath));
}
