/*
 * Pins down the opposite delivery timing of the two classes: the notifier calls its listeners
 * inside the assignment, so its test is synchronous, while the stream delivers in microtasks, so
 * its tests wait before reading what was heard.
 */
import { describe, expect, it } from "vitest";
import { LatestValueStream } from "./latest_value_stream";
import { ValueNotifier } from "./value_notifier";

/**
 * A timer callback runs only once the microtask queue has drained, so deliveries queued before
 * this call have happened when it resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ValueNotifier", () => {
  it("tells its listeners in order, inside the assignment, only for a different object", () => {
    const start = { n: 0 };
    const holder = new ValueNotifier(start);
    const heard: string[] = [];
    holder.addListener(() => heard.push(`a${holder.value.n}`));
    holder.addListener(() => heard.push(`b${holder.value.n}`));
    holder.value = start;
    expect(heard).toEqual([]);
    // Same content but a new object: the setter compares with Object.is, so this one notifies.
    holder.value = { n: 0 };
    expect(heard).toEqual(["a0", "b0"]);
  });
});

describe("LatestValueStream", () => {
  it("refuses to read its latest value before anything was added", () => {
    expect(() => new LatestValueStream<number>().value).toThrow();
  });

  it("stores at once but delivers later, and gives a new listener the latest value", async () => {
    const stream = new LatestValueStream<number>();
    const early: number[] = [];
    stream.listen((value) => early.push(value));
    stream.add(1);
    stream.add(2);
    expect(stream.value).toBe(2);
    expect(early).toEqual([]);
    await nextTask();
    expect(early).toEqual([1, 2]);
    const late: number[] = [];
    stream.listen((value) => late.push(value));
    await nextTask();
    expect(late).toEqual([2]);
  });

  it("stops delivering to a cancelled listener", async () => {
    const stream = new LatestValueStream<string>();
    const heard: string[] = [];
    const subscription = stream.listen((value) => heard.push(value));
    stream.add("kept");
    // The delivery of "kept" is already queued here; it is dropped because the queued task checks
    // membership again when it runs.
    subscription.cancel();
    await nextTask();
    expect(heard).toEqual([]);
  });
});
