import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";
import { unpackRows } from "./packed_rows";
import type {
  FromWorker,
  ReplyMessage,
  RequestMessage,
  RequestOf,
  SqliteAnswers,
  SqliteRequest,
  ToWorker,
} from "./protocol";

/** A failure reported by the SQLite worker, with the worker's error name (e.g. SQLite3Error). */
class SqliteWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

interface Pending {
  resolve(value: unknown): void;
  reject(failure: Error): void;
}

/** Talks to one SQLite worker; answers come back in the order the worker finishes them. */
class WorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Set once the worker has failed as a whole (it did not load, or it died); it answers nothing more. */
  failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<FromWorker>) => {
      const message = event.data;
      if ("timer" in message) this.startTimer(message.timer, message.millis);
      else this.settle(message);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new SqliteWorkerError("WorkerError", event.message || "The SQLite worker failed"));
    };
  }

  call<K extends SqliteRequest["kind"]>(request: RequestOf<K>): Promise<SqliteAnswers[K]> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<SqliteAnswers[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as SqliteAnswers[K]), reject });
      const message: RequestMessage = { id, request };
      this.post(message);
    });
  }

  /** The worker's deadlines (how long it waits for the store) run on this page's timers. */
  private startTimer(timer: number, millis: number): void {
    setTimeout(() => this.post({ timerFired: timer }), millis);
  }

  private post(message: ToWorker): void {
    if (!this.failure) this.worker.postMessage(message);
  }

  private settle(reply: ReplyMessage): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new SqliteWorkerError(reply.error.name, reply.error.message));
  }

  private failAll(failure: Error): void {
    this.failure = failure;
    this.worker.terminate();
    for (const pending of this.pending.values()) pending.reject(failure);
    this.pending.clear();
  }
}

class WorkerDatabase implements EngineDatabase {
  constructor(
    private readonly client: WorkerClient,
    private readonly db: number,
  ) {}

  async exec(sql: string): Promise<void> {
    await this.client.call({ kind: "exec", db: this.db, sql });
  }

  async query(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return unpackRows(await this.client.call({ kind: "query", db: this.db, sql, args }));
  }

  run(sql: string, args: readonly SqlValue[]): Promise<RunResult> {
    return this.client.call({ kind: "run", db: this.db, sql, args });
  }

  async close(): Promise<void> {
    await this.client.call({ kind: "close", db: this.db });
  }
}

/** Asks once that the browser keep the app's storage; a refusal changes nothing else. */
function askForPersistentStorage(): void {
  Promise.resolve()
    .then(() => navigator.storage.persist())
    .catch(() => false);
}

/**
 * SQLite in a dedicated module worker on the opfs-sahpool VFS. The tab the user is in holds the
 * store: the worker hears whether this tab is visible, lets go when hidden or asked, and takes the
 * store back when it needs it or becomes visible again.
 */
export class WorkerSqliteEngine implements SqliteEngine {
  private client: WorkerClient | undefined;
  private askedForPersistence = false;

  /** Starts the worker and loads SQLite into it, opening nothing. */
  prepare(): void {
    this.worker()
      .call({ kind: "prepare" })
      .catch(() => undefined);
  }

  async open(path: string): Promise<EngineDatabase> {
    if (!this.askedForPersistence) {
      this.askedForPersistence = true;
      askForPersistentStorage();
    }
    const client = this.worker();
    return new WorkerDatabase(client, await client.call({ kind: "open", path }));
  }

  private worker(): WorkerClient {
    if (!this.client || this.client.failure) {
      if (!this.client) document.addEventListener("visibilitychange", () => this.tellVisibility());
      this.client = new WorkerClient(new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" }));
      this.tellVisibility();
    }
    return this.client;
  }

  private tellVisibility(): void {
    const client = this.client;
    if (!client || client.failure) return;
    const visible = document.visibilityState === "visible";
    client.call({ kind: "visibility", visible }).catch(() => undefined);
  }
}
