/*
 * Checks when the wait for an install ends and that it leaves no listener behind. The fake worker
 * and container count their listeners and fire the events a browser would, and `hasSettled` looks
 * at the promise without blocking on it. Timers are fake, so the 1000 ms limit passes only when a
 * test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlineCopySettled, type PendingWorker, type WorkerContainer } from "./offline_copy_settled";

/** An EventTarget that counts the listeners still on it. */
class Listened extends EventTarget {
  listeners = 0;
  /**
   * Counts calls, not distinct listeners, so zero at the end means that adds and removes came in
   * equal number.
   */
  override addEventListener(...args: Parameters<EventTarget["addEventListener"]>): void {
    this.listeners += 1;
    super.addEventListener(...args);
  }
  override removeEventListener(...args: Parameters<EventTarget["removeEventListener"]>): void {
    this.listeners -= 1;
    super.removeEventListener(...args);
  }
}

class FakeWorker extends Listened implements PendingWorker {
  state = "installing";
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeContainer extends Listened implements WorkerContainer {
  controller: unknown = null;
  constructor(readonly pending?: { installing?: FakeWorker; waiting?: FakeWorker }) {
    super();
  }
  /**
   * Without `pending` this gives undefined, as for a page with no registration; with `{}` it gives
   * a registration whose two workers are both null.
   */
  getRegistration() {
    const { installing = null, waiting = null } = this.pending ?? {};
    return Promise.resolve(this.pending && { installing, waiting });
  }
  take(): void {
    this.controller = {};
    this.dispatchEvent(new Event("controllerchange"));
  }
}

/** Whether `promise` has settled once everything queued so far has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Awaiting `promise` itself would hang the test while it is still pending, so a callback sets a
  // flag instead.
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(0);
  return settled;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("offlineCopySettled", () => {
  it.each([
    ["no service workers", null],
    ["no registration", new FakeContainer()],
    ["a registration with nothing installing", new FakeContainer({})],
  ])("settles at once with %s", async (_, container) => {
    expect(await hasSettled(offlineCopySettled(container, 1000))).toBe(true);
  });

  it("settles at once on a page a worker controls", async () => {
    const container = new FakeContainer({ installing: new FakeWorker() });
    // The installing worker alone would keep the promise pending; the controller ends it before
    // the registration is even asked for.
    container.controller = {};
    expect(await hasSettled(offlineCopySettled(container, 1000))).toBe(true);
  });

  it.each([
    ["the install finishes", (worker: FakeWorker) => worker.become("activated")],
    ["the install fails", (worker: FakeWorker) => worker.become("redundant")],
    ["the worker takes the page", (_: FakeWorker, container: FakeContainer) => container.take()],
  ])("waits until %s, then lets go of its listeners", async (_, settle) => {
    const worker = new FakeWorker();
    const container = new FakeContainer({ installing: worker });
    const settled = offlineCopySettled(container, 1000);
    // Runs before the function has its registration and listeners, so "installed" is met by its
    // own first check, not by an event. That state does not end the wait.
    worker.become("installed");
    expect(await hasSettled(settled)).toBe(false);
    settle(worker, container);
    expect(await hasSettled(settled)).toBe(true);
    expect([worker.listeners, container.listeners]).toEqual([0, 0]);
  });

  it("gives up on a worker that stays waiting, at its limit and not before", async () => {
    const worker = new FakeWorker();
    worker.state = "installed";
    const container = new FakeContainer({ waiting: worker });
    const settled = offlineCopySettled(container, 1000);
    // The timer starts at 0 ms, as soon as the registration has resolved, so 999 leaves it one
    // millisecond short and the next step fires it.
    await vi.advanceTimersByTimeAsync(999);
    expect(await hasSettled(settled)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await hasSettled(settled)).toBe(true);
    expect([worker.listeners, container.listeners]).toEqual([0, 0]);
  });
});
