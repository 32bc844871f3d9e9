/*
 * Shows the controller's own video element inside a React box, and takes it out again when the
 * controller changes or the component unmounts.
 */
import { useLayoutEffect, useRef } from "react";
import type { CameraController } from "./camera_controller";

/** The live picture of an initialised camera, stretched to fill its box. */
export function CameraPreview({ controller }: { controller: CameraController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    const video = controller.previewElement;
    if (!host) return;
    Object.assign(video.style, { width: "100%", height: "100%", objectFit: "fill", display: "block" });
    host.appendChild(video);
    // A rejected play is dropped here; otherwise it would surface as an unhandled rejection.
    video.play().catch(() => undefined);
    return () => video.remove();
  }, [controller]);
  return <div ref={box} data-testid="camera-preview" style={{ width: "100%", height: "100%" }} />;
}
