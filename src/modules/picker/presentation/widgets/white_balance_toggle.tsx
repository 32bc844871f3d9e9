import { Lock, LockOpen } from "lucide-react";
import { useSyncExternalStore } from "react";
import type { CameraController } from "../../../../core/platform/camera/camera_controller";
import "./bar_button.css";
import "./camera_controls.css";

/**
 * Holds the lens's white balance (and its exposure, where it can be held exactly), so a colour read
 * now and one read later are measured alike. Shown only where the live lens can hold it; pressed while
 * the lens reports it held.
 */
export function WhiteBalanceToggle({ camera }: { camera: CameraController }) {
  const { whiteBalanceLocked } = useSyncExternalStore(camera.controls.subscribe, camera.controls.getValue);
  if (whiteBalanceLocked === undefined) return null;
  const Icon = whiteBalanceLocked ? Lock : LockOpen;
  return (
    <button
      type="button"
      className="bar-button camera-control__lock"
      aria-label="Lock white balance"
      aria-pressed={whiteBalanceLocked}
      onClick={() => void camera.setWhiteBalanceLock(!whiteBalanceLocked)}
    >
      <Icon color="#fff" size={24} aria-hidden="true" />
    </button>
  );
}
