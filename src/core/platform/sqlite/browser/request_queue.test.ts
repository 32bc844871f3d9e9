/*
 * Drives several queues, each standing for one tab's worker, against one fake origin whose lock
 * and files they share. Time is faked, so a wait ends only when a test moves the clock. `tab`
 * opens the database through a new queue, `run` moves the clock and then awaits the outcome, and
 * `keeper` holds the lock from outside the queues. The tests then look at who holds the lock,
 * which database objects were closed and how often the pool was installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RequestQueue } from "./request_queue";
import { type FakeDatabase, FakeOrigin } from "./request_queue.test_support";

const claimMillis = 1000;
const path = "/databases/color.db";

let origin: FakeOrigin;

beforeEach(() => {
  vi.useFakeTimers();
  origin = new FakeOrigin();
});
afterEach(() => {
  vi.useRealTimers();
});

/** One tab's worker on the origin, with the database it opened. */
async function tab() {
  // The callback reads the fake database's flag, so a test opens or ends a transaction just by
  // setting `inTransaction`.
  const requests = new RequestQueue(origin.ports(), claimMillis, (db: FakeDatabase) => db.inTransaction);
  const id = await run(requests.serve(() => requests.open(path)));
  const statement = () => requests.serve(() => requests.database(id));
  return { requests, id, statement };
}

/** Lets every timer and hand-over message due by then run, and gives back the outcome. */
async function run<T>(pending: Promise<T>, millis = 0): Promise<T> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is held
  // as a value and not reported as unhandled.
  const settled = pending.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
  await vi.advanceTimersByTimeAsync(millis);
  // A promise that needs more time than `millis` stays pending here until other code moves the
  // clock. Tests that expect retries therefore start `tab()` without awaiting it and advance the
  // timers themselves.
  const outcome = await settled;
  if ("failure" in outcome) throw outcome.failure;
  return outcome.value;
}

/** Another tab stuck in something long: it holds the store's lock until `free` is called. */
function keeper(): () => void {
  // `free` gets its real function only when the lock runs the callback. The returned wrapper looks
  // it up at call time; returning `free` itself could hand back the empty one.
  let free = () => undefined as void;
  void origin.lock.request(new AbortController().signal, () => new Promise<void>((done) => (free = done)));
  return () => free();
}

