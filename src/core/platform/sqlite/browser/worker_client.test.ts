/*
 * Drives the worker's client against a fake worker and fake timers, so answers, silence and errors
 * happen exactly when a test causes them. Messages the client posts pile up in the fake, and the
 * test plays the worker's side by calling the handlers the client installed. Each test starts with
 * a new client, so request ids begin at 1 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FromWorker, RequestMessage, ToWorker } from "./protocol";
import { answerMillis, WorkerClient, type WorkerPort } from "./worker_client";

/** A worker that answers only when the test says so. */
class FakeWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: ToWorker[] = [];
  terminated = false;

  postMessage(message: ToWorker): void {
    this.received.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The value repeats the id, so a test can tell which request an answer settled.
   */
  answer(id: number): void {
    this.onmessage?.(new MessageEvent("message", { data: { id, ok: true, value: id } }));
  }

  send(data: FromWorker): void {
    this.onmessage?.(new MessageEvent("message", { data }));
  }

  fail(): void {
    this.onerror?.({ message: "boom", preventDefault: () => undefined } as ErrorEvent);
  }

  requestIds(): number[] {
    return this.received.filter((message): message is RequestMessage => "id" in message).map(({ id }) => id);
  }
}

/**
 * Turns a rejection into a plain value as soon as the call is made, so a request that fails while
 * the timers advance is not reported as an unhandled rejection.
 */
const outcome = (pending: Promise<unknown>) =>
  pending.then(
    (value) => ({ value }),
    (failure: Error) => ({ failure: failure.name }),
  );

let worker: FakeWorker;
let client: WorkerClient;

beforeEach(() => {
  vi.useFakeTimers();
  worker = new FakeWorker();
  client = new WorkerClient(worker);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the SQLite worker's client", () => {
  it("fails every waiting request once the worker stays silent for the answer time, and ends the worker", async () => {
    const waiting = [client.call({ kind: "open", path: "/a" }), client.call({ kind: "prepare" })].map(outcome);
    // With a claim time of 4000 ms the answer time is 2 * 4000 + 2000 = 10000 ms: at 9999 the
    // worker still lives, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(answerMillis - 1);
    expect(worker.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await Promise.all(waiting)).toEqual([{ failure: "TimeoutError" }, { failure: "TimeoutError" }]);
    expect(worker.terminated).toBe(true);
    expect(client.failure?.name).toBe("TimeoutError");

    // A late answer changes nothing, and the dead worker is sent nothing more.
    worker.answer(1);
    const sent = worker.received.length;
    expect(await outcome(client.call({ kind: "prepare" }))).toEqual({ failure: "TimeoutError" });
    expect(worker.received).toHaveLength(sent);
  });

  it("gives the requests still waiting a full answer time again after each answer", async () => {
    const first = outcome(client.call({ kind: "prepare" }));
    const second = outcome(client.call({ kind: "prepare" }));
    await vi.advanceTimersByTimeAsync(answerMillis - 1);
    worker.answer(1);
    expect(await first).toEqual({ value: 1 });
    // The second request has now waited 19998 ms in all; it survives because the first answer, at
    // 9999 ms, started the deadline anew.
    await vi.advanceTimersByTimeAsync(answerMillis - 1);
    worker.answer(2);
    expect(await second).toEqual({ value: 2 });

    // Nothing waiting: silence is no fault.
    await vi.advanceTimersByTimeAsync(answerMillis * 3);
    expect([worker.terminated, client.failure]).toEqual([false, undefined]);
    const third = outcome(client.call({ kind: "prepare" }));
    worker.answer(3);
    expect(await third).toEqual({ value: 3 });
  });

  it("fails every waiting request at the worker's error event, without waiting for the answer time", async () => {
    const waiting = outcome(client.call({ kind: "open", path: "/a" }));
    worker.fail();
    expect(await waiting).toEqual({ failure: "WorkerError" });
    expect(worker.terminated).toBe(true);
  });

  it("answers the worker's timers after their time on the page's clock, and no more once it failed", async () => {
    worker.send({ timer: 7, millis: 300 });
    worker.send({ timer: 8, millis: 300 });
    await vi.advanceTimersByTimeAsync(299);
    expect(worker.received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.received).toEqual([{ timerFired: 7 }, { timerFired: 8 }]);

    worker.send({ timer: 9, millis: 300 });
    // Timer 9 is still pending when the worker fails, so its callback runs later but must post
    // nothing: the two messages counted below are those of timers 7 and 8.
    worker.fail();
    await vi.advanceTimersByTimeAsync(300);
    expect(worker.received).toHaveLength(2);
    expect(worker.requestIds()).toEqual([]);
  });
});
