import type { EngineDatabase } from "./engine";
import { StatementExecutor, type DatabaseExecutor } from "./executor";
import { SerialQueue } from "./serial_queue";
import { runTransaction } from "./transaction";

export interface TransactionOptions {
  /** BEGIN EXCLUSIVE instead of BEGIN IMMEDIATE. */
  readonly exclusive?: boolean;
}

/** An open database: statements run one at a time in the order asked for. */
export interface Database extends DatabaseExecutor {
  readonly path: string;
  /** The work holds the connection until it ends; statements from outside wait for it. */
  transaction<T>(work: (txn: DatabaseExecutor) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

export class SqliteConnection extends StatementExecutor implements Database {
  private readonly queue = new SerialQueue();

  constructor(
    readonly path: string,
    private readonly handle: EngineDatabase,
  ) {
    super();
  }

  /** Its engine can run nothing more on it (e.g. the engine's worker died). */
  get lost(): boolean {
    return this.handle.lost === true;
  }

  protected schedule<T>(task: (handle: EngineDatabase) => Promise<T>): Promise<T> {
    return this.queue.run(() => task(this.handle));
  }

  transaction<T>(work: (txn: DatabaseExecutor) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    return this.queue.run(() => runTransaction(this.handle, work, options.exclusive === true));
  }

  close(): Promise<void> {
    return this.queue.run(() => this.handle.close());
  }
}
