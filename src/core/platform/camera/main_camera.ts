import { availableCameras } from "./available_cameras";
import type { CameraDescription } from "./camera_description";

/** The video constraints of an open, less the choice of lens. */
export type LensConstraints = Omit<MediaTrackConstraints, "deviceId" | "facingMode">;

const stopAll = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

const open = (video: MediaTrackConstraints, audio: boolean) => navigator.mediaDevices.getUserMedia({ video, audio });

/**
 * Opens the main back camera. A listed camera with an id is opened directly; so is the main one when
 * the list, read again, now names it (permission was given earlier in this run). Before permission
 * nothing is named: a back camera is opened, the list read again, and when the lens opened is not
 * the main one it is closed before the main one is opened, as a phone opens one camera at a time.
 */
export async function openMainCamera(
  description: CameraDescription,
  constraints: LensConstraints,
  audio: boolean,
): Promise<MediaStream> {
  const known = description.deviceId ? description : (await availableCameras().catch(() => []))[0];
  if (known?.deviceId) return open({ ...constraints, deviceId: { exact: known.deviceId } }, audio);
  const first = await open({ ...constraints, facingMode: { ideal: "environment" } }, audio);
  const main = (await availableCameras().catch(() => []))[0];
  const opened = first.getVideoTracks()[0]?.getSettings().deviceId;
  if (!main?.deviceId || main.deviceId === opened) return first;
  stopAll(first);
  return open({ ...constraints, deviceId: { exact: main.deviceId } }, audio);
}
