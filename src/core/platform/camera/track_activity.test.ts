/*
 * Drives the track watch with a bare event target as the track and a fake preview that presents
 * frames on demand. A helper records each activity told, so the tests compare whole sequences, not
 * just the last state. Timers are faked, which lets stall time pass at once and lets pending
 * timers be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../streams/value_notifier";
import { fakePreview } from "./fake_preview.test_support";
import { pollMillis, stallMillis } from "./frame_watchdog";
import { type CameraActivity, watchTrack } from "./track_activity";

function watchedTrack() {
  // A plain EventTarget is enough: the watch only adds listeners to its track.
  const track = new EventTarget() as MediaStreamTrack;
  const video = fakePreview();
  const activity = new ValueNotifier<CameraActivity | undefined>(undefined);
  const told: (CameraActivity | undefined)[] = [];
  activity.addListener(() => told.push(activity.value));
  let firstFrames = 0;
  const watch = watchTrack(track, video as unknown as HTMLVideoElement, activity, () => {
    // Checked inside the callback, since the order of the two is lost once both have happened.
    expect(activity.value).toBe("flowing");
    firstFrames++;
  });
  return { track, video, told, watch, firstFrames: () => firstFrames };
}

beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "setTimeout", "Date", "performance"] }));
afterEach(() => vi.useRealTimers());

describe("watchTrack", () => {
  it("tells flowing before the first frame's callback, which runs once", () => {
    const { video, told, firstFrames } = watchedTrack();
    video.present();
    vi.advanceTimersByTime(pollMillis);
    video.present();
    vi.advanceTimersByTime(pollMillis);
    // The second frame sets the same value again, yet listeners hear "flowing" once.
    expect([told, firstFrames()]).toEqual([["flowing"], 1]);
  });

  it("a muted track stays stopped, through frames still on their way and the stall time, until it is unmuted", () => {
    const { track, video, told } = watchedTrack();
    video.present();
    track.dispatchEvent(new Event("mute"));
    // This frame arrives while muted and must be dropped, or "flowing" would be told again here.
    video.present();
    for (let elapsed = 0; elapsed < 2 * stallMillis; elapsed += pollMillis) vi.advanceTimersByTime(pollMillis);
    expect(told).toEqual(["flowing", "stalled"]);
    // Unmuting tells "flowing" by itself, without waiting for a new frame.
    track.dispatchEvent(new Event("unmute"));
    expect(told).toEqual(["flowing", "stalled", "flowing"]);
  });

  it("an ended track stays ended: the page shown again does not start the watch again", () => {
    const { track, video, told, watch } = watchedTrack();
    video.present();
    track.dispatchEvent(new Event("ended"));
    watch.setPageVisible(false);
    watch.setPageVisible(true);
    // Showing the page resumes the watchdog, which must not set a timer again after the end
    // stopped it.
    expect(vi.getTimerCount()).toBe(0);
    video.present();
    track.dispatchEvent(new Event("mute"));
    // Neither the late frame nor the mute may replace "ended".
    expect(told).toEqual(["flowing", "ended"]);
  });

  it("once stopped, listens to nothing: its track's events and frames change nothing", () => {
    const { track, video, told, watch } = watchedTrack();
    watch.stop();
    video.present();
    for (const event of ["mute", "unmute", "ended"]) track.dispatchEvent(new Event(event));
    vi.advanceTimersByTime(2 * stallMillis);
    expect([told, vi.getTimerCount()]).toEqual([[], 0]);
  });
});
