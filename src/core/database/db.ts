/*
 * Opens the `color.db` database with its one table, `colors`. Reading `database` on the shared
 * instance finds the databases folder, joins the file name to it and opens that path, handing over
 * the callback that creates the table.
 */
import {
  databaseFilePath,
  getDatabasesPath,
  openDatabase,
  type Database,
  type DatabaseExecutor,
} from "../platform/sqlite/sqlite";

export type { Database, DatabaseExecutor };

const fileName = "color.db";
const schemaVersion = 1;
const createColors =
  "      CREATE TABLE colors (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        color TEXT\n      );\n  ";

/** The one way into color.db. It caches nothing: the platform keeps one connection per path. */
export class DB {
  private static shared: DB | undefined;

  private constructor() {}

  static get instance(): DB {
    DB.shared ??= new DB();
    return DB.shared;
  }

  get database(): Promise<Database> {
    // Each read makes a new open call and returns its promise, so a failed open rejects for that
    // reader and is not remembered here.
    return this._initDatabase();
  }

  private async _initDatabase(): Promise<Database> {
    const path = databaseFilePath(await getDatabasesPath(), fileName);
    return openDatabase(path, {
      version: schemaVersion,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  private async _onCreate(db: DatabaseExecutor, _version: number): Promise<void> {
    await db.execute(createColors);
  }
}
