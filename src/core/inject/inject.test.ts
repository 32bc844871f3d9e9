/*
 * Checks what `Inject.init` registers by running it against a registry that logs every finished
 * build. Each test starts from a fresh registry, so no instance or log entry carries over. The log
 * shows that registering builds nothing, and which objects a first and a second request create;
 * comparing instances shows which are shared.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ColorController } from "../../modules/picker/presentation/controllers/color_controller";
import { loadConverterFromDisk } from "../platform/native/load_converter_from_disk";
import { ImageUtils } from "../utils/image_utils";
import { ListColorsController } from "../../modules/picker/presentation/controllers/list_colors_controller";
import { PickerController } from "../../modules/picker/presentation/controllers/picker_controller";
import { Inject } from "./inject";
import { type Key, Registry } from "./registry";

/** A registry that notes each object it finishes building, by the name of its key. */
class WatchedRegistry extends Registry {
  readonly built: string[] = [];

  override registerLazySingleton<T>(key: Key<T>, build: () => T): void {
    // Wrapping the builder before it is stored leaves the lifetime rules to the base class: a lazy
    // singleton runs the wrapper once, a factory at every `get`.
    super.registerLazySingleton(key, this.watch(key, build));
  }

  override registerFactory<T>(key: Key<T>, build: () => T): void {
    super.registerFactory(key, this.watch(key, build));
  }

  private watch<T>(key: Key<T>, build: () => T): () => T {
    return () => {
      // The name is noted after `build` returns. A builder fetches its dependencies while it runs,
      // so these are logged before the object that needs them.
      const object = build();
      this.built.push(key.name);
      return object;
    };
  }
}

function initialised() {
  const registry = new WatchedRegistry();
  Inject.init(registry);
  return registry;
}

describe("Inject.init", () => {
  beforeAll(() => loadConverterFromDisk());

  it("records the registrations and builds nothing", () => {
    expect(initialised().built).toEqual([]);
  });

  it.each([
    ["PickerController", PickerController, true],
    ["ColorController", ColorController, false],
    ["ListColorsController", ListColorsController, false],
    ["ImageUtils", ImageUtils, false],
  ] as const)("hands out %s with its lifetime (same object: %s)", (_name, key, same) => {
    const registry = initialised();
    // Two requests to one registry tell the lifetimes apart: a lazy singleton gives the same
    // object twice, a factory a new one each time.
    expect(registry.get(key) === registry.get(key)).toBe(same);
  });

  it("builds the store's objects once, in dependency order, for the first ListColorsController", () => {
    const registry = initialised();
    const first = registry.get(ListColorsController);
    expect(registry.built).toEqual([
      "IPickerDatasource",
      "IPickerRepository",
      "IListColorsUseCase",
      "IDeleteColorUseCase",
      "ListColorsController",
    ]);
    const second = registry.get(ListColorsController);
    // The first request logged five names, so the slice from 5 holds what the second one built:
    // the controller alone, as its use cases were already kept.
    expect(registry.built.slice(5)).toEqual(["ListColorsController"]);
    expect(second.listColorsUseCase).toBe(first.listColorsUseCase);
    expect(second.deleteColorUseCase).toBe(first.deleteColorUseCase);
  });

  it("shares one PickerController built over the one save use case", () => {
    const registry = initialised();
    const controller = registry.get(PickerController);
    expect(registry.built).toEqual(["IPickerDatasource", "IPickerRepository", "ISaveColorUseCase", "PickerController"]);
    expect(registry.get(PickerController)).toBe(controller);
  });
});
