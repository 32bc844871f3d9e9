import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { RunResult, SqlValue } from "../engine";
import type { PackedRows } from "./packed_rows";
import { packStatement } from "./statement_rows";

function safeNumber(value: bigint | number): number | bigint {
  const big = BigInt(value);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

function withStatement<T>(db: Database, sql: string, args: readonly SqlValue[], step: (s: PreparedStatement) => T): T {
  const statement = db.prepare(sql);
  try {
    if (args.length > 0) statement.bind([...args]);
    return step(statement);
  } finally {
    statement.finalize();
  }
}

/** Every row of the result, packed as it is stepped, without an object per row. */
export function queryPacked(sqlite3: Sqlite3Static, db: Database, sql: string, args: readonly SqlValue[]): PackedRows {
  return withStatement(db, sql, args, (statement) => packStatement(sqlite3, db, statement));
}

/** Runs one statement with bound values; the row id is a number while it is a safe integer. */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, args: readonly SqlValue[]): RunResult {
  db.exec(sql, { bind: [...args] });
  return { changes: db.changes(), lastInsertRowid: safeNumber(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
}
