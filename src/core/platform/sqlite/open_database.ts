import { SqliteConnection, type Database } from "./connection";
import type { SqliteEngine } from "./engine";
import type { DatabaseExecutor } from "./executor";
import { SerialQueue } from "./serial_queue";

export interface OpenOptions {
  /** The schema version the caller knows. */
  readonly version: number;
  /** Runs inside the creation transaction when the file is at version 0. */
  readonly onCreate: (db: DatabaseExecutor, version: number) => Promise<void>;
}

/**
 * One read-write connection per path. Opens of one path run one at a time; a path whose first open
 * failed, or whose connection the engine lost, is forgotten, so the next open starts afresh.
 */
export class ConnectionTable {
  private readonly connections = new Map<string, SqliteConnection>();
  private readonly opening = new Map<string, SerialQueue>();

  constructor(private readonly engine: SqliteEngine) {}

  open(path: string, options: OpenOptions): Promise<Database> {
    let queue = this.opening.get(path);
    if (!queue) this.opening.set(path, (queue = new SerialQueue()));
    return queue.run(async () => {
      const existing = this.connections.get(path);
      if (existing && !existing.lost) return existing;
      const connection = new SqliteConnection(path, await this.engine.open(path));
      this.connections.set(path, connection);
      try {
        await prepareSchema(connection, options);
      } catch (failure) {
        this.connections.delete(path);
        await connection.close().catch(() => undefined);
        throw failure;
      }
      return connection;
    });
  }
}

async function userVersion(db: DatabaseExecutor): Promise<number> {
  const [row] = await db.rawQuery("PRAGMA user_version");
  const value = row?.["user_version"];
  return typeof value === "number" ? value : 0;
}

async function prepareSchema(connection: SqliteConnection, { version, onCreate }: OpenOptions): Promise<void> {
  if (!Number.isSafeInteger(version)) throw new RangeError(`Schema version ${version} is not an integer`);
  if ((await userVersion(connection)) === version) return;
  await connection.transaction(
    async (txn) => {
      if ((await userVersion(txn)) === 0) await onCreate(txn, version);
      await txn.execute(`PRAGMA user_version = ${version}`);
    },
    { exclusive: true },
  );
}
