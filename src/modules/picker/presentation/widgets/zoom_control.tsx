import { type RefObject, useRef, useState, useSyncExternalStore } from "react";
import type { CameraController } from "../../../../core/platform/camera/camera_controller";
import { usePinch } from "../../../../core/platform/camera/pinch_gesture";
import "./camera_controls.css";

/** A zoom factor as read out: "1×", "2.5×". */
export const zoomText = (factor: number): string => `${Number(factor.toFixed(2))}×`;

/**
 * The factor a spread of `ratio` makes of `base`: a lens's factors start at 1, and twice the spread
 * is twice the factor. Counted from one below the minimum, so a range that starts at 0 zooms too.
 */
const pinched = (min: number, base: number, ratio: number) => min - 1 + (base - min + 1) * ratio;

/**
 * The zoom slider, shown only while the live lens can zoom, and the two-finger spread or pinch on
 * `pinchTarget` that zooms the same way. The lens crops about its centre, so the sampled point stays
 * where the crosshair is.
 */
export function ZoomControl({
  camera,
  pinchTarget,
}: {
  camera: CameraController;
  pinchTarget: RefObject<HTMLElement | null>;
}) {
  const { zoom } = useSyncExternalStore(camera.controls.subscribe, camera.controls.getValue);
  // The slider follows the hand at once; the lens's own report catches up when it answers.
  const [moving, setMoving] = useState<number>();
  const asked = useRef(0);
  const pinchBase = useRef(1);
  const zoomTo = (factor: number) => {
    const turn = ++asked.current;
    setMoving(factor);
    void camera.setZoom(factor).finally(() => {
      if (turn === asked.current) setMoving(undefined);
    });
  };
  const current = moving ?? zoom?.value ?? 1;
  usePinch(
    pinchTarget,
    () => (pinchBase.current = current),
    (ratio) => zoom && zoomTo(Math.min(zoom.max, Math.max(zoom.min, pinched(zoom.min, pinchBase.current, ratio)))),
  );
  if (!zoom) return null;
  return (
    <div className="camera-control__zoom">
      <input
        type="range"
        aria-label="Zoom"
        aria-valuetext={zoomText(current)}
        min={zoom.min}
        max={zoom.max}
        step={zoom.step}
        value={current}
        onChange={(event) => zoomTo(Number(event.currentTarget.value))}
      />
      <span className="camera-control__zoom-value" aria-hidden="true">
        {zoomText(current)}
      </span>
    </div>
  );
}
