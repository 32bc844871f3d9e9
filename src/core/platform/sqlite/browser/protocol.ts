import type { RunResult, SqlValue } from "../engine";
import type { PackedRows } from "./packed_rows";

/** What the main thread asks the SQLite worker; `db` is the number the worker gave at open. */
export type SqliteRequest =
  | { readonly kind: "prepare" }
  | { readonly kind: "visibility"; readonly visible: boolean }
  | { readonly kind: "open"; readonly path: string }
  | { readonly kind: "exec"; readonly db: number; readonly sql: string }
  | { readonly kind: "query"; readonly db: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly kind: "run"; readonly db: number; readonly sql: string; readonly args: readonly SqlValue[] }
  | { readonly kind: "close"; readonly db: number };

/** The answer to each kind of request. */
export interface SqliteAnswers {
  prepare: null;
  visibility: null;
  open: number;
  exec: null;
  query: PackedRows;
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

/** The worker's deadlines run on the page's clock: it asks the page to answer after `millis`. */
export interface TimerMessage {
  readonly timer: number;
  readonly millis: number;
}

/** The page's answer to a `TimerMessage`, once its time has passed. */
export interface TimerFiredMessage {
  readonly timerFired: number;
}

export type FromWorker = ReplyMessage | TimerMessage;
export type ToWorker = RequestMessage | TimerFiredMessage;
