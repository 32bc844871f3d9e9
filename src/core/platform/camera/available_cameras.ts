import { type CameraDescription, lensDirectionOf } from "./camera_description";

export type { CameraDescription } from "./camera_description";

/**
 * The video inputs, back-facing ones first (a stable sort, so the platform's order stays otherwise).
 * Without camera access at all (an insecure page, or listing refused) the list is empty.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = await navigator.mediaDevices?.enumerateDevices().catch(() => []) ?? [];
  const cameras = devices
    .filter((device) => device.kind === "videoinput")
    .map((device) => ({ deviceId: device.deviceId, label: device.label, lensDirection: lensDirectionOf(device.label) }));
  return cameras.sort((a, b) => Number(b.lensDirection === "back") - Number(a.lensDirection === "back"));
}
