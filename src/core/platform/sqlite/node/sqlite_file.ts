import sqlite from "node-sqlite3-wasm";
import type { SqlValue } from "../engine";

/** A SQLite file opened the way an outside tool would, with its own connection: for tests to set up and inspect. */
export class SqliteFile {
  private readonly db: sqlite.Database;

  constructor(path: string, options: { readOnly?: boolean } = {}) {
    this.db = new sqlite.Database(path, options);
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, args: readonly SqlValue[] = []): void {
    this.db.run(sql, [...args]);
  }

  /** The first column of every row. */
  column(sql: string, args: readonly SqlValue[] = []): SqlValue[] {
    return this.db.all(sql, [...args]).map((row) => (Object.values(row)[0] ?? null) as SqlValue);
  }

  /** The first column of the first row, or undefined when there is none. */
  value(sql: string): SqlValue | undefined {
    return this.column(sql)[0];
  }

  close(): void {
    this.db.close();
  }
}

/** Opens `path`, hands it to `work` and closes it whatever happens. */
export function withSqliteFile<T>(
  path: string,
  work: (file: SqliteFile) => T,
  options: { readOnly?: boolean } = {},
): T {
  const file = new SqliteFile(path, options);
  try {
    return work(file);
  } finally {
    file.close();
  }
}
