import { SerialQueue } from "../serial_queue";
import { type StorePorts, StoreLock } from "./store_lock";

/** A database open on the pool. */
export interface PoolDatabase {
  close(): void;
}

/** A database the main thread opened; `db` is unset while another tab holds the store. */
interface OpenFile<D> {
  readonly path: string;
  db: D | undefined;
}

/**
 * One tab's worker's queue of requests on the store, which it shares with the app's other tabs.
 * Requests run one at a time; after each, the tab lets go of the store when another tab asked for it or this tab is hidden (a
 * hidden tab may be frozen and could not answer later), but never inside a transaction.
 */
export class RequestQueue<D extends PoolDatabase> {
  private readonly files = new Map<number, OpenFile<D>>();
  private readonly serial = new SerialQueue();
  private readonly lock: StoreLock<D>;
  private nextFile = 1;
  private visible = true;

  constructor(
    ports: StorePorts<D>,
    claimMillis: number,
    private readonly inTransaction: (db: D) => boolean,
  ) {
    this.lock = new StoreLock(ports, claimMillis, () => void this.serial.run(() => Promise.resolve(this.settle())));
  }

  /** Runs `task` after every request before it, then lets go of the store if it should. */
  serve<T>(task: () => Promise<T>): Promise<T> {
    return this.serial.run(async () => {
      try {
        return await task();
      } finally {
        this.settle();
      }
    });
  }

  async open(path: string): Promise<number> {
    const pool = await this.lock.take();
    const id = this.nextFile++;
    this.files.set(id, { path, db: pool.open(path) });
    return id;
  }

  /** The open database, taking the store back from another tab first when it has it. */
  async database(id: number): Promise<D> {
    const file = this.files.get(id);
    if (!file) throw new Error(`No open database ${id}`);
    const pool = await this.lock.take();
    file.db ??= pool.open(file.path);
    return file.db;
  }

  /**
   * The database to run `sql` on, or undefined when there is nothing to do: the store is never let go
   * inside a transaction, so a database closed meanwhile has none to roll back, and a rollback after
   * a failed begin must not wait for the store a second time.
   */
  async statementTarget(id: number, sql: string): Promise<D | undefined> {
    if (sql === "ROLLBACK" && !this.files.get(id)?.db) return undefined;
    return this.database(id);
  }

  close(id: number): void {
    this.files.get(id)?.db?.close();
    this.files.delete(id);
  }

  /** Visible again: takes the store back early, a head start the next statement repeats if it fails. */
  async setVisible(visible: boolean): Promise<void> {
    this.visible = visible;
    if (!visible || this.files.size === 0) return;
    await this.lock.take().catch(() => undefined);
  }

  private settle(): void {
    if (!this.lock.holding || (!this.lock.asked && this.visible)) return;
    for (const { db } of this.files.values()) if (db && this.inTransaction(db)) return;
    for (const file of this.files.values()) {
      file.db?.close();
      file.db = undefined;
    }
    this.lock.letGo();
  }
}
