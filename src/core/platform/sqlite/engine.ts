/** A value SQLite can bind or return. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row: column name → value. */
export type Row = Readonly<Record<string, SqlValue>>;

export interface RunResult {
  readonly changes: number;
  /** A number when it is a safe integer, otherwise a bigint. */
  readonly lastInsertRowid: number | bigint;
}

/** One open SQLite file. Callers send one call at a time; values are always bound, never spliced in. */
export interface EngineDatabase {
  /** True once the engine can run nothing more on this handle; the file must be opened anew. */
  readonly lost?: boolean;
  exec(sql: string): Promise<void>;
  query(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}

/** Opens SQLite files read-write, creating an empty one when the path does not exist. */
export interface SqliteEngine {
  open(path: string): Promise<EngineDatabase>;
  /** Gets the engine ready to open files sooner, opening none. */
  prepare?(): void;
}
