/*
 * Runs watchFrames on fake timers against a preview whose frames the test presents by hand,
 * logging frames and stalls in one list so that their order is checked too. Presenting a frame
 * raises the count and fires a waiting callback; advancing the timers runs the polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakePreview } from "./fake_preview.test_support";
import { pollMillis, stallMillis, watchFrames } from "./frame_watchdog";

function watched() {
  const video = fakePreview();
  const log: string[] = [];
  const watchdog = watchFrames(
    video,
    () => log.push("frame"),
    () => log.push("stall"),
  );
  return { video, log, watchdog };
}

// The watchdog takes its time from performance.now and polls with setInterval, so both must be
// faked to move together.
beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "Date", "performance"] }));
afterEach(() => vi.useRealTimers());

describe("watchFrames", () => {
  it("tells the first frame at once, and a stall once, exactly when no frame has come for the stall time", () => {
    const { video, log } = watched();
    video.present();
    expect(log).toEqual(["frame"]);
    vi.advanceTimersByTime(pollMillis);
    // No callback is waiting now, so this frame is told only by the poll at 1000 ms.
    video.present();
    vi.advanceTimersByTime(pollMillis);
    // The last frame was counted at 1000 ms.
    vi.advanceTimersByTime(stallMillis - 1);
    expect(log).toEqual(["frame", "frame"]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["frame", "frame", "stall"]);
    vi.advanceTimersByTime(10 * stallMillis);
    expect(log).toEqual(["frame", "frame", "stall"]);
    // The frame that ends the stall is told at once, not at the next poll.
    video.present();
    expect(log).toEqual(["frame", "frame", "stall", "frame"]);
  });

  it("after a hidden time longer than the stall time, counts the stall time afresh", () => {
    const { video, log, watchdog } = watched();
    video.present();
    watchdog.pause();
    vi.advanceTimersByTime(5 * stallMillis);
    watchdog.resume();
    // Resume restarts the count at 15000 ms, so the stall is due at 18000 ms.
    vi.advanceTimersByTime(stallMillis - 1);
    expect(log).toEqual(["frame"]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(["frame", "stall"]);
  });

  it("counts on a monotonic clock: the wall clock set forward makes no stall", () => {
    const { video, log } = watched();
    video.present();
    // Measured on the wall clock, the first poll would see over an hour gone and tell a stall.
    vi.setSystemTime(Date.now() + 3_600_000);
    vi.advanceTimersByTime(stallMillis - pollMillis);
    expect(log).toEqual(["frame"]);
  });

  it("once stopped, a resume starts nothing", () => {
    const { video, log, watchdog } = watched();
    watchdog.stop();
    watchdog.resume();
    expect(vi.getTimerCount()).toBe(0);
    video.present();
    vi.advanceTimersByTime(2 * stallMillis);
    expect(log).toEqual([]);
  });
});
