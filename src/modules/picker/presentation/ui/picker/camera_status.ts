import type { CameraSettingsPlace } from "../../../../../core/platform/camera/camera_settings_place";
import { CameraException } from "../../../../../core/platform/camera/camera_exception";

/**
 * What the preview layer shows: nothing while the camera opens, the camera (with a word when its
 * frames cannot be read or have stopped coming), that it does not answer, or why there is no camera.
 */
export type CameraStatus =
  | "opening"
  | "notAnswering"
  | "ready"
  | "unsupportedFormat"
  | "stalled"
  | "stopped"
  | "noCamera"
  | "blocked"
  | "failed";

const cameraStopped = "The camera stopped.";

const blockedMessages: Readonly<Record<CameraSettingsPlace, string>> = {
  site: "Camera access is blocked. Allow it in the browser's site settings.",
  app: "Camera access is blocked. Allow it for Tintara in the phone's app settings.",
};

const cameraStatusMessages: Readonly<Record<Exclude<CameraStatus, "blocked">, string | undefined>> = {
  opening: undefined,
  notAnswering: "The camera is not answering.",
  ready: undefined,
  unsupportedFormat: "This camera's picture format is not supported.",
  stalled: cameraStopped,
  stopped: cameraStopped,
  noCamera: "No camera found",
  failed: "The camera could not be started.",
};

/** The word over the preview for `status`; blocked access is advised for where the app runs. */
export const cameraStatusMessage = (status: CameraStatus, place: CameraSettingsPlace): string | undefined =>
  status === "blocked" ? blockedMessages[place] : cameraStatusMessages[status];

export const restartLabel = "Restart camera";
export const retryLabel = "Try again";

/** Statuses with a camera track behind them, live or standing still. */
export const cameraShown = (status: CameraStatus): boolean =>
  status === "ready" || status === "unsupportedFormat" || status === "stalled";

/** Statuses the user can end by opening the camera again ("Restart camera"). */
export const canRestart = (status: CameraStatus): boolean =>
  status === "stalled" || status === "stopped" || status === "notAnswering";

/** Statuses where opening failed, the user can ask for another try ("Try again"). */
export const canRetry = (status: CameraStatus): boolean => status === "blocked" || status === "failed";

/**
 * Whether the preview may move from `current` to `next`. A camera that ended comes back only
 * through a restart; one whose frames stopped also when they return; a failure to open stays until
 * the user tries again; with no camera there is nothing to try.
 */
export function canMoveTo(current: CameraStatus, next: CameraStatus): boolean {
  switch (current) {
    case "opening":
      return next !== "opening";
    case "notAnswering":
      return next !== "notAnswering" && next !== "stalled" && next !== "stopped";
    case "ready":
      return next !== "opening" && next !== "ready";
    case "unsupportedFormat":
      return next === "stalled" || next === "stopped" || next === "failed";
    case "stalled":
      return next !== "stalled" && next !== "unsupportedFormat";
    case "stopped":
    case "blocked":
    case "failed":
      return next === "opening";
    case "noCamera":
      return false;
  }
}

export function statusOfCameraError(error: unknown): CameraStatus {
  if (!(error instanceof CameraException)) return "failed";
  if (error.code === "permissionDenied") return "blocked";
  if (error.code === "notFound") return "noCamera";
  return "failed";
}
