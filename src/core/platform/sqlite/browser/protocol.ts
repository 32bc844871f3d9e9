import type { Row, RunResult, SqlValue } from "../engine";

/** What the main thread asks the SQLite worker; `db` is the number the worker gave at open. */
export type SqliteRequest =
  | { readonly kind: "open"; readonly path: string }
  | { readonly kind: "exec"; readonly db: number; readonly sql: string }
  | { readonly kind: "query"; readonly db: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly kind: "run"; readonly db: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly kind: "close"; readonly db: number };

/** The answer to each kind of request. */
export interface SqliteAnswers {
  open: number;
  exec: null;
  query: Row[];
  run: RunResult;
  close: null;
}

export type RequestOf<K extends SqliteRequest["kind"]> = Extract<SqliteRequest, { kind: K }>;

export interface RequestMessage {
  readonly id: number;
  readonly request: SqliteRequest;
}

export interface ErrorDetail {
  readonly name: string;
  readonly message: string;
}

export type ReplyMessage =
  | { readonly id: number; readonly ok: true; readonly value: SqliteAnswers[SqliteRequest["kind"]] }
  | { readonly id: number; readonly ok: false; readonly error: ErrorDetail };
