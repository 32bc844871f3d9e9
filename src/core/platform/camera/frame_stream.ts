type TrackProcessor = new (init: { track: MediaStreamTrack }) => { readonly readable: ReadableStream<VideoFrame> };

/** A running stream of live frames; `stop` ends it, and no frame is delivered after it. */
export interface FrameStream {
  stop(): void;
}

/** Chrome exposes MediaStreamTrackProcessor on window; TypeScript's DOM library does not know it. */
function trackProcessor(): TrackProcessor | undefined {
  return (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
}

/** Calls `onFrame` with each live frame of `track`; the callee owns the frame and must close it. */
export function startFrameStream(
  track: MediaStreamTrack,
  video: HTMLVideoElement,
  onFrame: (frame: VideoFrame) => void,
): FrameStream {
  const Processor = trackProcessor();
  return Processor ? processorStream(new Processor({ track }), onFrame) : videoCallbackStream(video, onFrame);
}

function processorStream(processor: InstanceType<TrackProcessor>, onFrame: (frame: VideoFrame) => void): FrameStream {
  const reader = processor.readable.getReader();
  let stopped = false;
  const pump = async () => {
    for (;;) {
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

/** Where the processor is missing: one frame per presented video frame. */
function videoCallbackStream(video: HTMLVideoElement, onFrame: (frame: VideoFrame) => void): FrameStream {
  let handle = 0;
  let stopped = false;
  const next: VideoFrameRequestCallback = () => {
    if (stopped) return;
    handle = video.requestVideoFrameCallback(next);
    let frame: VideoFrame;
    try {
      frame = new VideoFrame(video);
    } catch {
      return; // the element has no frame to give yet
    }
    onFrame(frame);
  };
  handle = video.requestVideoFrameCallback(next);
  return {
    stop() {
      stopped = true;
      video.cancelVideoFrameCallback(handle);
    },
  };
}