describe("the store's hand-over between tabs", () => {
  it("takes the store at the first open and keeps it between statements while no one asks", async () => {
    const a = await tab();
    const first = await run(a.statement());
    // The same object, not just an equal one: the database was not reopened between the
    // statements.
    expect(await run(a.statement())).toBe(first);
    expect(origin.installs).toBe(1);
    expect(origin.lock.holders).toBe(1);
  });

  it("hands the store to a tab that asks and takes it back at its own next statement", async () => {
    const a = await tab();
    const before = await run(a.statement());
    const b = await tab();
    expect(before.closed).toBe(true);
    const inB = await run(b.statement());

    const after = await run(a.statement());
    expect(after).not.toBe(before);
    expect(inB.closed).toBe(true);
    expect(origin.lock.holders).toBe(1);
  });

  it("asks again until the holder hears: a tab still installing the pool when first asked lets go later", async () => {
    origin.failingInstalls = 2;
    const a = new RequestQueue(origin.ports(), claimMillis, (db: FakeDatabase) => db.inTransaction);
    const b = new RequestQueue(origin.ports(), claimMillis, (db: FakeDatabase) => db.inTransaction);
    const start = Date.now();
    const openedAfter: number[] = [];
    for (const queue of [a, b])
      void queue
        .serve(() => queue.open(path))
        .then(
          () => openedAfter.push(Date.now() - start),
          () => openedAfter.push(Infinity),
        );
    await vi.advanceTimersByTimeAsync(claimMillis);
    expect(openedAfter).toHaveLength(2);
    // A failed open is recorded as Infinity, so this one comparison requires both opens to succeed
    // and the slower to take less than 500 of the 1000 ms.
    expect(Math.max(...openedAfter)).toBeLessThan(claimMillis / 2);
    expect(origin.lock.holders).toBe(1);
  });

  it("never lets go inside a transaction: the asking tab waits for the commit", async () => {
    const a = await tab();
    const db = await run(a.statement());
    db.inTransaction = true;
    let bOpened = false;
    const b = tab().then((opened) => {
      bOpened = true;
      return opened;
    });
    // Half the claim time passes, long enough for the other tab to keep asking but too short for
    // its claim to run out.
    await run(a.statement(), 500);
    expect(bOpened).toBe(false);
    expect(db.closed).toBe(false);

    db.inTransaction = false;
    await run(a.statement());
    await run(b);
    expect(db.closed).toBe(true);
  });

  it("lets go when its tab is hidden, and takes the store back when it is shown", async () => {
    const a = await tab();
    await run(a.requests.serve(() => a.requests.setVisible(false)));
    expect([origin.lock.holders, origin.free]).toEqual([0, true]);
    // Showing the tab is enough to take the store back; no statement is run in between.
    await run(a.requests.serve(() => a.requests.setVisible(true)));
    expect([origin.lock.holders, origin.free]).toEqual([1, false]);
  });

  it("fails a statement once the claim time has passed with the store kept, and works once it is free", async () => {
    const a = await tab();
    // Hiding the tab first makes it give up the lock, so that `keeper` can get it.
    await run(a.requests.serve(() => a.requests.setVisible(false)));
    const free = keeper();
    const failed = a.statement().catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(claimMillis - 1);
    // `failed` comes first in the race, so it would win if it had already settled. "waiting" shows
    // that the claim is still open at 999 ms; the next millisecond ends it.
    expect(await Promise.race([failed, Promise.resolve("waiting")])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toMatchObject({ name: "TimeoutError" });

    // The failed claim left the lock's queue: freeing the store does not hand it to this tab.
    free();
    await vi.advanceTimersByTimeAsync(0);
    expect(origin.lock.holders).toBe(0);
    await expect(run(a.statement())).resolves.toMatchObject({ path });
  });

  it("runs nothing and waits for nothing for a rollback on a database closed in a hand-over", async () => {
    const a = await tab();
    await tab();
    const installs = origin.installs;
    expect(await run(a.requests.serve(() => a.requests.statementTarget(a.id, "ROLLBACK")))).toBeUndefined();
    expect(origin.installs).toBe(installs);
    // The same call with COMMIT does resolve to a database, so the exception holds for the
    // rollback and not for whatever is run on a closed database.
    expect(await run(a.requests.serve(() => a.requests.statementTarget(a.id, "COMMIT")))).toBeDefined();
  });

  // A tab that died holding the pool frees its files a moment later; each install meanwhile fails.
  it.each([
    ["a few times, then works", 3, "opens"],
    ["for longer than the claim time", Infinity, "fails"],
  ])("keeps color.db when installing the pool fails %s", async (_case, failures, outcome) => {
    origin.files.set(path, "saved colours");
    origin.failingInstalls = failures;
    const opened = tab().then(
      () => "opens",
      () => "fails",
    );
    await vi.advanceTimersByTimeAsync(claimMillis);
    expect(await opened).toBe(outcome);
    // More than one install shows that a failure is retried. The check after it requires the
    // retries to leave the saved file as it was, whether the open succeeded or not.
    expect(origin.installs).toBeGreaterThan(1);
    expect([...origin.files]).toEqual([[path, "saved colours"]]);
  });

  it("lets go of the lock when installing the pool failed, so a later statement gets the store", async () => {
    origin.failingInstalls = Infinity;
    const failed = tab().catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(claimMillis);
    // The error is the install's own, unlike the TimeoutError of a claim that never got the lock.
    expect(await failed).toMatchObject({ name: "NoModificationAllowedError" });
    expect(origin.lock.holders).toBe(0);

    origin.failingInstalls = 0;
    const b = await tab();
    await expect(run(b.statement())).resolves.toMatchObject({ path });
  });
});
