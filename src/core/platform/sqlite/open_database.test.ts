/*
 * Checks how ConnectionTable opens a path: when it creates the schema, when it reuses a connection
 * and what a failure leaves behind. Each test gets its own directory, table and recording engine,
 * so counts of opens, closes and statements start at zero. The file's final state is read through
 * a separate connection, which sees only what was committed and adds nothing to the recorded
 * statements.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { DatabaseExecutor } from "./executor";
import { NodeSqliteEngine } from "./node/node_engine";
import { RecordingEngine } from "./node/recording_engine";
import { withSqliteFile } from "./node/sqlite_file";
import { tempDirectory } from "./node/temp_directory";
import { ConnectionTable, type OpenOptions } from "./open_database";

const createItems = "CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT)";

function setup() {
  const engine = new RecordingEngine(new NodeSqliteEngine());
  const path = join(tempDirectory(), "test.db");
  // Collects the version passed to each onCreate call, so its length tells how often creation ran.
  const creations: number[] = [];
  const options: OpenOptions = {
    version: 1,
    onCreate: async (db: DatabaseExecutor, version: number) => {
      creations.push(version);
      await db.execute(createItems);
    },
  };
  return { engine, path, creations, options, table: new ConnectionTable(engine) };
}

/** Reads a file the way an outside tool would, with its own connection. */
function inspect(path: string) {
  return withSqliteFile(
    path,
    (db) => ({
      version: db.value("PRAGMA user_version"),
      tables: db.column("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
    }),
    { readOnly: true },
  );
}

function prepareFile(path: string, version: number, sql: string) {
  withSqliteFile(path, (db) => db.exec(`${sql}; PRAGMA user_version = ${version}`));
}

describe("opening a path", () => {
  it("creates a fresh file inside one exclusive transaction and sets the version", async () => {
    const { table, path, engine, creations, options } = setup();
    await table.open(path, options);
    expect(creations).toEqual([1]);
    // The version is read twice: the second read happens under the exclusive lock, where no other
    // connection can create the schema in between. Setting the version before the COMMIT makes
    // tables and version appear together or not at all.
    expect(engine.statements).toEqual([
      "PRAGMA user_version",
      "BEGIN EXCLUSIVE",
      "PRAGMA user_version",
      createItems,
      "PRAGMA user_version = 1",
      "COMMIT",
    ]);
    expect(inspect(path)).toEqual({ version: 1, tables: ["items"] });
  });

  it("hands back the same connection later without touching the file", async () => {
    const { table, path, engine, options } = setup();
    const first = await table.open(path, options);
    const statements = engine.statements.length;
    expect(await table.open(path, options)).toBe(first);
    expect(engine.opened).toHaveLength(1);
    expect(engine.statements).toHaveLength(statements);
  });

  it("opens the file anew once the engine lost the connection, keeping what it held", async () => {
    const { table, path, engine, options } = setup();
    const first = await table.open(path, options);
    await first.insert("items", { name: "kept" });
    // Only handles opened before this call are lost, so the reopened one works. The file itself is
    // untouched, which is why the row is still there.
    engine.lose();
    await expect(first.query("items")).rejects.toThrow(/Lost/);

    const second = await table.open(path, options);
    expect(second).not.toBe(first);
    expect(engine.opened).toEqual([path, path]);
    expect(await second.query("items")).toEqual([{ id: 1, name: "kept" }]);
    expect(await table.open(path, options)).toBe(second);
  });

  it("serialises opens started together: one creation, one connection", async () => {
    const { table, path, engine, creations, options } = setup();
    // All three start before the first has finished. Unserialised, each could find version 0 and
    // run the creation for itself.
    const [a, b, c] = await Promise.all([
      table.open(path, options),
      table.open(path, options),
      table.open(path, options),
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(creations).toEqual([1]);
    expect(engine.opened).toHaveLength(1);
  });

  it("leaves a file at the known version alone", async () => {
    const { table, path, engine, creations, options } = setup();
    prepareFile(
      path,
      1,
      "CREATE TABLE items (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO items (name) VALUES ('kept')",
    );
    await table.open(path, options);
    expect(creations).toEqual([]);
    // A single read settles it: the version already matches, so no transaction begins and nothing
    // is written.
    expect(engine.statements).toEqual(["PRAGMA user_version"]);
    expect(withSqliteFile(path, (reader) => reader.column("SELECT name FROM items"), { readOnly: true })).toEqual([
      "kept",
    ]);
  });

  it("sets another version to the known one without schema work", async () => {
    const { table, path, creations, options } = setup();
    // Version 7 is higher than the known 1, and the file lacks the items table. Opening still only
    // rewrites the number: 7 becomes 1 and the legacy table stays.
    prepareFile(path, 7, "CREATE TABLE legacy (x)");
    await table.open(path, options);
    expect(creations).toEqual([]);
    expect(inspect(path)).toEqual({ version: 1, tables: ["legacy"] });
  });

  it("rolls a failed creation back, closes the connection and starts afresh next time", async () => {
    const { table, path, engine, options } = setup();
    const failing: OpenOptions = {
      version: 1,
      onCreate: async (db) => {
        await db.execute(createItems);
        throw new Error("creation failed");
      },
    };
    await expect(table.open(path, failing)).rejects.toThrow("creation failed");
    expect(engine.statements.at(-1)).toBe("ROLLBACK");
    expect(engine.closed).toBe(1);
    // SQLite rolls back table creation like any other change, so the file is again at version 0
    // without tables, and the next open treats it as fresh.
    expect(inspect(path)).toEqual({ version: 0, tables: [] });

    await table.open(path, options);
    expect(engine.opened).toHaveLength(2);
    expect(inspect(path)).toEqual({ version: 1, tables: ["items"] });
  });

  it("fails when the file cannot be opened and tries again on the next open", async () => {
    const { table, engine, options } = setup();
    // SQLite creates a missing file but not a missing parent directory, so this open fails.
    const path = join(tempDirectory(), "missing", "test.db");
    await expect(table.open(path, options)).rejects.toThrow();
    await expect(table.open(path, options)).rejects.toThrow();
    // The engine records a path before trying to open it, so failed attempts count too. Two
    // entries show that the first failure was not remembered.
    expect(engine.opened).toEqual([path, path]);
  });

  it("fails on a file that is not a database and leaves its bytes as they were", async () => {
    const { table, path, engine, options } = setup();
    // Repeatable bytes that start 0, 138, 25 (7919 % 251 is 138), so they cannot match the header
    // text that begins a SQLite file.
    const bytes = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
    writeFileSync(path, bytes);
    await expect(table.open(path, options)).rejects.toThrow(/not a database/);
    // The engine did hand out a handle, as SQLite reads the header only at the first statement.
    // That handle has to be closed when the statement fails.
    expect(engine.closed).toBe(1);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });
});
