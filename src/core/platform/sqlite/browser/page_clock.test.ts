/*
 * Plays the page's part for `PageClock` by hand: the posted messages are collected in an array,
 * and `fired` is called directly, so no real time passes.
 */
import { describe, expect, it } from "vitest";
import { PageClock } from "./page_clock";
import type { TimerMessage } from "./protocol";

describe("the worker's clock on the page's timers", () => {
  it("asks the page for each wait and ends it when the page answers, once", async () => {
    const asked: TimerMessage[] = [];
    const clock = new PageClock((message) => asked.push(message));
    const ended: string[] = [];
    void clock.after(4000).then(() => ended.push("first"));
    void clock.after(50).then(() => ended.push("second"));
    expect(asked).toEqual([
      { timer: 1, millis: 4000 },
      { timer: 2, millis: 50 },
    ]);

    clock.fired(2);
    clock.fired(2);
    clock.fired(99);
    // Resolving a wait only queues its `then` callback; yielding once lets it run before `ended`
    // is checked.
    await Promise.resolve();
    expect(ended).toEqual(["second"]);
    clock.fired(1);
    await Promise.resolve();
    expect(ended).toEqual(["second", "first"]);
  });
});
