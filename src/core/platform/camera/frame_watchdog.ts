/** How long a picture may stand still before the camera counts as stopped. */
export const stallMillis = 3000;

export interface FrameWatchdog {
  /** Holds the watch while the page is hidden: a hidden page gets no frames. */
  pause(): void;
  resume(): void;
  stop(): void;
}

/**
 * Watches the frames `video` presents: `onFrame` for each one, `onStall` once when none has come for
 * `stallMillis`. Read from the preview's own presentation callback, which costs next to nothing, so
 * it tells the camera's state whatever reads the frames.
 */
export function watchFrames(video: HTMLVideoElement, onFrame: () => void, onStall: () => void): FrameWatchdog {
  let handle = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const disarm = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  const arm = () => {
    disarm();
    timer = setTimeout(() => {
      timer = undefined;
      onStall();
    }, stallMillis);
  };
  const next: VideoFrameRequestCallback = () => {
    if (stopped) return;
    handle = video.requestVideoFrameCallback(next);
    arm();
    onFrame();
  };
  handle = video.requestVideoFrameCallback(next);
  arm();
  return {
    pause: disarm,
    resume: arm,
    stop() {
      stopped = true;
      disarm();
      video.cancelVideoFrameCallback(handle);
    },
  };
}
