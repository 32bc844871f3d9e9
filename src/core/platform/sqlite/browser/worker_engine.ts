import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";
import type { ReplyMessage, RequestMessage, RequestOf, SqliteAnswers, SqliteRequest } from "./protocol";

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
    worker.onmessage = (event: MessageEvent<ReplyMessage>) => this.settle(event.data);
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
      this.worker.postMessage(message);
    });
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

  query(sql: string, args: readonly SqlValue[]): Promise<Row[]> {
    return this.client.call({ kind: "query", db: this.db, sql, args });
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

/** SQLite in a dedicated module worker on the opfs-sahpool VFS, started at the first open. */
export class WorkerSqliteEngine implements SqliteEngine {
  private client: WorkerClient | undefined;

  async open(path: string): Promise<EngineDatabase> {
    if (!this.client || this.client.failure) {
      if (!this.client) askForPersistentStorage();
      this.client = new WorkerClient(new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" }));
    }
    return new WorkerDatabase(this.client, await this.client.call({ kind: "open", path }));
  }
}
