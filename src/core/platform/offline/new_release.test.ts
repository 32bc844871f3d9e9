/*
 * Plays a service worker's life by hand: the fakes change state and fire the browser's events, and
 * the checks read what the module tells its subscribers, posts to the worker and does to the page.
 * Each test loads the module after the globals and the clock are stubbed, hands it a fake
 * registration, and then moves the worker on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A worker whose state the test moves on, and which records what windows send it. */
class FakeWorker extends EventTarget {
  readonly sent: unknown[] = [];
  constructor(public state: string) {
    super();
  }
  /**
   * Sets the state before the event fires, because the module's listener reads `worker.state` and
   * nothing from the event.
   */
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  found(worker: FakeWorker): void {
    // Must come before the event: the `updatefound` listener reads `installing` while it runs.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

const container = Object.assign(new EventTarget(), { controller: {} as unknown });
const reload = vi.fn();

// A fresh module for each test: the waiting release is the module's own state.
async function load() {
  vi.resetModules();
  return import("./new_release");
}

beforeEach(() => {
  vi.useFakeTimers();
  // A controller marks the window as already run by a worker, so an installed worker counts as an
  // update; the first-install test sets null instead. The container is shared by the tests, hence
  // the reset.
  container.controller = {};
  reload.mockClear();
  vi.stubGlobal("navigator", { serviceWorker: container });
  vi.stubGlobal("location", { reload });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the new release waiting", () => {
  it("is told once an update has installed, and no longer once it has gone", async () => {
    const { newReleaseWaiting, watchForNewRelease } = await load();
    const registration = new FakeRegistration();
    watchForNewRelease(registration as unknown as ServiceWorkerRegistration);
    const told = vi.fn();
    newReleaseWaiting.subscribe(told);
    const next = new FakeWorker("installing");
    registration.found(next);
    expect(newReleaseWaiting.getValue()).toBe(false);
    next.become("installed");
    expect([newReleaseWaiting.getValue(), told.mock.calls.length]).toEqual([true, 1]);
    next.become("redundant");
    expect([newReleaseWaiting.getValue(), told.mock.calls.length]).toEqual([false, 2]);
  });

  it("is never a first install, which takes the window by itself", async () => {
    container.controller = null;
    const { newReleaseWaiting, watchForNewRelease } = await load();
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker("installed");
    watchForNewRelease(registration as unknown as ServiceWorkerRegistration);
    expect(newReleaseWaiting.getValue()).toBe(false);
  });

  it.each([
    ["once the worker has taken over", true],
    ["after a bounded wait for a worker that does not", false],
  ])("asks the waiting worker to take over, and reloads %s", async (_, takesOver) => {
    const { startNewRelease, watchForNewRelease } = await load();
    const registration = new FakeRegistration();
    const next = new FakeWorker("installed");
    registration.waiting = next;
    watchForNewRelease(registration as unknown as ServiceWorkerRegistration);
    const started = startNewRelease();
    // The question goes out before `startNewRelease` first yields, so it can be checked without
    // awaiting anything.
    expect(next.sent).toEqual(["tintara-take-over"]);
    // Lets queued promise callbacks run without moving the clock towards the 3000 ms limit; a
    // reload that did not wait would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(reload).not.toHaveBeenCalled();
    if (takesOver) container.dispatchEvent(new Event("controllerchange"));
    else await vi.advanceTimersByTimeAsync(3000);
    await started;
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
