/*
 * Plants damaged or wrongly shaped database files in the browser's storage and checks that the
 * store reports failure without touching them. Fixtures are built in Node, passed to the harness
 * page as byte arrays and planted there. After a reopen the operations must fail, and after
 * another the file is exported and compared with what `plant` returned. The second reopen makes
 * the comparison read the file after a fresh start.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { withSqliteFile } from "../src/core/platform/sqlite/node/sqlite_file";
import { everyOperationFails, storeSession } from "./support/store_session";

const { browser, harness, reopen } = storeSession("e2e/.out/store-harness-corrupt");

/** A real color.db with `rows` rows, as the app would have left it, or with a table of another shape. */
function colorDatabase(
  table = "CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT)",
  rows = 500,
): Buffer {
  const directory = mkdtempSync(join(tmpdir(), "tintara-fixture-"));
  const path = join(directory, "color.db");
  withSqliteFile(path, (db) => {
    db.exec(table);
    // The insert names just the colour column, so it also works on a table without ids. With text
    // ids SQLite leaves the id null, as it allows that in a primary key that isn't an integer.
    for (let i = 0; i < rows; i++)
      db.run("INSERT INTO colors (color) VALUES (?)", [`#${i.toString(16).padStart(6, "0").toUpperCase()}`]);
    // The number is stored in the file's header, so it travels with the bytes read below.
    db.exec("PRAGMA user_version = 1");
  });
  const bytes = readFileSync(path);
  rmSync(directory, { recursive: true, force: true });
  return bytes;
}

// The pool only takes files with SQLite's magic text at the start and a size in whole sectors.
const corruptFiles: [string, () => Buffer][] = [
  [
    "noise after the magic text",
    () => {
      // A fixed formula instead of random bytes keeps the case repeatable: it begins 13, 252. The
      // length is 16 sectors of 512 bytes.
      const noise = Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256));
      // Overwrites the first 16 bytes, so the file looks like a database at the start and fails on
      // what follows.
      Buffer.from("SQLite format 3\0").copy(noise);
      return noise;
    },
  ],
  ["a database cut to its first 512 bytes", () => colorDatabase().subarray(0, 512)],
  ["a database cut in half", () => colorDatabase().subarray(0, 4096 * 2)],
];

describe("a corrupt color.db in Chromium", () => {
  // `bytes` is a function, so each fixture is built inside the test that needs it.
  it.each(corruptFiles)("with %s fails every operation and keeps its bytes", async (_case, bytes) => {
    const context = await browser();
    const page = await harness(context, context.pages()[0]);
    // The bytes cross into the page as a plain array of numbers, which `evaluate` can serialise.
    const planted = await page.evaluate((content) => window.store.plant(content), Array.from(bytes()));

    await reopen(page);
    await everyOperationFails(page);
    // The second round shows that the first failure didn't lead to a fresh, working database in
    // place of the damaged one.
    await everyOperationFails(page);
    expect(await page.evaluate(() => window.store.openError())).toMatch(/not a database|malformed|corrupt/i);

    await reopen(page);
    expect(await page.evaluate(() => window.store.exportFile())).toEqual(planted);
  });
});

describe("a color.db whose table has another shape, in Chromium", () => {
  it.each([
    ["no id column", "CREATE TABLE colors (color TEXT)", 3],
    ["text ids", "CREATE TABLE colors (id TEXT PRIMARY KEY, color TEXT)", 3],
  ])("with %s fails the list and a save, and keeps its bytes", async (_case, table, rows) => {
    const context = await browser();
    const page = await harness(context, context.pages()[0]);
    const planted = await page.evaluate(
      (content) => window.store.plant(content),
      Array.from(colorDatabase(table, rows)),
    );

    await reopen(page);
    // These files are valid SQLite, so the failure has to come from the table's shape; list and
    // save must both report it with the same error.
    const failed = { ok: false, error: "PickerException" };
    expect(await page.evaluate(() => window.store.list())).toEqual(failed);
    expect(await page.evaluate(() => window.store.save("#27D1B3"))).toEqual(failed);

    await reopen(page);
    expect(await page.evaluate(() => window.store.exportFile())).toEqual(planted);
  });
});
