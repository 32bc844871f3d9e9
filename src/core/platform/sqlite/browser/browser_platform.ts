import type { SqlitePlatform } from "../sqlite_platform";
import { posixAbsolutePath } from "./posix_path";
import { WorkerSqliteEngine } from "./worker_engine";

/** The pool keeps its files under opaque names; this is the directory the app sees inside it. */
const databasesDirectory = "/databases";

export function browserSqlitePlatform(): SqlitePlatform {
  return {
    engine: new WorkerSqliteEngine(),
    databasesPath: () => Promise.resolve(databasesDirectory),
    absolutePath: posixAbsolutePath,
  };
}
