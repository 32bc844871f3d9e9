/*
 * Exercises the local datasource on real SQLite files, in a temporary directory made for each
 * test. Some tests use the datasource alone; others first write the database file directly, to put
 * in ids, values, table shapes or bytes that saving a colour would not produce. Several failure
 * tests also compare the file's bytes before and after, which catches a call that rejects but has
 * still changed the data. The last group covers storage that is missing or damaged.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { nodeSqlitePlatform } from "../../../../core/platform/sqlite/node/node_engine";
import { withSqliteFile } from "../../../../core/platform/sqlite/node/sqlite_file";
import { tempDirectory } from "../../../../core/platform/sqlite/node/temp_directory";
import { setSqlitePlatform } from "../../../../core/platform/sqlite/sqlite";
import { PickerException } from "../../domain/errors/errors";
import { PickerDatasourceLocal } from "./picker_datasource_local";

let directory: string;
let datasource: PickerDatasourceLocal;

beforeEach(() => {
  directory = tempDirectory();
  // Directory, platform and datasource are all replaced for each test, so no rows or used ids
  // carry over.
  setSqlitePlatform(nodeSqlitePlatform(directory));
  datasource = new PickerDatasourceLocal();
});

/**
 * Worked out on each call, since `directory` changes from test to test.
 */
const file = () => join(directory, "color.db");
const plain = async () => (await datasource.list()).map(({ id, color }) => ({ id, color }));

const appTable = "CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT)";

/**
 * Must run before the datasource has made its own table, or CREATE TABLE would fail. An empty
 * `sql` is fine: it leaves only a stray semicolon, and the table stays without rows.
 */
function writeRows(sql: string, table = appTable) {
  withSqliteFile(file(), (db) => db.exec(`${table}; ${sql}; PRAGMA user_version = 1`));
}

