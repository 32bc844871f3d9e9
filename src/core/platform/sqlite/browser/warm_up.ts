import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { queryPacked } from "./run_statement";

/**
 * Runs the statements of a first list, on a throwaway database in memory, so that SQLite's code and
 * the packing are compiled before the store is first opened. Nothing here touches storage.
 */
export function warmUp(sqlite3: Sqlite3Static): void {
  const db = new sqlite3.oo1.DB(":memory:");
  try {
    queryPacked(sqlite3, db, "PRAGMA user_version", []);
    db.exec(
      "CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT);" +
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) " +
        "INSERT INTO colors (color) SELECT printf('#%06X', i * 2654435761 % 16777216) FROM n",
    );
    queryPacked(sqlite3, db, "SELECT * FROM colors", []);
  } finally {
    db.close();
  }
}
