import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";
import { unpackRows } from "./packed_rows";
import { WorkerClient } from "./worker_client";

class WorkerDatabase implements EngineDatabase {
  constructor(
    private readonly client: WorkerClient,
    private readonly db: number,
  ) {}

  /** Its worker is gone, and with it the file's handle there. */
  get lost(): boolean {
    return this.client.failure !== undefined;
  }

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

/**
 * SQLite in a dedicated module worker on the opfs-sahpool VFS. The tab the user is in holds the
 * store: the worker hears whether this tab is visible, lets go when hidden or asked, and takes the
 * store back when it needs it or becomes visible again. A worker that failed is replaced at the next
 * open.
 */
export class WorkerSqliteEngine implements SqliteEngine {
  private client: WorkerClient | undefined;

  /** Starts the worker and loads SQLite into it, opening nothing. */
  prepare(): void {
    this.worker()
      .call({ kind: "prepare" })
      .catch(() => undefined);
  }

  async open(path: string): Promise<EngineDatabase> {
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
