/** A frame the converter cannot be given: missing planes or strides, or planes too short to read. */
export class InvalidFrameError extends Error {
  override readonly name = "InvalidFrameError";
}

/** The native heap could not supply a buffer. */
export class NativeMemoryError extends Error {
  override readonly name = "NativeMemoryError";

  constructor(readonly bytes: number) {
    super(`The native heap could not supply ${bytes} bytes`);
  }
}
