import { CameraException } from "../../../../../core/platform/camera/camera_exception";

/**
 * What the preview layer shows: nothing while the camera opens, the camera (with a word when its
 * frames cannot be read), or why there is no camera.
 */
export type CameraStatus = "opening" | "ready" | "unsupportedFormat" | "stopped" | "noCamera" | "blocked" | "failed";

export const cameraStatusMessages: Readonly<Record<CameraStatus, string | undefined>> = {
  opening: undefined,
  ready: undefined,
  unsupportedFormat: "This camera's picture format is not supported.",
  stopped: "The camera stopped.",
  noCamera: "No camera found",
  blocked: "Camera access is blocked. Allow it in the browser's site settings.",
  failed: "The camera could not be started.",
};

/** Statuses with a live camera behind them; the others end the visit's camera for good. */
export const cameraShown = (status: CameraStatus): boolean => status === "ready" || status === "unsupportedFormat";

/** Whether the preview may move from `current` to `next`: a camera that is gone stays gone. */
export function canMoveTo(current: CameraStatus, next: CameraStatus): boolean {
  if (current === "opening") return true;
  if (current === "ready") return next !== "opening" && next !== "ready";
  if (current === "unsupportedFormat") return !cameraShown(next) && next !== "opening";
  return false;
}

export function statusOfCameraError(error: unknown): CameraStatus {
  if (!(error instanceof CameraException)) return "failed";
  if (error.code === "permissionDenied") return "blocked";
  if (error.code === "notFound") return "noCamera";
  return "failed";
}
