/** How long a picture may stand still before the camera counts as stopped. */
export const stallMillis = 3000;

/**
 * How often the count of presented frames is read. A timer twice a second costs next to nothing; a
 * callback for every presented frame would cost the page a rendering update each.
 */
const pollMillis = 500;

export interface FrameWatchdog {
  /** Holds the watch while the page is hidden: a hidden page gets no frames. */
  pause(): void;
  resume(): void;
  stop(): void;
}

const presentedFrames = (video: HTMLVideoElement) => video.getVideoPlaybackQuality().totalVideoFrames;

/**
 * Watches the frames `video` presents: `onFrame` when new ones have come (at once for the first one
 * and the first after a stall, at most twice a second otherwise), `onStall` once when none has come
 * for `stallMillis`. It reads the preview itself, so it tells the camera's state whatever reads the
 * frames.
 */
export function watchFrames(video: HTMLVideoElement, onFrame: () => void, onStall: () => void): FrameWatchdog {
  let seen = presentedFrames(video);
  let seenAt = Date.now();
  let waiting = false;
  let stalled = false;
  let handle = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const poll = () => {
    const count = presentedFrames(video);
    if (count !== seen) {
      seen = count;
      seenAt = Date.now();
      stalled = false;
      onFrame();
    } else if (!stalled && Date.now() - seenAt >= stallMillis) {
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
    pause();
    seenAt = Date.now();
    timer = setInterval(poll, pollMillis);
  };
  resume();
  awaitNextFrame();
  return {
    pause,
    resume,
    stop() {
      pause();
      video.cancelVideoFrameCallback(handle);
    },
  };
}
