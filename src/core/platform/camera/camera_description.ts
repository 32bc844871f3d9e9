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

/** Android's camera index from a label "camera2 N, facing …"; undefined for any other label. */
export function androidLensIndex(label: string): number | undefined {
  const match = /^camera2 (\d+), facing (?:back|front)$/.exec(label);
  return match ? Number(match[1]) : undefined;
}

/**
 * The video inputs among `devices`, the main back camera first, then other back cameras, then the
 * rest. Android's Chrome lists back lenses by descending index, yet the main lens is the back one
 * with the lowest: when every back camera's label names its index, they go by index; otherwise they
 * keep the platform's order.
 */
export function camerasFromDevices(
  devices: readonly Pick<MediaDeviceInfo, "kind" | "deviceId" | "label">[],
): CameraDescription[] {
  const cameras = devices
    .filter((device) => device.kind === "videoinput")
    .map((device) => ({
      deviceId: device.deviceId,
      label: device.label,
      lensDirection: lensDirectionOf(device.label),
    }));
  const back = cameras.filter((camera) => camera.lensDirection === "back");
  const rest = cameras.filter((camera) => camera.lensDirection !== "back");
  const indexed = back.map((camera) => ({ camera, index: androidLensIndex(camera.label) }));
  if (indexed.every(({ index }) => index !== undefined)) {
    indexed.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
    return [...indexed.map(({ camera }) => camera), ...rest];
  }
  return [...back, ...rest];
}
