/** How long a picture may stand still before the camera counts as stopped. */
export const stallMillis = 3000;

/**
 * How often the count of presented frames is read. A timer twice a second costs next to nothing; a
 * callback for every presented frame would cost the page a rendering update each.
 */
export const pollMillis = 500;

export interface FrameWatchdog {
  /** Holds the watch while the page is hidden: a hidden page gets no frames. */
  pause(): void;
  /** Takes the watch up again, the stall time counted afresh. Does nothing once stopped. */
  resume(): void;
  stop(): void;
}

/** What the watchdog reads of the preview. */
export type WatchedVideo = Pick<
  HTMLVideoElement,
  "getVideoPlaybackQuality" | "requestVideoFrameCallback" | "cancelVideoFrameCallback"
>;

const presentedFrames = (video: WatchedVideo) => video.getVideoPlaybackQuality().totalVideoFrames;
// Monotonic: a clock set back or forward (the phone's time synced) neither hides a stall nor makes one.
const now = () => performance.now();

/**
 * Watches the frames `video` presents: `onFrame` when new ones have come (at once for the first one
 * and the first after a stall, at most twice a second otherwise), `onStall` once when none has come
 * for `stallMillis`. It reads the preview itself, so it tells the camera's state whatever reads the
 * frames.
 */
export function watchFrames(video: WatchedVideo, onFrame: () => void, onStall: () => void): FrameWatchdog {
  let seen = presentedFrames(video);
  let seenAt = now();
  let waiting = false;
  let stalled = false;
  let stopped = false;
  let handle = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const poll = () => {
    if (stopped) return;
    const count = presentedFrames(video);
    if (count !== seen) {
      seen = count;
      seenAt = now();
      stalled = false;
      onFrame();
    } else if (!stalled && now() - seenAt >= stallMillis) {
      stalled = true;
      onStall();
      awaitNextFrame();
    }
  };
  // Only while no frame is flowing: one callback for the frame that ends the wait.
  const awaitNextFrame = () => {
    if (waiting) return;
    waiting = true;
    handle = video.requestVideoFrameCallback(() => {
      waiting = false;
      poll();
    });
  };
  const pause = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const resume = () => {
    if (stopped) return;
    pause();
    seenAt = now();
    timer = setInterval(poll, pollMillis);
  };
  resume();
  awaitNextFrame();
  return {
    pause,
    resume,
    stop() {
      stopped = true;
      pause();
      video.cancelVideoFrameCallback(handle);
    },
  };
}
