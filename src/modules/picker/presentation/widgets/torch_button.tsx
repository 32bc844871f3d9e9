import { Flashlight, FlashlightOff } from "lucide-react";
import { useSyncExternalStore } from "react";
import type { CameraController } from "../../../../core/platform/camera/camera_controller";
import "./bar_button.css";
import "./camera_controls.css";

/** The torch toggle, shown only while the live lens has a torch; pressed while the lens reports it lit. */
export function TorchButton({ camera }: { camera: CameraController }) {
  const { torch } = useSyncExternalStore(camera.controls.subscribe, camera.controls.getValue);
  if (torch === undefined) return null;
  const Icon = torch ? Flashlight : FlashlightOff;
  return (
    <button
      type="button"
      className="bar-button camera-control__torch"
      aria-label="Torch"
      aria-pressed={torch}
      onClick={() => void camera.setTorch(!torch)}
    >
      <Icon color="#fff" size={24} aria-hidden="true" />
    </button>
  );
}
