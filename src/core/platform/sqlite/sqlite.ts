export type { Database, TransactionOptions } from "./connection";
export type { Row, SqlValue } from "./engine";
export type { DatabaseExecutor, DeleteOptions } from "./executor";
export type { OpenOptions } from "./open_database";
export {
  databaseFilePath,
  getDatabasesPath,
  openDatabase,
  prepareSqlite,
  setSqlitePlatform,
  type SqlitePlatform,
} from "./sqlite_platform";
