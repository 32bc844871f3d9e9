export type LensDirection = "back" | "front" | "unknown";

/** One camera the platform lists. Before camera permission Chrome gives one entry with empty id and label. */
export interface CameraDescription {
  readonly deviceId: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

/** Reads the facing from a label such as Android's "camera2 0, facing back". */
export function lensDirectionOf(label: string): LensDirection {
  const text = label.toLowerCase();
  if (/facing back|\bback\b|\brear\b|environment/.test(text)) return "back";
  if (/facing front|\bfront\b|\buser\b/.test(text)) return "front";
  return "unknown";
}

/** The video inputs among `devices`, back-facing first; a stable sort keeps the platform's order otherwise. */
export function camerasFromDevices(
  devices: readonly Pick<MediaDeviceInfo, "kind" | "deviceId" | "label">[],
): CameraDescription[] {
  return devices
    .filter((device) => device.kind === "videoinput")
    .map((device) => ({ deviceId: device.deviceId, label: device.label, lensDirection: lensDirectionOf(device.label) }))
    .sort((a, b) => Number(b.lensDirection === "back") - Number(a.lensDirection === "back"));
}
