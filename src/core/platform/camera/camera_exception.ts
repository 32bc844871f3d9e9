/** Why a camera could not be opened, in the terms the screens tell apart. */
export type CameraErrorCode = "notFound" | "permissionDenied" | "failed" | "closed";

export class CameraException extends Error {
  constructor(
    readonly code: CameraErrorCode,
    cause?: unknown,
  ) {
    super(`Camera error: ${code}`, { cause });
    this.name = "CameraException";
  }

  /** Maps a getUserMedia rejection (a DOMException by name) onto a code. */
  static fromMediaError(error: unknown): CameraException {
    const name = error instanceof Error ? error.name : "";
    if (name === "NotAllowedError" || name === "SecurityError") return new CameraException("permissionDenied", error);
    // A lens that cannot meet what was asked exists all the same: that is a failure, not "not found".
    if (name === "NotFoundError") return new CameraException("notFound", error);
    return new CameraException("failed", error);
  }
}
