import { availableCameras } from "./available_cameras";
import type { CameraDescription } from "./camera_description";

/** The video constraints of an open, less the choice of lens. */
export type LensConstraints = Omit<MediaTrackConstraints, "deviceId" | "facingMode">;

type LensChoice = Pick<MediaTrackConstraints, "deviceId" | "facingMode">;

const stopAll = (stream: MediaStream) => {
  for (const track of stream.getTracks()) track.stop();
};

const overconstrained = (error: unknown) => error instanceof Error && error.name === "OverconstrainedError";

/**
 * Opens `lens` with `constraints`, and where the lens cannot meet them, with fewer: the lens alone,
 * then any camera. Only the last refusal is told, so a camera that exists is never "not found".
 */
async function open(lens: LensChoice, constraints: LensConstraints, audio: boolean): Promise<MediaStream> {
  const attempts: (MediaTrackConstraints | true)[] = [{ ...constraints, ...lens }, lens, true];
  for (const [index, video] of attempts.entries()) {
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio });
    } catch (error) {
      if (!overconstrained(error) || index === attempts.length - 1) throw error;
    }
  }
  throw new DOMException("no camera", "NotFoundError");
}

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
  if (known?.deviceId) return open({ deviceId: { exact: known.deviceId } }, constraints, audio);
  const first = await open({ facingMode: { ideal: "environment" } }, constraints, audio);
  const main = (await availableCameras().catch(() => []))[0];
  const opened = first.getVideoTracks()[0]?.getSettings().deviceId;
  if (!main?.deviceId || main.deviceId === opened) return first;
  stopAll(first);
  return open({ deviceId: { exact: main.deviceId } }, constraints, audio);
}
