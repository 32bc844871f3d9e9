import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { Row, RunResult } from "../engine";
import type { ReplyMessage, RequestMessage, SqliteAnswers, SqliteRequest } from "./protocol";
import { SerialQueue } from "../serial_queue";

interface WorkerScope {
  onmessage: ((event: MessageEvent<RequestMessage>) => void) | null;
  postMessage(message: ReplyMessage): void;
}

const scope = self as unknown as WorkerScope;

let sqlite: Promise<Sqlite3Static> | undefined;
const databases = new Map<number, Database>();
let nextDatabase = 1;

const quiet = () => undefined;

/** The app logs nothing: the library's console messages (failed statements among them) are off. */
function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite) {
    Object.assign(globalThis, { sqlite3ApiConfig: { debug: quiet, log: quiet, warn: quiet, error: quiet } });
    sqlite = sqlite3InitModule().catch((failure: unknown) => {
      sqlite = undefined;
      throw failure;
    });
  }
  return sqlite;
}

/**
 * Only one tab can hold the pool. A tab that fails to get it must leave the files alone
 * (preserveOnInitFailure) and may try again later, once the other tab has let go.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };
  return sqlite3.installOpfsSAHPoolVfs(options);
}

function database(id: number): Database {
  const db = databases.get(id);
  if (!db) throw new Error(`No open database ${id}`);
  return db;
}

function safeNumber(value: bigint | number): number | bigint {
  const big = BigInt(value);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

async function answer(request: SqliteRequest): Promise<SqliteAnswers[SqliteRequest["kind"]]> {
  switch (request.kind) {
    case "open": {
      const sqlite3 = await loadSqlite();
      const pool = await installPool(sqlite3);
      const id = nextDatabase++;
      databases.set(id, new pool.OpfsSAHPoolDb(request.path));
      return id;
    }
    case "exec":
      database(request.db).exec(request.sql);
      return null;
    case "query":
      // Blobs come back as Uint8Array, the only binary kind this app binds.
      return database(request.db).selectObjects(request.sql, [...request.args]) as Row[];
    case "run": {
      const db = database(request.db);
      const sqlite3 = await loadSqlite();
      db.exec(request.sql, { bind: [...request.args] });
      const result: RunResult = {
        changes: db.changes(),
        lastInsertRowid: safeNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
      return result;
    }
    case "close":
      database(request.db).close();
      databases.delete(request.db);
      return null;
  }
}

const queue = new SerialQueue();

scope.onmessage = (event) => {
  const { id, request } = event.data;
  void queue.run(async () => {
    let reply: ReplyMessage;
    try {
      reply = { id, ok: true, value: await answer(request) };
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      reply = { id, ok: false, error: { name: error.name, message: error.message } };
    }
    scope.postMessage(reply);
  });
};
