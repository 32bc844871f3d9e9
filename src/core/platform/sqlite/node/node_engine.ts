import sqlite from "node-sqlite3-wasm";
import { resolve } from "node:path";
import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";
import type { SqlitePlatform } from "../sqlite_platform";

/** node-sqlite3-wasm is synchronous; its throws become rejections, as the engine contract has them. */
function settled<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

/** Integers come back as numbers while they are safe and as bigints beyond, like the browser engine's. */
class NodeDatabase implements EngineDatabase {
  constructor(private readonly db: sqlite.Database) {}

  exec(sql: string): Promise<void> {
    return settled(() => this.db.exec(sql));
  }

  query(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return settled(() => this.db.all(sql, [...args]) as Row[]);
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return settled(() => {
      const { changes, lastInsertRowid } = this.db.run(sql, [...args]);
      return { changes, lastInsertRowid };
    });
  }

  close(): Promise<void> {
    return settled(() => this.db.close());
  }
}

/** SQLite compiled to WebAssembly, on real files through Node's file system, for running the store in Node. */
export class NodeSqliteEngine implements SqliteEngine {
  open(path: string): Promise<EngineDatabase> {
    return settled(() => new NodeDatabase(new sqlite.Database(path)));
  }
}

/** A platform whose database directory is `directory` on disk. */
export function nodeSqlitePlatform(directory: string, engine: SqliteEngine = new NodeSqliteEngine()): SqlitePlatform {
  return {
    engine,
    databasesPath: () => Promise.resolve(directory),
    absolutePath: (dir, name) => resolve(dir, name),
  };
}
