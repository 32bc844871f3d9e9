import { type CameraDescription, camerasFromDevices } from "./camera_description";

export type { CameraDescription } from "./camera_description";

/** The cameras, back-facing first. A page without camera access (not a secure origin) has none. */
export async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices) return [];
  return camerasFromDevices(await navigator.mediaDevices.enumerateDevices());
}