describe("PickerDatasourceLocal", () => {
  it("lists an empty table as an empty list", async () => {
    expect(await datasource.list()).toEqual([]);
  });

  it("saves a code unchanged and lists it last, with the engine's id", async () => {
    await datasource.save("#000000");
    const saved = await datasource.save("#27D1B3");
    expect({ id: saved.id, color: saved.color }).toEqual({ id: 2, color: "#27D1B3" });
    expect((await plain()).at(-1)).toEqual({ id: 2, color: "#27D1B3" });
  });

  it("keeps the same code saved twice as two records", async () => {
    const first = await datasource.save("#FFFFFF");
    const second = await datasource.save("#FFFFFF");
    expect(first.id).not.toBe(second.id);
    expect(await plain()).toEqual([
      { id: first.id, color: "#FFFFFF" },
      { id: second.id, color: "#FFFFFF" },
    ]);
  });

  it("lists oldest first and keeps that order after a delete", async () => {
    // The elements are awaited one after another, so the ids follow the order written here.
    const [a, b, c] = [
      await datasource.save("#AA0000"),
      await datasource.save("#00BB00"),
      await datasource.save("#0000CC"),
    ];
    expect((await plain()).map((row) => row.color)).toEqual(["#AA0000", "#00BB00", "#0000CC"]);
    await datasource.delete(b.id);
    expect(await plain()).toEqual([
      { id: a.id, color: "#AA0000" },
      { id: c.id, color: "#0000CC" },
    ]);
  });

  it("never gives a deleted id again", async () => {
    for (const color of ["#111111", "#222222", "#333333"]) await datasource.save(color);
    // Id 3 is the highest when it is deleted, the very case in which SQLite would hand it out
    // again without AUTOINCREMENT.
    expect(await datasource.delete(3)).toBe(true);
    expect((await datasource.save("#444444")).id).toBe(4);
  });

  it("answers true for a delete of an existing id and false for the same id again", async () => {
    const { id } = await datasource.save("#123456");
    expect(await datasource.delete(id)).toBe(true);
    expect(await datasource.delete(id)).toBe(false);
  });

  it.each([0, -1, 999])("answers false for id %i that was never used", async (id) => {
    await datasource.save("#123456");
    expect(await datasource.delete(id)).toBe(false);
    expect(await plain()).toHaveLength(1);
  });

  it("lets a list asked for during a save wait for the commit and include the new row", async () => {
    // Not awaited yet, so the list is asked for while the save is still under way.
    const saved = datasource.save("#ABCDEF");
    const listed = datasource.list();
    expect((await listed).map((row) => row.id)).toEqual([(await saved).id]);
  });

  it("lists, saves after and deletes ids beyond JavaScript's safe integers, exactly", async () => {
    // Beyond 2^53 - 1, up to which a number holds integers exactly: as a number this id would
    // round to 2^62, and a delete would miss the row. It is still below SQLite's largest id, 2^63
    // - 1, which leaves room for the save that follows.
    const big = 2n ** 62n + 1n;
    writeRows(`INSERT INTO colors VALUES (7, '#000000'), (${big}, '#27D1B3')`);
    // One list holds both kinds of id, the small one as a number and the large one as a bigint.
    expect(await plain()).toEqual([
      { id: 7, color: "#000000" },
      { id: big, color: "#27D1B3" },
    ]);
    const saved = await datasource.save("#FFFFFF");
    expect(saved.id).toBe(big + 1n);
    expect(await datasource.delete(big)).toBe(true);
    expect(await plain()).toEqual([
      { id: 7, color: "#000000" },
      { id: big + 1n, color: "#FFFFFF" },
    ]);
  });

  it("saves a long batch in order after what is there, values kept as data", async () => {
    await datasource.save("#000000");
    // The codes run from #000000 to #0004b0, as 1200 is 4b0 in hexadecimal.
    const colors = Array.from({ length: 1201 }, (_, i) => `#${i.toString(16).padStart(6, "0")}`);
    // Pasted into the SQL text, this would end the statement and drop the table; passed as a
    // value, it is one more row.
    colors[7] = "'); DROP TABLE colors; --";
    expect(await datasource.saveAll(colors)).toBe(1201);
    expect(await datasource.saveAll([])).toBe(0);
    // The ids run from 1 to 1202 without a gap, so the batch kept its order, and the empty batch
    // added no row.
    expect(await plain()).toEqual(["#000000", ...colors].map((color, index) => ({ id: index + 1, color })));
  });

  it("saves none of a batch when one row of it is refused", async () => {
    // The trigger makes the engine itself refuse one particular text, so the failure arises while
    // the rows are being inserted.
    writeRows(
      "CREATE TRIGGER refuse BEFORE INSERT ON colors WHEN NEW.color = 'refused' BEGIN SELECT RAISE(ABORT, 'no'); END",
    );
    // The refused row is the 701st and last, so the 700 before it would remain if the batch were
    // not undone as a whole.
    const colors = [...Array.from({ length: 700 }, () => "#123456"), "refused"];
    await expect(datasource.saveAll(colors)).rejects.toBeInstanceOf(PickerException);
    expect(await datasource.list()).toEqual([]);
  });

  // Tables of another shape, as another tool or an older build might have left them.
  describe.each([
    ["no id column", "CREATE TABLE colors (color TEXT)", "INSERT INTO colors VALUES ('#000000')"],
    [
      "text ids",
      "CREATE TABLE colors (id TEXT PRIMARY KEY, color TEXT)",
      "INSERT INTO colors VALUES ('one', '#000000')",
    ],
    ["untyped ids", "CREATE TABLE colors (id, color)", "INSERT INTO colors VALUES (1.5, '#000000')"],
    [
      "ids that are no key",
      "CREATE TABLE colors (id INTEGER, color TEXT)",
      "INSERT INTO colors VALUES (NULL, '#000000')",
    ],
  ])("on a table with %s", (_case, table, rows) => {
    it("fails the list as a store failure and rewrites nothing", async () => {
      writeRows(rows, table);
      // Rebuilding or migrating the table to make it readable would show up as a change in these
      // bytes.
      const bytes = readFileSync(file());
      await expect(datasource.list()).rejects.toBeInstanceOf(PickerException);
      expect(readFileSync(file()).equals(bytes)).toBe(true);
    });

    it("fails a save, even on an empty table, and keeps no row of it", async () => {
      // With no rows in the table, the failure must come from its shape and not from a row that
      // cannot be read.
      writeRows("", table);
      const bytes = readFileSync(file());
      await expect(datasource.save("#27D1B3")).rejects.toBeInstanceOf(PickerException);
      expect(readFileSync(file()).equals(bytes)).toBe(true);
    });
  });

  it("lists every colour value the column can hold, as stored, and deletes each", async () => {
    // Each pair is an SQL literal and the text expected for it. The TEXT column already turns 42
    // into text as it is stored, while a blob stays a blob and is decoded as UTF-8: 23 41 42 43
    // gives #ABC, and FF, which is not valid there, gives U+FFFD.
    const hostile: [string, string][] = [
      ["''", ""],
      ["NULL", ""],
      ["'🎨'", "🎨"],
      ["'<img src=x onerror=alert(1)>'", "<img src=x onerror=alert(1)>"],
      ["42", "42"],
      ["-1.5", "-1.5"],
      ["X'23414243'", "#ABC"],
      ["X'FF00'", "\uFFFD\u0000"],
      ["'#27D1B3'", "#27D1B3"],
    ];
    writeRows(`INSERT INTO colors (color) VALUES ${hostile.map(([sql]) => `(${sql})`).join(", ")}`);
    const bytes = readFileSync(file());
    expect(await plain()).toEqual(hostile.map(([, color], index) => ({ id: index + 1, color })));
    expect(readFileSync(file()).equals(bytes)).toBe(true);
    // keys() counts from 0 and the ids from 1.
    for (const index of hostile.keys()) expect(await datasource.delete(index + 1)).toBe(true);
    expect(await datasource.list()).toEqual([]);
  });
});

