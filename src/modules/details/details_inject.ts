import type { Registry } from "../../core/inject/registry";
import { yieldWhenDue } from "../../core/platform/yield_to_page";
import { IListColorsUseCase } from "../picker/domain/usecases/list_colors_usecase";
import { loadColorNames } from "./datasource/color_names_datasource";
import { ExportColorsUseCase } from "./domain/usecases/export_colors_usecase";
import { FindColorNameUseCase } from "./domain/usecases/find_color_name_usecase";
import { ColorNameController } from "./presentation/controllers/color_name_controller";
import { ExportController } from "./presentation/controllers/export_controller";

/**
 * The details screen's registrations. They live in its own chunk, so they are recorded when that chunk
 * first loads rather than at start-up; the store's use cases come from the app's registrations.
 */
export const DetailsInject = {
  init(target: Registry): void {
    target.registerLazySingleton(FindColorNameUseCase, () => new FindColorNameUseCase(loadColorNames, yieldWhenDue));
    target.registerLazySingleton(
      ExportColorsUseCase,
      () => new ExportColorsUseCase(target.get(IListColorsUseCase), target.get(FindColorNameUseCase), yieldWhenDue),
    );
    target.registerFactory(ColorNameController, () => new ColorNameController(target.get(FindColorNameUseCase)));
    target.registerFactory(ExportController, () => new ExportController(target.get(ExportColorsUseCase)));
  },
};
