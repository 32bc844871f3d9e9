import BetterSqlite3 from "better-sqlite3";
import { resolve } from "node:path";
import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";
import type { SqlitePlatform } from "../sqlite_platform";

type Bindable = string | number | bigint | null | Buffer;

function bindable(value: SqlValue): Bindable {
  return value instanceof Uint8Array ? Buffer.from(value) : value;
}

/** better-sqlite3 is synchronous; its throws become rejections, as the engine contract has them. */
function settled<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

/** Integers arrive as bigint; like the browser engine, safe ones become numbers. */
function fromSqlite(value: unknown): SqlValue {
  if (typeof value === "bigint" && value >= Number.MIN_SAFE_INTEGER && value <= Number.MAX_SAFE_INTEGER) {
    return Number(value);
  }
  return value as SqlValue;
}

class NodeDatabase implements EngineDatabase {
  constructor(private readonly db: BetterSqlite3.Database) {}

  exec(sql: string): Promise<void> {
    return settled(() => void this.db.exec(sql));
  }

  query(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return settled(() => {
      const rows = this.db
        .prepare(sql)
        .safeIntegers(true)
        .all(...args.map(bindable)) as Record<string, unknown>[];
      return rows.map((row) =>
        Object.fromEntries(Object.entries(row).map(([name, value]) => [name, fromSqlite(value)])),
      );
    });
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return settled(() => {
      const { changes, lastInsertRowid } = this.db
        .prepare(sql)
        .safeIntegers(true)
        .run(...args.map(bindable));
      return { changes, lastInsertRowid: fromSqlite(lastInsertRowid) as number | bigint };
    });
  }

  close(): Promise<void> {
    return settled(() => void this.db.close());
  }
}

/** better-sqlite3 on real files, for running the store in Node. */
export class NodeSqliteEngine implements SqliteEngine {
  open(path: string): Promise<EngineDatabase> {
    return settled(() => new NodeDatabase(new BetterSqlite3(path)));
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