describe("PickerDatasourceLocal with the storage unavailable", () => {
  async function everyOperationFails() {
    for (const operation of [() => datasource.list(), () => datasource.save("#27D1B3"), () => datasource.delete(1)]) {
      // The rejection is caught as a value for inspection; a call that succeeded would yield
      // something else and fail the next check. The message is compared exactly, so any detail of
      // the engine's own error in it would fail too.
      const failure = await operation().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(PickerException);
      expect((failure as PickerException).message).toBe("PickerException");
    }
  }

  it("fails every operation when there is no database directory", async () => {
    // Only the path lookup is replaced; the rest of the working platform stays.
    setSqlitePlatform({ ...nodeSqlitePlatform(directory), databasesPath: () => Promise.reject(new Error("none")) });
    await everyOperationFails();
  });

  it("fails every operation when the directory does not exist", async () => {
    setSqlitePlatform(nodeSqlitePlatform(join(directory, "missing")));
    await everyOperationFails();
    expect(existsSync(join(directory, "missing"))).toBe(false);
  });

  function validFile(): Buffer {
    // The 2,000 rows, #000001 to #0007D0, make the file longer than the 16,384 bytes that the
    // larger cut below keeps.
    writeRows(
      "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO colors (color) SELECT printf('#%06X', i) FROM n",
    );
    return readFileSync(file());
  }

  // The contents are given as functions because this table is evaluated while the tests are
  // collected, before `directory` is set. The "random" bytes come from a formula, so each run
  // meets the same file.
  it.each([
    ["random bytes", () => Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256))],
    ["a file cut to its first 512 bytes", () => validFile().subarray(0, 512)],
    ["a file cut in half", () => validFile().subarray(0, 4096 * 4)],
  ])("fails every operation on %s and leaves the bytes untouched", async (_case, bytes) => {
    const content = Buffer.from(bytes());
    // For the two cuts, validFile has just written the whole database to this path, and the
    // shortened copy now replaces it.
    writeFileSync(file(), content);
    await everyOperationFails();
    // The second round shows that the first neither repaired the file nor left anything behind
    // that lets a later call through.
    await everyOperationFails();
    expect(readFileSync(file()).equals(content)).toBe(true);
    // SQLite could try to roll a leftover journal back into the file at a later opening.
    expect(existsSync(`${file()}-journal`)).toBe(false);
  });
});
