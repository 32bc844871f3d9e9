/** The loader's failure: a library that could not be loaded or opened, or a symbol it lacks. */
export class NativeLibraryError extends Error {
  override readonly name = "NativeLibraryError";
}
