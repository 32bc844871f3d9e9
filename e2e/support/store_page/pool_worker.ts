// Harness only: reaches color.db in the pool directly, behind the app's back.
import sqlite3InitModule, { type SAHPoolUtil } from "@sqlite.org/sqlite-wasm";

export type PoolRequest = { kind: "plant"; bytes: number[] } | { kind: "export" };
export type PoolReply = { ok: true; bytes: number[] } | { ok: false; error: string };

const path = "/databases/color.db";

/** The page that held the pool a moment ago may still be letting go of it. */
async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3InitModule();
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true, verbosity: 0 };
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (failure) {
      if (attempt >= 20) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

self.onmessage = async (event: MessageEvent<PoolRequest>) => {
  let reply: PoolReply;
  try {
    const pool = await installPool();
    try {
      if (event.data.kind === "plant") await pool.importDb(path, new Uint8Array(event.data.bytes));
      reply = { ok: true, bytes: Array.from(pool.exportFile(path)) };
    } finally {
      pool.pauseVfs();
    }
  } catch (failure) {
    reply = { ok: false, error: String(failure) };
  }
  self.postMessage(reply);
};
