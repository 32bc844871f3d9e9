type TrackProcessor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => {
  readonly readable: ReadableStream<VideoFrame>;
};

/** A running stream of live frames; `stop` ends it, and no frame is delivered after it. */
export interface FrameStream {
  stop(): void;
}

/**
 * Takes live frames. `whenReady`, where given, settles when the callback will next take a frame:
 * until then no frame is read at all, and the platform drops them uncopied as they come.
 */
export type FrameCallback = ((frame: VideoFrame) => void) & { readonly whenReady?: () => Promise<void> };

/** Chrome exposes MediaStreamTrackProcessor on window; TypeScript's DOM library does not know it. */
function trackProcessor(): TrackProcessor | undefined {
  return (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
}

const always = () => Promise.resolve();

/** Calls `onFrame` with live frames of `track`, one each time it is ready; the callee owns the frame and must close it. */
export function startFrameStream(
  track: MediaStreamTrack,
  video: HTMLVideoElement,
  onFrame: FrameCallback,
): FrameStream {
  const Processor = trackProcessor();
  const ready = onFrame.whenReady ?? always;
  // A frame of the processor costs a main-thread task even when it is closed at once, and each video
  // frame callback costs a rendering update; a processor left unread keeps only its newest frame.
  return Processor
    ? processorStream(new Processor({ track, maxBufferSize: 1 }), onFrame, ready)
    : videoCallbackStream(video, onFrame, ready);
}

function processorStream(
  processor: InstanceType<TrackProcessor>,
  onFrame: (frame: VideoFrame) => void,
  ready: () => Promise<void>,
): FrameStream {
  const reader = processor.readable.getReader();
  let stopped = false;
  const pump = async () => {
    for (;;) {
      await ready();
      if (stopped) return;
      const { value, done } = await reader.read();
      if (done) return;
      if (stopped) {
        value.close();
        return;
      }
      onFrame(value);
    }
  };
  // A failed read ends the stream like a stop; the track's own state tells the rest.
  pump().catch(() => undefined);
  return {
    stop() {
      stopped = true;
      reader.cancel().catch(() => undefined);
    },
  };
}

/** Where the processor is missing: the frame the preview presents next, taken from the element. */
function videoCallbackStream(
  video: HTMLVideoElement,
  onFrame: (frame: VideoFrame) => void,
  ready: () => Promise<void>,
): FrameStream {
  let handle = 0;
  let stopped = false;
  const presented = () => new Promise<void>((resolve) => (handle = video.requestVideoFrameCallback(() => resolve())));
  const pump = async () => {
    for (;;) {
      await ready();
      if (stopped) return;
      await presented();
      if (stopped) return;
      let frame: VideoFrame;
      try {
        frame = new VideoFrame(video);
      } catch {
        continue; // the element has no frame to give yet
      }
      onFrame(frame);
    }
  };
  pump().catch(() => undefined);
  return {
    stop() {
      stopped = true;
      video.cancelVideoFrameCallback(handle);
    },
  };
}
