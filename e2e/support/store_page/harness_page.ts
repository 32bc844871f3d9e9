/*
 * Puts the app's own picker use cases, repository and datasource behind `window.store`, so tests
 * drive the real store from outside the page. Saves, lists and deletes go through the use cases;
 * `fill` and `integrityCheck` use the app's open database directly; `plant` and `exportFile` hand
 * over to a worker that opens the pool itself. The title is set last, so a test that waits for it
 * finds `window.store` in place.
 */
import { DB } from "../../../src/core/database/db";
import { PickerDatasourceLocal } from "../../../src/modules/picker/datasource/local/picker_datasource_local";
import type { ColorEntity } from "../../../src/modules/picker/domain/entities/color_entity";
import type { Result } from "../../../src/modules/picker/domain/errors/result";
import { DeleteColorUseCase } from "../../../src/modules/picker/domain/usecases/delete_color_usecase";
import { ListColorsUseCase } from "../../../src/modules/picker/domain/usecases/list_colors_usecase";
import { SaveColorUseCase } from "../../../src/modules/picker/domain/usecases/save_color.usecase";
import { PickerRepository } from "../../../src/modules/picker/infra/repositories/picker_repository";
import type { PoolReply, PoolRequest } from "./pool_worker";
import type { Outcome, PlainColor } from "./store_api";

const repository = new PickerRepository(new PickerDatasourceLocal());
const listColors = new ListColorsUseCase(repository);
const saveColor = new SaveColorUseCase(repository);
const deleteColor = new DeleteColorUseCase(repository);

// The store's tests use small ids only.
const plain = ({ id, color }: ColorEntity): PlainColor => ({ id: Number(id), color });

/**
 * Flattens a Result into a plain object that can cross from the page to the test. A failure keeps
 * only its name, and `shape` runs only on success.
 */
function outcome<T, R>(result: Result<T>, shape: (value: T) => R): Outcome<R> {
  return result.fold<Outcome<R>>(
    (failure) => ({ ok: false, error: failure.name }),
    (value) => ({ ok: true, value: shape(value) }),
  );
}

/**
 * Each request gets its own worker, ended on its reply. The worker pauses its VFS before replying,
 * so the pool's files are free again once this promise resolves.
 */
function askPool(request: PoolRequest): Promise<number[]> {
  const worker = new Worker(new URL("./pool_worker.ts", import.meta.url), { type: "module" });
  return new Promise<number[]>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PoolReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.bytes);
      else reject(new Error(event.data.error));
    };
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(request);
  });
}

window.store = {
  save: async (color) => outcome(await saveColor.call(color), plain),
  list: async () => outcome(await listColors.call(), (colors) => colors.map(plain)),
  delete: async (id) => outcome(await deleteColor.call(id), (deleted) => deleted),
  integrityCheck: async () => {
    const rows = await (await DB.instance.database).rawQuery("PRAGMA integrity_check");
    return rows.map((row) => String(row["integrity_check"])).join("\n");
  },
  openError: () =>
    DB.instance.database.then(
      () => null,
      (failure: unknown) => String(failure),
    ),
  plant: (bytes) => askPool({ kind: "plant", bytes }),
  exportFile: () => askPool({ kind: "export" }),
  timeSaves: async (count) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      // Gives each save its own colour: i = 255 becomes "ff", then "0000ff", then #0000FF. The
      // mask keeps the code at six digits.
      const result = await saveColor.call(`#${(i & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`);
      times.push(performance.now() - start);
      // Checked after the clock is read; a failed save rejects the whole call instead of passing
      // as a quick one.
      result.fold(
        (failure) => {
          throw failure;
        },
        () => undefined,
      );
    }
    return times;
  },
  fill: async (count) => {
    const db = await DB.instance.database;
    await db.transaction(async (txn) => {
      for (let i = 0; i < count; i++) await txn.insert("colors", { color: "#27D1B3" });
    });
  },
  timeList: async () => {
    const start = performance.now();
    const result = await listColors.call();
    const ms = performance.now() - start;
    // A count of -1 marks a failed listing, as 0 is an empty store.
    return {
      ms,
      count: result.fold(
        () => -1,
        (colors) => colors.length,
      ),
    };
  },
};
document.title = "store harness ready";
