import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let sqlite: Promise<Sqlite3Static> | undefined;
let loaded: Sqlite3Static | undefined;
const quiet = () => undefined;

/**
 * SQLite's module, loaded once; a load that failed is tried again at the next call. The app logs
 * nothing: the library's console messages (failed statements among them) are off.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite) {
    Object.assign(globalThis, { sqlite3ApiConfig: { debug: quiet, log: quiet, warn: quiet, error: quiet } });
    sqlite = sqlite3InitModule().then(
      (module) => (loaded = module),
      (failure: unknown) => {
        sqlite = undefined;
        throw failure;
      },
    );
  }
  return sqlite;
}

/** The module once loaded: a database exists only after that. */
export function loadedSqlite(): Sqlite3Static | undefined {
  return loaded;
}
