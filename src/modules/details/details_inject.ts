import type { Registry } from "../../core/inject/registry";
import { yieldWhenDue } from "../../core/platform/yield_to_page";
import { IListColorsUseCase, ISaveColorUseCase, ISaveColorsUseCase } from "../picker";
import { loadColorNames } from "./datasource/color_names_datasource";
import { ExportColorsUseCase } from "./domain/usecases/export_colors_usecase";
import { FindColorNameUseCase } from "./domain/usecases/find_color_name_usecase";
import { ImportColorsUseCase } from "./domain/usecases/import_colors_usecase";
import { ColorNameController } from "./presentation/controllers/color_name_controller";
import { ExportController } from "./presentation/controllers/export_controller";
import { ImportController } from "./presentation/controllers/import_controller";
import { SaveFoundColorController } from "./presentation/controllers/save_found_color_controller";

/** Registries that already hold the details screen's registrations. */
const initialised = new WeakSet<Registry>();

/**
 * The details screen's registrations. They live in its own chunk, so its loader records them when that
 * chunk first lands rather than at start-up; the store's use cases come from the app's registrations.
 * A second call for the same registry changes nothing, so a reloaded chunk cannot trip the registry.
 */
export const DetailsInject = {
  init(target: Registry): void {
    if (initialised.has(target)) return;
    initialised.add(target);
    target.registerLazySingleton(FindColorNameUseCase, () => new FindColorNameUseCase(loadColorNames, yieldWhenDue));
    target.registerLazySingleton(
      ExportColorsUseCase,
      () => new ExportColorsUseCase(target.get(IListColorsUseCase), target.get(FindColorNameUseCase), yieldWhenDue),
    );
    target.registerFactory(ColorNameController, () => new ColorNameController(target.get(FindColorNameUseCase)));
    target.registerFactory(ExportController, () => new ExportController(target.get(ExportColorsUseCase)));
    target.registerLazySingleton(
      ImportColorsUseCase,
      () => new ImportColorsUseCase(target.get(ISaveColorsUseCase), yieldWhenDue),
    );
    target.registerFactory(ImportController, () => new ImportController(target.get(ImportColorsUseCase)));
    target.registerFactory(SaveFoundColorController, () => new SaveFoundColorController(target.get(ISaveColorUseCase)));
  },

  /** Loads the names list and builds its index, in slices, ahead of the first name asked for. */
  prepareNames(target: Registry): Promise<void> {
    return target.get(FindColorNameUseCase).prepare();
  },
};
