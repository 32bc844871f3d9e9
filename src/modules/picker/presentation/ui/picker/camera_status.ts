import { CameraException } from "../../../../../core/platform/camera/camera_exception";

/**
 * What the preview layer shows: nothing while the camera opens, the camera (with a word when its
 * frames cannot be read or have stopped coming), or why there is no camera.
 */
export type CameraStatus =
  "opening" | "ready" | "unsupportedFormat" | "stalled" | "stopped" | "noCamera" | "blocked" | "failed";

const cameraStopped = "The camera stopped.";

export const cameraStatusMessages: Readonly<Record<CameraStatus, string | undefined>> = {
  opening: undefined,
  ready: undefined,
  unsupportedFormat: "This camera's picture format is not supported.",
  stalled: cameraStopped,
  stopped: cameraStopped,
  noCamera: "No camera found",
  blocked: "Camera access is blocked. Allow it in the browser's site settings.",
  failed: "The camera could not be started.",
};

export const restartLabel = "Restart camera";

/** Statuses with a camera track behind them, live or standing still. */
export const cameraShown = (status: CameraStatus): boolean =>
  status === "ready" || status === "unsupportedFormat" || status === "stalled";

/** Statuses the user can end by opening the camera again. */
export const canRestart = (status: CameraStatus): boolean => status === "stalled" || status === "stopped";

/**
 * Whether the preview may move from `current` to `next`. A camera that ended comes back only
 * through a restart; one whose frames stopped also when they return; a failure to open is final.
 */
export function canMoveTo(current: CameraStatus, next: CameraStatus): boolean {
  switch (current) {
    case "opening":
      return next !== "opening";
    case "ready":
      return next !== "opening" && next !== "ready";
    case "unsupportedFormat":
      return next === "stalled" || next === "stopped" || next === "failed";
    case "stalled":
      return next !== "stalled" && next !== "unsupportedFormat";
    case "stopped":
      return next === "opening";
    case "noCamera":
    case "blocked":
    case "failed":
      return false;
  }
}

export function statusOfCameraError(error: unknown): CameraStatus {
  if (!(error instanceof CameraException)) return "failed";
  if (error.code === "permissionDenied") return "blocked";
  if (error.code === "notFound") return "noCamera";
  return "failed";
}
