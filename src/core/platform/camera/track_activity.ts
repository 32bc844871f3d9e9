import { ValueNotifier } from "../streams/value_notifier";
import { type FrameWatchdog, watchFrames } from "./frame_watchdog";

/**
 * What the camera is doing on its own: frames flowing, frames stopped (none for a while, or the
 * track muted: another app took the camera, or the page went to the background), or gone for good
 * (permission revoked, unplugged). Never told for `dispose`, which stops the camera itself.
 */
export type CameraActivity = "flowing" | "stalled" | "ended";

/** The watch over one open track; `stop` lets go of all it listens to. */
export interface TrackWatch {
  setPageVisible(visible: boolean): void;
  stop(): void;
}

/**
 * Tells `activity` what `track` is doing, from its events and the frames `video` presents, and calls
 * `onFirstFrame` once, after "flowing" is told. A muted track stays stopped until it is unmuted:
 * frames still on their way when it muted do not count as its return.
 */
export function watchTrack(
  track: MediaStreamTrack,
  video: HTMLVideoElement,
  activity: ValueNotifier<CameraActivity | undefined>,
  onFirstFrame: () => void,
): TrackWatch {
  const listeners = new AbortController();
  const { signal } = listeners;
  let muted = false;
  let first = true;
  const stall = () => {
    if (activity.value !== "ended") activity.value = "stalled";
  };
  const onFrame = () => {
    if (muted || activity.value === "ended") return;
    activity.value = "flowing";
    if (first) {
      first = false;
      onFirstFrame();
    }
  };
  const watchdog: FrameWatchdog = watchFrames(video, onFrame, stall);
  track.addEventListener("mute", () => ((muted = true), stall()), { signal });
  track.addEventListener("unmute", () => ((muted = false), onFrame()), { signal });
  track.addEventListener(
    "ended",
    () => {
      watchdog.stop();
      activity.value = "ended";
    },
    { signal },
  );
  return {
    setPageVisible(visible) {
      if (visible) watchdog.resume();
      else watchdog.pause();
    },
    stop() {
      listeners.abort();
      watchdog.stop();
    },
  };
}
