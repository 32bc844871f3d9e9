/*
 * Adapts the browser's locks and channel, SQLite's pool and the page's clock to what the store's
 * lock calls; SQLite is loaded only when a pool is installed.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { PageClock } from "./page_clock";
import { loadSqlite } from "./sqlite_module";
import { storeName, type StorePorts } from "./store_lock";

/** The browser's and SQLite's real parts for the store's lock, in the worker. */
export function storePorts(clock: PageClock): StorePorts<Database> {
  const channel = new BroadcastChannel(storeName);
  return {
    async installPool(options) {
      const pool = await (await loadSqlite()).installOpfsSAHPoolVfs(options);
      return {
        open: (path) => new pool.OpfsSAHPoolDb(path),
        pauseVfs: () => pool.pauseVfs(),
        unpauseVfs: () => pool.unpauseVfs(),
      };
    },
    // The signal can only end the wait: once granted, the lock stays held until the promise from
    // `held` settles.
    lock: (name, signal, held) => navigator.locks.request(name, { signal }, held),
    channel: {
      postMessage: (message) => channel.postMessage(message),
      listen: (onMessage) => (channel.onmessage = onMessage),
    },
    after: (millis) => clock.after(millis),
  };
}
