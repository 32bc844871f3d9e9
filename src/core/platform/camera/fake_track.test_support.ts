import type { ControlCapabilities, ControlSettings } from "./camera_controls";

/**
 * A track with image-capture controls: it reports `capabilities` and its settings, records every
 * constraint set asked for, takes the ones it can, refuses those named in `refuses` and never answers
 * those named in `hangs`.
 */
export function fakeTrack(
  capabilities: ControlCapabilities | (() => ControlCapabilities),
  settings: ControlSettings = {},
  { refuses = [], hangs = [] }: { refuses?: string[]; hangs?: string[] } = {},
) {
  const current = { ...settings };
  const applied: ControlSettings[] = [];
  const track = Object.assign(new EventTarget(), {
    applied,
    getCapabilities: () => (typeof capabilities === "function" ? capabilities() : capabilities),
    getSettings: () => ({ ...current }),
    applyConstraints(constraints: MediaTrackConstraints) {
      const wanted = (constraints.advanced?.[0] ?? {}) as ControlSettings;
      applied.push(wanted);
      const names = Object.keys(wanted);
      if (names.some((name) => hangs.includes(name))) return new Promise<void>(() => undefined);
      if (names.some((name) => refuses.includes(name)))
        return Promise.reject(new DOMException("refused", "OverconstrainedError"));
      Object.assign(current, wanted);
      return Promise.resolve();
    },
  });
  return track as typeof track & MediaStreamTrack;
}
