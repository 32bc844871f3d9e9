/*
 * Checks how color.db is created, versioned and shared between readers, using a new store for each
 * test. The tests prepare or inspect the file directly through withFile and open it through
 * DB.instance.database. The store's records of statements, opened connections and directory
 * requests show how much work an open really did.
 */
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { nodeSqlitePlatform } from "../platform/sqlite/node/node_engine";
import { type FreshStore, useFreshStore } from "../platform/sqlite/node/fresh_store";
import { type SqliteFile, withSqliteFile } from "../platform/sqlite/node/sqlite_file";
import { setSqlitePlatform } from "../platform/sqlite/sqlite";
import { DB } from "./db";

let store: FreshStore;
/**
 * SQLite keeps a table's creation text as it was written, so the line breaks and spaces here must
 * match the app's statement exactly.
 */
const creation = "CREATE TABLE colors (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        color TEXT\n      )";

beforeEach(() => {
  // The tests compare exact totals, such as one connection opened, so counts carried over from an
  // earlier test would break them.
  store = useFreshStore();
});

const withFile = <T>(read: (db: SqliteFile) => T): T => withSqliteFile(join(store.directory, "color.db"), read);

const tables = (db: SqliteFile) => db.column("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
const creations = () => store.engine.statements.filter((sql) => sql.includes("CREATE TABLE")).length;

describe("DB.database", () => {
  it("creates color.db with an empty colors table at version 1 on first use", async () => {
    const db = await DB.instance.database;
    expect(db.path).toBe(join(store.directory, "color.db"));
    withFile((file) => {
      expect(file.value("PRAGMA user_version")).toBe(1);
      expect(file.value("SELECT sql FROM sqlite_master WHERE name = 'colors'")).toBe(creation);
      expect(file.value("SELECT count(*) FROM colors")).toBe(0);
    });
  });

  it("gives later reads the same connection without asking the platform or running a statement", async () => {
    const first = await DB.instance.database;
    const statements = store.engine.statements.length;
    expect(await DB.instance.database).toBe(first);
    expect(await DB.instance.database).toBe(first);
    expect(store.engine.statements).toHaveLength(statements);
    expect(store.directoryAsks).toBe(1);
  });

  it("gives reads started together one creation and one connection", async () => {
    // Both reads start before either has finished, so the second must join the open in progress
    // instead of starting its own.
    const [a, b] = await Promise.all([DB.instance.database, DB.instance.database]);
    expect(a).toBe(b);
    expect(store.engine.opened).toHaveLength(1);
    expect(creations()).toBe(1);
  });

  it("runs no creation on a file at version 1 and keeps its rows", async () => {
    withFile((file) => {
      file.exec("CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT)");
      file.exec("INSERT INTO colors (color) VALUES ('#27D1B3'), ('#000000')");
      file.exec("PRAGMA user_version = 1");
    });
    const db = await DB.instance.database;
    expect(creations()).toBe(0);
    expect(await db.query("colors")).toEqual([
      { id: 1, color: "#27D1B3" },
      { id: 2, color: "#000000" },
    ]);
  });

  it("sets a file at version 7 to version 1 and leaves its tables as they are", async () => {
    withFile((file) => {
      file.exec("CREATE TABLE palette (name TEXT); INSERT INTO palette VALUES ('old')");
      file.exec("PRAGMA user_version = 7");
    });
    await DB.instance.database;
    withFile((file) => {
      expect(file.value("PRAGMA user_version")).toBe(1);
      // Version 7 is above the app's 1, and lowering it rewrites only the number: palette stays
      // and no colors table is added.
      expect(tables(file)).toEqual(["palette"]);
      expect(file.column("SELECT name FROM palette")).toEqual(["old"]);
    });
  });

  it("leaves version 0 and no table when the creation fails, and creates it on the next read", async () => {
    // Failing the version write instead of the CREATE shows that the table and its version are
    // kept or lost together.
    store.engine.failOnce((sql) => sql === "PRAGMA user_version = 1");
    await expect(DB.instance.database).rejects.toThrow(/Injected/);
    withFile((file) => {
      expect(file.value("PRAGMA user_version")).toBe(0);
      expect(tables(file)).toEqual([]);
    });
    await DB.instance.database;
    // Not an exact list, because AUTOINCREMENT makes SQLite add its own sqlite_sequence table.
    withFile((file) => expect(tables(file)).toContain("colors"));
    // The directory found by the failed attempt is reused, so the retry does not ask for it again.
    expect(store.directoryAsks).toBe(1);
  });

  it("fails when the platform has no database directory, and asks again next time", async () => {
    setSqlitePlatform({
      ...nodeSqlitePlatform(store.directory, store.engine),
      // Counts the request before rejecting it, so the total of 2 below proves that a failed
      // request is not remembered.
      databasesPath: async () => (store.directoryAsks++, Promise.reject(new Error("no directory"))),
    });
    await expect(DB.instance.database).rejects.toThrow("no directory");
    await expect(DB.instance.database).rejects.toThrow("no directory");
    expect(store.directoryAsks).toBe(2);
    expect(store.engine.opened).toEqual([]);
  });
});
