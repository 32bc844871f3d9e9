import { CameraException } from "../../../../../core/platform/camera/camera_exception";

/** What the preview layer shows: nothing while the camera opens, the camera, or why there is none. */
export type CameraStatus = "opening" | "ready" | "noCamera" | "blocked" | "failed";

export const cameraStatusMessages: Partial<Record<CameraStatus, string>> = {
  noCamera: "No camera found",
  blocked: "Camera access is blocked. Allow it in the browser's site settings.",
  failed: "The camera could not be started.",
};

export function statusOfCameraError(error: unknown): CameraStatus {
  if (!(error instanceof CameraException)) return "failed";
  if (error.code === "permissionDenied") return "blocked";
  if (error.code === "notFound") return "noCamera";
  return "failed";
}
