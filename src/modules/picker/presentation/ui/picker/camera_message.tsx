import { useState } from "react";
import { cameraSettingsPlace } from "../../../../../core/platform/camera/camera_settings_place";
import { PictureChooser } from "../../../../../core/platform/picture/picture_chooser";
import {
  type CameraStatus,
  cameraStatusMessage,
  canRestart,
  canRetry,
  restartLabel,
  retryLabel,
} from "./camera_status";

const pickPhotoLabel = "Pick from a photo";

/**
 * The word over the preview for the camera's status, with what the user can do about it: restart a
 * camera that stopped or does not answer, try again after a refusal or failure, and, with the camera
 * blocked, pick a colour from a photo instead.
 */
export function CameraMessage({
  status,
  onRestart,
  onPhoto,
}: {
  status: CameraStatus;
  onRestart: () => void;
  onPhoto: (picture: Blob) => void;
}) {
  const [place] = useState(cameraSettingsPlace);
  const message = cameraStatusMessage(status, place);
  if (!message) return null;
  const action = canRestart(status) ? restartLabel : canRetry(status) ? retryLabel : undefined;
  return (
    <div className="picker-page__message">
      <p role="status">{message}</p>
      {action && (
        <button type="button" className="picker-page__restart" onClick={onRestart}>
          {action}
        </button>
      )}
      {status === "blocked" && (
        <PictureChooser label={pickPhotoLabel} className="picker-page__restart" onPicked={onPhoto}>
          {pickPhotoLabel}
        </PictureChooser>
      )}
    </div>
  );
}
