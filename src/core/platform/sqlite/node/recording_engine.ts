import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";

export type Fault = (sql: string) => boolean;

/**
 * Wraps a real engine for tests: records every open and statement, can make chosen statements
 * fail once before they reach SQLite, and can lose its open handles as a dead worker would.
 */
export class RecordingEngine implements SqliteEngine {
  readonly opened: string[] = [];
  readonly statements: string[] = [];
  closed = 0;
  private faults: Fault[] = [];
  private generation = 0;

  constructor(private readonly inner: SqliteEngine) {}

  /** The next statement that `fault` matches fails instead of running. */
  failOnce(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Every handle open so far is lost: it reports so, and each statement on it fails. */
  lose(): void {
    this.generation++;
  }

  async open(path: string): Promise<EngineDatabase> {
    this.opened.push(path);
    const db = await this.inner.open(path);
    const generation = this.generation;
    const lost = () => generation !== this.generation;
    const record = (sql: string) => {
      if (lost()) throw new Error(`Lost handle: ${sql}`);
      const fault = this.faults.find((candidate) => candidate(sql));
      if (fault) {
        this.faults = this.faults.filter((candidate) => candidate !== fault);
        throw new Error(`Injected failure: ${sql}`);
      }
      this.statements.push(sql);
    };
    return {
      get lost() {
        return lost();
      },
      exec: async (sql: string) => (record(sql), db.exec(sql)),
      query: async (sql: string, args: readonly SqlValue[]): Promise<Row[]> => (record(sql), db.query(sql, args)),
      run: async (sql: string, args: readonly SqlValue[]): Promise<RunResult> => (record(sql), db.run(sql, args)),
      close: async () => {
        this.closed++;
        await db.close();
      },
    };
  }
}
