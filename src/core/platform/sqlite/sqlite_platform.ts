import { browserSqlitePlatform } from "./browser/browser_platform";
import type { Database } from "./connection";
import type { SqliteEngine } from "./engine";
import { ConnectionTable, type OpenOptions } from "./open_database";

/** Where databases live and which engine opens them. */
export interface SqlitePlatform {
  readonly engine: SqliteEngine;
  /** The app's database directory; fails when there is none. */
  databasesPath(): Promise<string>;
  /** `name` joined to `directory` with the platform's separator, as a normalised absolute path. */
  absolutePath(directory: string, name: string): string;
}

interface PlatformState {
  readonly platform: SqlitePlatform;
  readonly connections: ConnectionTable;
  directory?: string;
}

let current: PlatformState | undefined;

function fresh(platform: SqlitePlatform): PlatformState {
  return { platform, connections: new ConnectionTable(platform.engine) };
}

function state(): PlatformState {
  current ??= fresh(browserSqlitePlatform());
  return current;
}

/** Replaces the platform (tests run on Node files); forgets the directory and every connection. */
export function setSqlitePlatform(platform: SqlitePlatform): void {
  current = fresh(platform);
}

/** The first answer is kept for the rest of the run. */
export async function getDatabasesPath(): Promise<string> {
  const target = state();
  if (target.directory === undefined) {
    const directory = await target.platform.databasesPath();
    if (!directory) throw new Error("The platform has no database directory");
    target.directory = directory;
  }
  return target.directory;
}

export function databaseFilePath(directory: string, name: string): string {
  return state().platform.absolutePath(directory, name);
}

/** Opens `path` read-write with one connection per path. */
export function openDatabase(path: string, options: OpenOptions): Promise<Database> {
  return state().connections.open(path, options);
}

/** Readies the engine ahead of the first open (e.g. during the splash); no file is opened. */
export function prepareSqlite(): void {
  state().platform.engine.prepare?.();
}
