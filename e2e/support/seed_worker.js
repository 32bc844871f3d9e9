// Runs in a module worker of the app's origin before the app first opens: writes color.db into the same
// OPFS pool the app uses, through the same SQLite build.
import sqlite3InitModule from "./index.mjs";

self.onmessage = async ({ data }) => {
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    const db = new pool.OpfsSAHPoolDb(data.path);
    db.exec(data.schema);
    db.transaction(() => {
      for (const color of data.colors) db.exec({ sql: "INSERT INTO colors (color) VALUES (?)", bind: [color] });
    });
    const ids = data.colors.length > 0 ? db.selectValues("SELECT id FROM colors ORDER BY id") : [];
    db.close();
    self.postMessage({ ok: true, ids });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
