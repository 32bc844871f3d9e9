import { NativeLibrary } from "./native_library";
import { NativeLibraryError } from "./native_library_error";

type Entry =
  | { readonly state: "loading"; readonly done: Promise<void> }
  | { readonly state: "loaded"; readonly library: NativeLibrary }
  | { readonly state: "failed"; readonly error: NativeLibraryError };

const entries = new Map<string, Entry>();

/** Libraries shipped beside the app, served from its base path. */
export const shippedLibraries: readonly string[] = ["libconvertImage.wasm"];

function failure(name: string, cause: unknown): NativeLibraryError {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new NativeLibraryError(`${name} could not be loaded: ${reason}`, { cause });
}

/**
 * Compiles and instantiates a library once under `name`, from its bytes or from a function that
 * fetches them. Later calls for the same name share the first load, unless it failed. Settles
 * without rejecting: a failure is kept and becomes the error of `openNativeLibrary`.
 */
export function preloadNativeLibrary(
  name: string,
  source: BufferSource | (() => Promise<BufferSource>),
): Promise<void> {
  const entry = entries.get(name);
  if (entry?.state === "loading") return entry.done;
  if (entry?.state === "loaded") return Promise.resolve();
  // Starts after the entry below is recorded, so even a failure thrown at once lands after it.
  const done = Promise.resolve().then(async () => {
    try {
      const bytes = typeof source === "function" ? await source() : source;
      const { instance } = await WebAssembly.instantiate(bytes, {});
      entries.set(name, { state: "loaded", library: new NativeLibrary(name, instance.exports) });
    } catch (cause) {
      entries.set(name, { state: "failed", error: failure(name, cause) });
    }
  });
  entries.set(name, { state: "loading", done });
  return done;
}

async function fetchShipped(name: string): Promise<ArrayBuffer> {
  const response = await fetch(`${import.meta.env.BASE_URL}${name}`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

/**
 * Fetches and compiles the shipped library `name`, shares a load under way, and tries again after
 * a failed one. Never rejects (see `preloadNativeLibrary`).
 */
export function loadShippedLibrary(name: string): Promise<void> {
  return preloadNativeLibrary(name, () => fetchShipped(name));
}

/** Loads every shipped library; called at start-up. Never rejects (see `preloadNativeLibrary`). */
export async function loadNativeLibraries(): Promise<void> {
  await Promise.all(shippedLibraries.map(loadShippedLibrary));
}

/** The loaded library `name`, the same object at every open; throws the loader's error otherwise. */
export function openNativeLibrary(name: string): NativeLibrary {
  const entry = entries.get(name);
  if (entry?.state === "loaded") return entry.library;
  if (entry?.state === "failed") throw entry.error;
  throw new NativeLibraryError(`${name} is ${entry ? "still loading" : "not loaded"}`);
}
