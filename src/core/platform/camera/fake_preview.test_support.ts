import type { WatchedVideo } from "./frame_watchdog";

/** A preview whose presented frames the test counts, and whose frame callback it fires. */
export function fakePreview() {
  let pending: (() => void) | undefined;
  const video = {
    frames: 0,
    getVideoPlaybackQuality: () => ({ totalVideoFrames: video.frames }) as VideoPlaybackQuality,
    requestVideoFrameCallback: (callback: () => void) => ((pending = callback), 1),
    cancelVideoFrameCallback: () => (pending = undefined),
    /** A frame is presented: counted, and any callback waiting for it told. */
    present() {
      video.frames++;
      const callback = pending;
      pending = undefined;
      callback?.();
    },
  };
  return video as typeof video & WatchedVideo;
}
