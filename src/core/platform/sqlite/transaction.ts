import type { EngineDatabase } from "./engine";
import { StatementExecutor, type DatabaseExecutor } from "./executor";
import { SerialQueue } from "./serial_queue";

/** The handle a transaction's work receives; it runs statements inside the transaction only. */
export class SqliteTransaction extends StatementExecutor {
  private readonly queue = new SerialQueue();
  private open = true;

  constructor(private readonly handle: EngineDatabase) {
    super();
  }

  protected schedule<T>(task: (handle: EngineDatabase) => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error("The transaction has already ended"));
    return this.queue.run(() => task(this.handle));
  }

  /** Refuses new statements and waits for those already asked for. */
  async end(): Promise<void> {
    this.open = false;
    await this.queue.idle();
  }
}

/** BEGIN, the work, then COMMIT; ROLLBACK when the work or the commit fails. */
export async function runTransaction<T>(
  handle: EngineDatabase,
  work: (txn: DatabaseExecutor) => Promise<T>,
  exclusive: boolean,
): Promise<T> {
  await handle.exec(exclusive ? "BEGIN EXCLUSIVE" : "BEGIN IMMEDIATE");
  const txn = new SqliteTransaction(handle);
  try {
    const result = await work(txn);
    await txn.end();
    await handle.exec("COMMIT");
    return result;
  } catch (failure) {
    await txn.end();
    // SQLite may already have rolled back on its own; the failure that matters is the first one.
    await handle.exec("ROLLBACK").catch(() => undefined);
    throw failure;
  }
}
