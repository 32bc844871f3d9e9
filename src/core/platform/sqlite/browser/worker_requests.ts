import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { transferablesOf } from "./packed_rows";
import type { ReplyMessage, RequestMessage, SqliteAnswers, SqliteRequest } from "./protocol";
import type { RequestQueue } from "./request_queue";
import { queryPacked, runStatement } from "./run_statement";
import { warmUp } from "./warm_up";

type Answer = SqliteAnswers[SqliteRequest["kind"]];

/** A reply to the page, with the buffers it hands over rather than copies. */
export interface Reply {
  readonly reply: ReplyMessage;
  readonly transfer: Transferable[];
}

/** Answers the page's requests, one at a time and in order, on the databases of the store. */
export class WorkerRequests {
  constructor(
    private readonly sqlite: () => Promise<Sqlite3Static>,
    private readonly queue: RequestQueue<Database>,
  ) {}

  /** Every failure becomes a failed reply carrying its name and message. */
  reply({ id, request }: RequestMessage): Promise<Reply> {
    return this.queue.serve(async () => {
      try {
        const value = await this.answer(request);
        const transfer = request.kind === "query" ? transferablesOf(value as SqliteAnswers["query"]) : [];
        return { reply: { id, ok: true, value }, transfer };
      } catch (failure) {
        const error = failure instanceof Error ? failure : new Error(String(failure));
        return { reply: { id, ok: false, error: { name: error.name, message: error.message } }, transfer: [] };
      }
    });
  }

  private async answer(request: SqliteRequest): Promise<Answer> {
    switch (request.kind) {
      case "prepare":
        // A failed warm-up costs only its head start.
        await this.sqlite()
          .then(warmUp)
          .catch(() => undefined);
        return null;
      case "visibility":
        await this.queue.setVisible(request.visible);
        return null;
      case "open":
        return this.queue.open(request.path);
      case "exec":
        (await this.queue.statementTarget(request.db, request.sql))?.exec(request.sql);
        return null;
      case "query":
        return queryPacked(await this.sqlite(), await this.queue.database(request.db), request.sql, request.args);
      case "run":
        return runStatement(await this.sqlite(), await this.queue.database(request.db), request.sql, request.args);
      case "close":
        this.queue.close(request.db);
        return null;
    }
  }
}
