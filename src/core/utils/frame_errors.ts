/** A frame the converter cannot be given: missing planes or strides, or planes too short to read. */
export class InvalidFrameError extends Error {
  override readonly name = "InvalidFrameError";
}

/** A frame in a pixel format the app cannot read. */
export class UnsupportedFrameFormatError extends Error {
  override readonly name = "UnsupportedFrameFormatError";
}

/** A frame that came while the previous one was still being copied in; it is not converted. */
export class ConverterBusyError extends Error {
  override readonly name = "ConverterBusyError";
}

/** The native heap could not supply a buffer. */
export class NativeMemoryError extends Error {
  override readonly name = "NativeMemoryError";

  constructor(readonly bytes: number) {
    super(`The native heap could not supply ${bytes} bytes`);
  }
}
