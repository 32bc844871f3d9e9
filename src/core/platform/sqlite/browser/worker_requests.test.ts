/*
 * Runs WorkerRequests on real SQLite without a worker or page. Each test builds its own
 * dispatcher, whose requests pass through a RequestQueue to in-memory databases and come back as
 * reply, transfer list and unwrapped value. The loaded SQLite module is shared by all tests, while
 * lock, queue and request ids are fresh per dispatcher.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { unpackRows } from "./packed_rows";
import type { ReplyMessage, SqliteRequest } from "./protocol";
import { RequestQueue } from "./request_queue";
import { FakeLock } from "./request_queue.test_support";
import type { StorePorts } from "./store_lock";
import { WorkerRequests } from "./worker_requests";

let sqlite3: Sqlite3Static;
// Loading is asynchronous, so it finishes before any test calls dispatch, whose default loader and
// pool read this variable only when invoked.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** The worker's dispatch on real SQLite, with databases in memory in place of the pool's files. */
function dispatch(sqlite: () => Promise<Sqlite3Static> = () => Promise.resolve(sqlite3)) {
  const lock = new FakeLock();
  const ports: StorePorts<Database> = {
    installPool: () =>
      Promise.resolve({
        open: () => new sqlite3.oo1.DB(":memory:"),
        pauseVfs: () => undefined,
        unpauseVfs: () => Promise.resolve(),
      }),
    lock: (_name, signal, held) => lock.request(signal, held),
    channel: { postMessage: () => undefined, listen: () => undefined },
    after: (millis) => new Promise((resolve) => setTimeout(resolve, millis)),
  };
  // SQLite turns autocommit off between BEGIN and COMMIT or ROLLBACK, so 0 means a transaction is
  // open. The pointer check comes first because a closed database has none to pass to the C
  // function.
  const inTransaction = (db: Database) =>
    db.pointer !== undefined && sqlite3.capi.sqlite3_get_autocommit(db.pointer) === 0;
  const requests = new WorkerRequests(sqlite, new RequestQueue(ports, 1000, inTransaction));
  let nextId = 1;
  return async (request: SqliteRequest) => {
    const { reply, transfer } = await requests.reply({ id: nextId++, request });
    // A failed reply gives an undefined value, so tests of failures look at the reply itself.
    return { reply, transfer, value: reply.ok ? reply.value : undefined };
  };
}

describe("the SQLite worker's answers", () => {
  it("open, run, query and close in order, with rows packed and their buffers handed over", async () => {
    const ask = dispatch();
    expect((await ask({ kind: "prepare" })).reply).toEqual({ id: 1, ok: true, value: null });
    const db = (await ask({ kind: "open", path: "/databases/color.db" })).value as number;
    await ask({ kind: "exec", db, sql: "CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT)" });
    const insert = "INSERT INTO colors (id, color) VALUES (?, ?)";
    expect((await ask({ kind: "run", db, sql: insert, args: [1, "#27D1B3"] })).value).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    // 2n ** 62n fits SQLite's signed 64-bit rowid but lies beyond 2 ** 53 - 1, so it has to come
    // back as a bigint, where the row id 1 above is a plain number.
    expect((await ask({ kind: "run", db, sql: insert, args: [2n ** 62n, "<b>"] })).value).toEqual({
      changes: 1,
      lastInsertRowid: 2n ** 62n,
    });

    const listed = await ask({ kind: "query", db, sql: "SELECT * FROM colors WHERE id >= ?", args: [0] });
    expect(listed.transfer.length).toBeGreaterThan(0);
    // The clone sends the packed rows through the structured clone algorithm that postMessage
    // uses, so a value that could not cross to the page would fail here.
    expect(unpackRows(structuredClone(listed.value as Parameters<typeof unpackRows>[0]))).toEqual([
      { id: 1, color: "#27D1B3" },
      { id: 2n ** 62n, color: "<b>" },
    ]);
    expect((await ask({ kind: "close", db })).reply.ok).toBe(true);
    expect((await ask({ kind: "query", db, sql: "SELECT 1", args: [] })).reply).toMatchObject({
      ok: false,
      error: { message: `No open database ${db}` },
    });
  });

  it.each<[string, string]>([
    ["a statement SQLite refuses", "SELEC 1"],
    ["a missing table", "SELECT * FROM nowhere"],
  ])("reply to %s with the failure's name and message, and keep answering", async (_case, sql) => {
    const ask = dispatch();
    const db = (await ask({ kind: "open", path: "/databases/color.db" })).value as number;
    const failed: ReplyMessage = (await ask({ kind: "query", db, sql, args: [] })).reply;
    expect(failed).toMatchObject({ ok: false, error: { name: "SQLite3Error" } });
    expect((await ask({ kind: "exec", db, sql })).reply).toMatchObject({ ok: false, error: { name: "SQLite3Error" } });
    // The same handle still works after two failures, since a failure becomes a reply inside the
    // queued task instead of rejecting it.
    expect((await ask({ kind: "run", db, sql: "SELECT 2", args: [] })).reply.ok).toBe(true);
  });

  it("answer a prepare as done when SQLite does not load: a failed warm-up costs only its head start", async () => {
    const ask = dispatch(() => Promise.reject(new Error("No memory for SQLite")));
    expect((await ask({ kind: "prepare" })).reply).toEqual({ id: 1, ok: true, value: null });
    // Opening goes through the queue's pool and not through the rejecting loader, so it still
    // yields a handle. The query awaits the loader before looking up its database and reports the
    // load failure.
    const db = (await ask({ kind: "open", path: "/databases/color.db" })).value as number;
    expect((await ask({ kind: "query", db, sql: "SELECT 1", args: [] })).reply).toMatchObject({
      ok: false,
      error: { message: "No memory for SQLite" },
    });
  });
});
