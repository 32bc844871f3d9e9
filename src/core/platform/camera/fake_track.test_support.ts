import type { ControlCapabilities, ControlSettings } from "./camera_controls";

/**
 * A track with image-capture controls: it reports `capabilities` and its settings, records every
 * constraint set asked for, takes the ones it can, refuses those named in `refuses`, never answers
 * those named in `hangs` and answers those named in `late` only once `answer` is called.
 */
export function fakeTrack(
  capabilities: ControlCapabilities | (() => ControlCapabilities),
  settings: ControlSettings = {},
  { refuses = [], hangs = [], late = [] }: { refuses?: string[]; hangs?: string[]; late?: string[] } = {},
) {
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const current = { ...settings };
  const applied: ControlSettings[] = [];
  const track = Object.assign(new EventTarget(), {
    applied,
    answer,
    getCapabilities: () => (typeof capabilities === "function" ? capabilities() : capabilities),
    getSettings: () => ({ ...current }),
    applyConstraints(constraints: MediaTrackConstraints) {
      const wanted = (constraints.advanced?.[0] ?? {}) as ControlSettings;
      applied.push(wanted);
      const names = Object.keys(wanted);
      if (names.some((name) => hangs.includes(name))) return new Promise<void>(() => undefined);
      if (names.some((name) => refuses.includes(name)))
        return Promise.reject(new DOMException("refused", "OverconstrainedError"));
      const take = () => void Object.assign(current, wanted);
      if (names.some((name) => late.includes(name))) return answered.then(take);
      take();
      return Promise.resolve();
    },
  });
  return track as typeof track & MediaStreamTrack;
}
