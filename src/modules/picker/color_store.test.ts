/*
 * Exercises the save, list and delete use cases on the real repository and datasource, over a
 * fresh SQLite store for each test. What matters is the side of the result on which an answer
 * arrives: an empty list or a delete that finds nothing is a success, while an empty code or a
 * failing storage is a failure.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nodeSqlitePlatform } from "../../core/platform/sqlite/node/node_engine";
import { type FreshStore, useFreshStore } from "../../core/platform/sqlite/node/fresh_store";
import { withSqliteFile } from "../../core/platform/sqlite/node/sqlite_file";
import { setSqlitePlatform } from "../../core/platform/sqlite/sqlite";
import { PickerDatasourceLocal } from "./datasource/local/picker_datasource_local";
import { PickerException } from "./domain/errors/errors";
import type { Result } from "./domain/errors/result";
import { DeleteColorUseCase } from "./domain/usecases/delete_color_usecase";
import { ListColorsUseCase } from "./domain/usecases/list_colors_usecase";
import { SaveColorUseCase } from "./domain/usecases/save_color.usecase";
import { PickerRepository } from "./infra/repositories/picker_repository";

let store: FreshStore;

function useCases() {
  // The three use cases share one repository, so what one saves the others can list and delete.
  const repository = new PickerRepository(new PickerDatasourceLocal());
  return {
    list: new ListColorsUseCase(repository),
    save: new SaveColorUseCase(repository),
    remove: new DeleteColorUseCase(repository),
  };
}

beforeEach(() => {
  store = useFreshStore();
});

/** The success value, or a marker for the failure side. */
function outcome<T>(result: Result<T>): T | "failure" {
  // The type argument lets the two handlers return different types; without it the marker and the
  // value would have to agree.
  return result.fold<T | "failure">(
    () => "failure",
    (value) => value,
  );
}

describe("the colour store's use cases", () => {
  it("save a code and answer the success side with the new record", async () => {
    const { save, list } = useCases();
    const saved = outcome(await save.call("#27D1B3"));
    expect(saved).toMatchObject({ id: 1, color: "#27D1B3" });
    expect(outcome(await list.call())).toEqual([saved]);
  });

  it("turn the empty code away on the failure side without reading the database", async () => {
    const { save } = useCases();
    const result = await save.call("");
    expect(outcome(result)).toBe("failure");
    // Three signs that the code is refused before any storage is touched: the directory was not
    // asked for, no database was opened and no file was made.
    expect(store.directoryAsks).toBe(0);
    expect(store.engine.opened).toEqual([]);
    expect(existsSync(join(store.directory, "color.db"))).toBe(false);
  });

  // A blank, plain words and an eight-digit code all get through, so saving does not check that
  // the text is a colour.
  it.each([" ", "not a colour", "#27D1B3FF"])("store any other text, such as %j, unchanged", async (code) => {
    const { save } = useCases();
    expect(outcome(await save.call(code))).toMatchObject({ color: code });
  });

  it("answer an empty table with the success side holding an empty list", async () => {
    expect(outcome(await useCases().list.call())).toEqual([]);
  });

  it("answer a delete of an id that no longer exists with the success side holding false", async () => {
    const { save, remove } = useCases();
    await save.call("#27D1B3");
    // The first record has id 1. The second delete finds no row, which counts as an answer and not
    // as an error.
    expect(outcome(await remove.call(1))).toBe(true);
    expect(outcome(await remove.call(1))).toBe(false);
  });

  it("answer every operation on the failure side when the storage fails", async () => {
    // Replaces the fresh store's platform with one whose directory was never made, so no database
    // can be opened there.
    setSqlitePlatform(nodeSqlitePlatform(join(store.directory, "missing")));
    const { list, save, remove } = useCases();
    for (const result of [await list.call(), await save.call("#27D1B3"), await remove.call(1)]) {
      // Spies take the place of `outcome` here, to show that fold calls the failure handler
      // exactly once and the other not at all.
      const onFailure = vi.fn((failure: PickerException) => failure);
      const onSuccess = vi.fn();
      expect(result.fold(onFailure, onSuccess)).toBeInstanceOf(PickerException);
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
    }
  });

  it("fold a success side through the success handler alone and return its result", async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn((value: boolean) => `deleted: ${value}`);
    // Nothing was saved in this test, so no record has id 5.
    expect((await useCases().remove.call(5)).fold(onFailure, onSuccess)).toBe("deleted: false");
    expect(onSuccess).toHaveBeenCalledWith(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it("answer the failure side for a table whose ids are not integers, as for any store failure", async () => {
    // The file is written before a use case opens the store, so the store meets this table instead
    // of an empty directory.
    withSqliteFile(join(store.directory, "color.db"), (file) =>
      file.exec(
        "CREATE TABLE colors (id, color); INSERT INTO colors VALUES ('one', '#000000'); PRAGMA user_version = 1",
      ),
    );
    expect(outcome(await useCases().list.call())).toBe("failure");
    expect(outcome(await useCases().save.call("#27D1B3"))).toBe("failure");
  });
});
