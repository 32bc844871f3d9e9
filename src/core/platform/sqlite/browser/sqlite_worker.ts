import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { RunResult, SqlValue } from "../engine";
import { transferablesOf } from "./packed_rows";
import type { FromWorker, ReplyMessage, SqliteAnswers, SqliteRequest, ToWorker } from "./protocol";
import { packStatement } from "./statement_rows";
import { StoreHandover } from "./store_handover";
import { claimMillis, type HoldPorts, storeName } from "./store_hold";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

let sqlite: Promise<Sqlite3Static> | undefined;
let loaded: Sqlite3Static | undefined;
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

const channel = new BroadcastChannel(storeName);
const timers = new Map<number, () => void>();
let nextTimer = 1;

const ports: HoldPorts<Database> = {
  async installPool(options) {
    const pool = await (await loadSqlite()).installOpfsSAHPoolVfs(options);
    return {
      open: (path) => new pool.OpfsSAHPoolDb(path),
      pauseVfs: () => pool.pauseVfs(),
      unpauseVfs: () => pool.unpauseVfs(),
    };
  },
  lock: (name, signal, held) => navigator.locks.request(name, { signal }, held),
  channel: {
    postMessage: (message) => channel.postMessage(message),
    listen: (onMessage) => (channel.onmessage = onMessage),
  },
  after(millis) {
    const timer = nextTimer++;
    return new Promise<void>((fired) => {
      timers.set(timer, fired);
      scope.postMessage({ timer, millis }, []);
    });
  },
};

const inTransaction = (db: Database) =>
  db.pointer !== undefined && loaded?.capi.sqlite3_get_autocommit(db.pointer) === 0;

const handover = new StoreHandover(ports, claimMillis, inTransaction);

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

async function answer(request: SqliteRequest): Promise<SqliteAnswers[SqliteRequest["kind"]]> {
  switch (request.kind) {
    case "prepare":
      // A failed warm-up costs only its head start.
      await warmUp(await loadSqlite()).catch(() => undefined);
      return null;
    case "visibility":
      await handover.setVisible(request.visible);
      return null;
    case "open":
      return handover.open(request.path);
    case "exec":
      (await handover.statementTarget(request.db, request.sql))?.exec(request.sql);
      return null;
    case "query":
      return packedQuery(await handover.database(request.db), request.sql, request.args);
    case "run": {
      const db = await handover.database(request.db);
      const sqlite3 = await loadSqlite();
      db.exec(request.sql, { bind: [...request.args] });
      const result: RunResult = {
        changes: db.changes(),
        lastInsertRowid: safeNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
      return result;
    }
    case "close":
      handover.close(request.db);
      return null;
  }
}

function transferables(request: SqliteRequest, value: SqliteAnswers[SqliteRequest["kind"]]): Transferable[] {
  return request.kind === "query" ? transferablesOf(value as SqliteAnswers["query"]) : [];
}

scope.onmessage = (event) => {
  const message = event.data;
  if ("timerFired" in message) {
    timers.get(message.timerFired)?.();
    timers.delete(message.timerFired);
    return;
  }
  const { id, request } = message;
  void handover.serve(async () => {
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
  });
};
