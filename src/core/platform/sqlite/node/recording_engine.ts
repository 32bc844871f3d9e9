import type { EngineDatabase, Row, RunResult, SqliteEngine, SqlValue } from "../engine";

export type Fault = (sql: string) => boolean;

/**
 * Wraps a real engine for tests: records every open and statement, and can make chosen
 * statements fail once before they reach SQLite.
 */
export class RecordingEngine implements SqliteEngine {
  readonly opened: string[] = [];
  readonly statements: string[] = [];
  closed = 0;
  private faults: Fault[] = [];

  constructor(private readonly inner: SqliteEngine) {}

  /** The next statement that `fault` matches fails instead of running. */
  failOnce(fault: Fault): void {
    this.faults.push(fault);
  }

  async open(path: string): Promise<EngineDatabase> {
    this.opened.push(path);
    const db = await this.inner.open(path);
    const record = (sql: string) => {
      const fault = this.faults.find((candidate) => candidate(sql));
      if (fault) {
        this.faults = this.faults.filter((candidate) => candidate !== fault);
        throw new Error(`Injected failure: ${sql}`);
      }
      this.statements.push(sql);
    };
    return {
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
