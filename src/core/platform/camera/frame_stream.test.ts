/*
 * Drives the processor branch of startFrameStream with a stubbed MediaStreamTrackProcessor whose
 * reads stay pending until the test answers them, so that a stop can fall between a read and its
 * result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startFrameStream } from "./frame_stream";

/** A frame processor whose reads the test answers one at a time. */
function stubProcessor() {
  const reads: ((result: { value?: VideoFrame; done: boolean }) => void)[] = [];
  class Processor {
    readonly readable = {
      getReader: () => ({
        read: () => new Promise((resolve) => reads.push(resolve)),
        cancel: () => Promise.resolve(),
      }),
    };
  }
  vi.stubGlobal("MediaStreamTrackProcessor", Processor);
  return reads;
}

const frame = () => ({ close: vi.fn() }) as unknown as VideoFrame & { close: ReturnType<typeof vi.fn> };
const settle = async () => {
  // After an answered read the pump needs a further turn for readiness before it reads again; five
  // turns cover both.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => vi.unstubAllGlobals());

describe("startFrameStream", () => {
  it("delivers each frame read; one whose read ends after stop is closed, never delivered", async () => {
    const reads = stubProcessor();
    const delivered: VideoFrame[] = [];
    const stream = startFrameStream({} as MediaStreamTrack, {} as HTMLVideoElement, (taken) => delivered.push(taken));
    await settle();
    const first = frame();
    reads[0]!({ value: first, done: false });
    await settle();
    expect(delivered).toEqual([first]);

    // The pump has already asked for its second read here, so the stop finds it pending.
    stream.stop();
    const late = frame();
    reads[1]!({ value: late, done: false });
    await settle();
    expect(delivered).toEqual([first]);
    expect(late.close).toHaveBeenCalledOnce();
    expect(reads).toHaveLength(2);
  });
});
