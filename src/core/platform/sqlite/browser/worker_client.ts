import type { FromWorker, ReplyMessage, RequestOf, SqliteAnswers, SqliteRequest, ToWorker } from "./protocol";
import { claimMillis } from "./store_lock";

/** A failure reported by the SQLite worker, with the worker's error name (e.g. SQLite3Error). */
class SqliteWorkerError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** The worker as the client uses it: a `Worker`, or a stand-in in unit tests. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: ToWorker): void;
  terminate(): void;
}

/**
 * How long the worker may go without answering while a request waits: well past the claim time a
 * request may spend waiting for the store, with room for a long statement. A worker silent for
 * longer is taken for dead.
 */
export const answerMillis = 2 * claimMillis + 2000;

interface Pending {
  resolve(value: unknown): void;
  reject(failure: Error): void;
}

/**
 * Talks to one SQLite worker; answers come back in the order the worker finishes them. A worker that
 * fails (its error event) or stays silent past `answerMillis` with a request waiting is ended, and
 * every request waiting on it fails.
 */
export class WorkerClient {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  /** Set once the worker has failed as a whole (it did not load, died or hung); it answers nothing more. */
  failure: Error | undefined;

  constructor(private readonly worker: WorkerPort) {
    worker.onmessage = (event) => {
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
      this.deadline ??= this.armDeadline();
      this.worker.postMessage({ id, request });
    });
  }

  /** The worker's deadlines (how long it waits for the store) run on this page's timers. */
  private startTimer(timer: number, millis: number): void {
    setTimeout(() => {
      if (!this.failure) this.worker.postMessage({ timerFired: timer });
    }, millis);
  }

  private armDeadline(): ReturnType<typeof setTimeout> {
    return setTimeout(
      () => this.failAll(new SqliteWorkerError("TimeoutError", "The SQLite worker did not answer")),
      answerMillis,
    );
  }

  private settle(reply: ReplyMessage): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    // An answer shows the worker alive: the requests still waiting get a full deadline again.
    clearTimeout(this.deadline);
    this.deadline = this.pending.size > 0 ? this.armDeadline() : undefined;
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new SqliteWorkerError(reply.error.name, reply.error.message));
  }

  private failAll(failure: Error): void {
    if (this.failure) return;
    this.failure = failure;
    clearTimeout(this.deadline);
    this.worker.terminate();
    for (const pending of this.pending.values()) pending.reject(failure);
    this.pending.clear();
  }
}
