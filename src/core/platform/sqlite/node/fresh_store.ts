import { setSqlitePlatform } from "../sqlite_platform";
import { NodeSqliteEngine, nodeSqlitePlatform } from "./node_engine";
import { RecordingEngine } from "./recording_engine";
import { tempDirectory } from "./temp_directory";

/** An empty database directory on real SQLite files, its statements recorded and its lookups counted. */
export interface FreshStore {
  readonly directory: string;
  readonly engine: RecordingEngine;
  /** How often the platform was asked for the database directory. */
  directoryAsks: number;
}

/** Points the app's SQLite platform at a new temporary directory. */
export function useFreshStore(): FreshStore {
  const engine = new RecordingEngine(new NodeSqliteEngine());
  const store: FreshStore = { directory: tempDirectory(), engine, directoryAsks: 0 };
  const platform = nodeSqlitePlatform(store.directory, engine);
  setSqlitePlatform({
    ...platform,
    databasesPath: () => {
      store.directoryAsks += 1;
      return platform.databasesPath();
    },
  });
  return store;
}
