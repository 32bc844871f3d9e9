/*
 * Connects the page's messages to the request queue inside the worker. One clock is shared between
 * the store's ports and the message handler, so a deadline set while claiming the store ends when
 * the page reports its timer fired.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import { PageClock } from "./page_clock";
import type { FromWorker, ToWorker } from "./protocol";
import { RequestQueue } from "./request_queue";
import { loadedSqlite, loadSqlite } from "./sqlite_module";
import { claimMillis } from "./store_lock";
import { storePorts } from "./store_ports";
import { WorkerRequests } from "./worker_requests";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const clock = new PageClock((message) => scope.postMessage(message, []));

/**
 * Autocommit is 0 from BEGIN until the transaction ends; a closed database has no pointer and
 * counts as outside one.
 */
const inTransaction = (db: Database) =>
  db.pointer !== undefined && loadedSqlite()?.capi.sqlite3_get_autocommit(db.pointer) === 0;

const requests = new WorkerRequests(loadSqlite, new RequestQueue(storePorts(clock), claimMillis, inTransaction));

scope.onmessage = (event) => {
  const message = event.data;
  if ("timerFired" in message) clock.fired(message.timerFired);
  else void requests.reply(message).then(({ reply, transfer }) => scope.postMessage(reply, transfer));
};
