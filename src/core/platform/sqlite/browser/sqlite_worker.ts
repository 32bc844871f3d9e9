import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { RunResult, SqlValue } from "../engine";
import { SerialQueue } from "../serial_queue";
import { transferablesOf } from "./packed_rows";
import type { ReplyMessage, RequestMessage, SqliteAnswers, SqliteRequest } from "./protocol";
import { packStatement } from "./statement_rows";
import { StoreHold } from "./store_hold";

interface WorkerScope {
  onmessage: ((event: MessageEvent<RequestMessage>) => void) | null;
  postMessage(message: ReplyMessage, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

/** A database the main thread opened; `db` is unset while another tab holds the store. */
interface OpenFile {
  readonly path: string;
  db: Database | undefined;
}

let sqlite: Promise<Sqlite3Static> | undefined;
let loaded: Sqlite3Static | undefined;
const files = new Map<number, OpenFile>();
let nextFile = 1;
let visible = true;
const queue = new SerialQueue();
const quiet = () => undefined;

/** The app logs nothing: the library's console messages (failed statements among them) are off. */
function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite) {
    Object.assign(globalThis, { sqlite3ApiConfig: { debug: quiet, log: quiet, warn: quiet, error: quiet } });
    sqlite = sqlite3InitModule().then(
      (module) => (loaded = module),
      (failure: unknown) => {
        sqlite = undefined;
        throw failure;
      },
    );
  }
  return sqlite;
}

const hold = new StoreHold(loadSqlite, () => void queue.run(() => Promise.resolve(settleHold())));

/**
 * Lets go of the store when another tab asked for it or this tab is hidden (a hidden tab may be
 * frozen and could not answer later), but never inside a transaction: that one finishes first.
 */
function settleHold(): void {
  if (!hold.holding || (!hold.asked && visible)) return;
  for (const { db } of files.values())
    if (db?.pointer !== undefined && loaded?.capi.sqlite3_get_autocommit(db.pointer) === 0) return;
  for (const file of files.values()) {
    file.db?.close();
    file.db = undefined;
  }
  hold.letGo();
}

/** The open database, taking the store back from another tab first when it has it. */
async function database(id: number): Promise<Database> {
  const file = files.get(id);
  if (!file) throw new Error(`No open database ${id}`);
  const pool = await hold.take();
  file.db ??= new pool.OpfsSAHPoolDb(file.path);
  return file.db;
}

function safeNumber(value: bigint | number): number | bigint {
  const big = BigInt(value);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** Every row of the result, packed as it is stepped, without an object per row. */
async function packedQuery(db: Database, sql: string, args: readonly SqlValue[]): Promise<SqliteAnswers["query"]> {
  const sqlite3 = await loadSqlite();
  const statement = db.prepare(sql);
  try {
    if (args.length > 0) statement.bind([...args]);
    return packStatement(sqlite3, db, statement);
  } finally {
    statement.finalize();
  }
}

/**
 * Runs the statements of a first list, on a throwaway database in memory, so that SQLite's code and
 * the packing are compiled before the store is first opened. Nothing here touches storage.
 */
async function warmUp(sqlite3: Sqlite3Static): Promise<void> {
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    await packedQuery(db, "PRAGMA user_version", []);
    db.exec(
      "CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT);" +
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) " +
        "INSERT INTO colors (color) SELECT printf('#%06X', i * 2654435761 % 16777216) FROM n",
    );
    await packedQuery(db, "SELECT * FROM colors", []);
  } finally {
    db.close();
  }
}

async function claimIfVisible(): Promise<void> {
  if (!visible || files.size === 0) return;
  // Taking the store back early is only a head start; the next statement tries again if it fails.
  await hold.take().catch(() => undefined);
}

async function answer(request: SqliteRequest): Promise<SqliteAnswers[SqliteRequest["kind"]]> {
  switch (request.kind) {
    case "prepare":
      // A failed warm-up costs only its head start.
      await warmUp(await loadSqlite()).catch(() => undefined);
      return null;
    case "visibility":
      visible = request.visible;
      await claimIfVisible();
      return null;
    case "open": {
      const pool = await hold.take();
      const id = nextFile++;
      files.set(id, { path: request.path, db: new pool.OpfsSAHPoolDb(request.path) });
      return id;
    }
    case "exec":
      // The store is never let go inside a transaction, so a database closed meanwhile has none to roll
      // back: a rollback after a failed begin must not wait for the store a second time.
      if (request.sql === "ROLLBACK" && !files.get(request.db)?.db) return null;
      (await database(request.db)).exec(request.sql);
      return null;
    case "query":
      return packedQuery(await database(request.db), request.sql, request.args);
    case "run": {
      const db = await database(request.db);
      const sqlite3 = await loadSqlite();
      db.exec(request.sql, { bind: [...request.args] });
      const result: RunResult = {
        changes: db.changes(),
        lastInsertRowid: safeNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
      return result;
    }
    case "close":
      files.get(request.db)?.db?.close();
      files.delete(request.db);
      return null;
  }
}

function transferables(request: SqliteRequest, value: SqliteAnswers[SqliteRequest["kind"]]): Transferable[] {
  return request.kind === "query" ? transferablesOf(value as SqliteAnswers["query"]) : [];
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  void queue.run(async () => {
    let reply: ReplyMessage;
    let transfer: Transferable[] = [];
    try {
      const value = await answer(request);
      transfer = transferables(request, value);
      reply = { id, ok: true, value };
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      reply = { id, ok: false, error: { name: error.name, message: error.message } };
    }
    scope.postMessage(reply, transfer);
    settleHold();
  });
};
