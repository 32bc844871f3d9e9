/*
 * Exercises SqliteConnection on real SQLite files, with a RecordingEngine between the two that
 * lists the statements in the order they reach SQLite. The tests compare that list as well as the
 * results, which shows both what was sent and when. Ordering is provoked by starting calls without
 * awaiting them, and a failing commit by a fault injected into the engine.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SqliteConnection } from "./connection";
import { NodeSqliteEngine } from "./node/node_engine";
import { RecordingEngine } from "./node/recording_engine";
import { tempDirectory } from "./node/temp_directory";

async function connect() {
  const engine = new RecordingEngine(new NodeSqliteEngine());
  const path = join(tempDirectory(), "test.db");
  const connection = new SqliteConnection(path, await engine.open(path));
  await connection.execute("CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT)");
  // Emptied in place, because the engine keeps pushing to this same array. The expected lists then
  // start after the table's creation.
  engine.statements.length = 0;
  return { engine, connection };
}

function gate() {
  // The promise executor runs synchronously, so `open` is assigned before gate returns; the `!`
  // tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe("statements on a connection", () => {
  it("inserts with bound values, queries every row and deletes by a bound where clause", async () => {
    const { connection, engine } = await connect();
    // Spliced into the SQL, this text would end the literal and drop the table. Bound as a value,
    // it is stored and read back unchanged.
    const hostile = "x'); DROP TABLE notes; --";
    expect(await connection.insert("notes", { body: "a" })).toBe(1);
    expect(await connection.insert("notes", { body: hostile })).toBe(2);
    expect(await connection.query("notes")).toEqual([
      { id: 1, body: "a" },
      { id: 2, body: hostile },
    ]);
    expect(await connection.delete("notes", { where: "id = ?", whereArgs: [2] })).toBe(1);
    // The row is already gone, so the same delete succeeds with 0 changes instead of failing.
    expect(await connection.delete("notes", { where: "id = ?", whereArgs: [2] })).toBe(0);
    expect(engine.statements).toEqual([
      "INSERT INTO notes (body) VALUES (?)",
      "INSERT INTO notes (body) VALUES (?)",
      "SELECT * FROM notes",
      "DELETE FROM notes WHERE id = ?",
      "DELETE FROM notes WHERE id = ?",
    ]);
  });

  it.each(["notes; DROP TABLE notes", "no tes", "", '"notes"'])("refuses %j as a table name", async (name) => {
    const { connection, engine } = await connect();
    await expect(connection.query(name)).rejects.toThrow(/plain SQL name/);
    // Here the bad name is a column, so keys of the values object are checked as strictly as table
    // names. Names cannot be bound and end up in the SQL text.
    await expect(connection.insert("notes", { [name]: 1 })).rejects.toThrow(/plain SQL name/);
    expect(engine.statements).toEqual([]);
  });

  it("runs statements one at a time in the order asked for", async () => {
    const { connection, engine } = await connect();
    // None of these is awaited. Each insert runs synchronously up to its place in the queue, so
    // call order alone fixes the ids 1 to 4.
    const inserts = ["a", "b", "c", "d"].map((body) => connection.insert("notes", { body }));
    const rows = connection.query("notes");
    expect(await Promise.all(inserts)).toEqual([1, 2, 3, 4]);
    expect((await rows).map((row) => row["body"])).toEqual(["a", "b", "c", "d"]);
    expect(engine.statements.at(-1)).toBe("SELECT * FROM notes");
  });
});

describe("transactions", () => {
  it("hold the connection: a statement from outside waits for the commit", async () => {
    const { connection, engine } = await connect();
    const release = gate();
    const saved = connection.transaction(async (txn) => {
      const id = await txn.insert("notes", { body: "inside" });
      await release.opened;
      return id;
    });
    // Asked for while the transaction waits at the gate, so it must queue behind the COMMIT.
    const listed = connection.query("notes");
    // Gives a query that wrongly slipped past the transaction time to show up in the recorded
    // statements.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(engine.statements).toEqual(["BEGIN IMMEDIATE", "INSERT INTO notes (body) VALUES (?)"]);
    release.open();
    expect(await saved).toBe(1);
    expect(await listed).toEqual([{ id: 1, body: "inside" }]);
    expect(engine.statements).toEqual([
      "BEGIN IMMEDIATE",
      "INSERT INTO notes (body) VALUES (?)",
      "COMMIT",
      "SELECT * FROM notes",
    ]);
  });

  it("begins with BEGIN EXCLUSIVE when marked exclusive", async () => {
    const { connection, engine } = await connect();
    await connection.transaction(async (txn) => txn.execute("DELETE FROM notes"), { exclusive: true });
    expect(engine.statements).toEqual(["BEGIN EXCLUSIVE", "DELETE FROM notes", "COMMIT"]);
  });

  it("roll back when the work fails and fail with the work's failure", async () => {
    const { connection, engine } = await connect();
    const failure = new Error("work failed");
    const attempt = connection.transaction(async (txn) => {
      await txn.insert("notes", { body: "lost" });
      throw failure;
    });
    // `toBe` demands the very same error object, so neither wrapping it nor a result of the
    // rollback may replace it.
    await expect(attempt).rejects.toBe(failure);
    expect(engine.statements.at(-1)).toBe("ROLLBACK");
    expect(await connection.query("notes")).toEqual([]);
  });

  it("roll back and fail when the commit fails", async () => {
    const { connection, engine } = await connect();
    // The fault throws before SQLite sees the COMMIT, so the transaction is still open and only a
    // rollback can end it. The empty table below shows that it did.
    engine.failOnce((sql) => sql === "COMMIT");
    await expect(connection.transaction((txn) => txn.insert("notes", { body: "lost" }))).rejects.toThrow(/COMMIT/);
    expect(await connection.query("notes")).toEqual([]);
  });

  it("finish the work's own statements before committing and refuse statements after the end", async () => {
    const { connection } = await connect();
    // Reads the handle's type off the method: the inner Parameters gives the work callback, the
    // outer one its first argument.
    let handle: Parameters<Parameters<typeof connection.transaction>[0]>[0] | undefined;
    await connection.transaction((txn) => {
      handle = txn;
      // The work resolves without waiting for this insert, so the row survives only if the commit
      // waits for statements already started on the handle.
      void txn.insert("notes", { body: "not awaited" });
      return Promise.resolve();
    });
    expect(await connection.query("notes")).toEqual([{ id: 1, body: "not awaited" }]);
    // Were the handle never assigned, the expectation would receive undefined instead of a promise
    // and fail, so the optional call cannot hide a mistake.
    await expect(handle?.insert("notes", { body: "late" })).rejects.toThrow(/ended/);
  });
});
