/*
 * With the library's initializer mocked, these checks follow the module's cache through a failed
 * load, a retry and repeated calls. The steps build on each other, since the cached promise
 * outlives each call.
 */
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { describe, expect, it, vi } from "vitest";
import { loadedSqlite, loadSqlite } from "./sqlite_module";

vi.mock("@sqlite.org/sqlite-wasm", () => ({ default: vi.fn() }));

describe("loading SQLite's module", () => {
  it("loads it once, tries again after a load that failed, and silences the library's logging", async () => {
    const module = {} as Sqlite3Static;
    vi.mocked(sqlite3InitModule).mockRejectedValueOnce(new Error("No memory")).mockResolvedValue(module);
    await expect(loadSqlite()).rejects.toThrow("No memory");
    expect(loadedSqlite()).toBeUndefined();

    expect(await loadSqlite()).toBe(module);
    expect(await loadSqlite()).toBe(module);
    // Three calls to `loadSqlite` reach the initializer twice: the failed load and its retry. The
    // third gets the promise kept from the second.
    expect(sqlite3InitModule).toHaveBeenCalledTimes(2);
    expect(loadedSqlite()).toBe(module);
    const config = (globalThis as { sqlite3ApiConfig?: Record<string, () => unknown> }).sqlite3ApiConfig;
    expect(Object.keys(config ?? {}).sort()).toEqual(["debug", "error", "log", "warn"]);
    expect(Object.values(config ?? {}).map((log) => log())).toEqual([undefined, undefined, undefined, undefined]);
  });
});
