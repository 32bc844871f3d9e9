/*
 * Wires the picker module together: a datasource feeds the repository, the repository feeds the
 * use cases, and these feed two of the controllers. Each builder fetches its dependencies from the
 * same registry when it runs, so asking for a controller builds the chain beneath it on demand.
 * The datasource, repository, use cases and `PickerController` are kept once built, while the
 * other registrations give a new object per request.
 */
import { DeleteColorUseCase, IDeleteColorUseCase } from "../../modules/picker/domain/usecases/delete_color_usecase";
import { IListColorsUseCase, ListColorsUseCase } from "../../modules/picker/domain/usecases/list_colors_usecase";
import { ISaveColorUseCase, SaveColorUseCase } from "../../modules/picker/domain/usecases/save_color.usecase";
import { ISaveColorsUseCase, SaveColorsUseCase } from "../../modules/picker/domain/usecases/save_colors_usecase";
import { IPickerRepository } from "../../modules/picker/domain/repositories/i_picker_repository";
import { ListColorsController } from "../../modules/picker/presentation/controllers/list_colors_controller";
import { PickerController } from "../../modules/picker/presentation/controllers/picker_controller";
import { PickerDatasourceLocal } from "../../modules/picker/datasource/local/picker_datasource_local";
import { IPickerDatasource } from "../../modules/picker/infra/datasource/i_picker_datasource";
import { PickerRepository } from "../../modules/picker/infra/repositories/picker_repository";
import { ColorController } from "../../modules/picker/presentation/controllers/color_controller";
import { ImageUtils } from "../utils/image_utils";
import { type Registry, registry } from "./registry";

/** Records what the app can build and how long each object lives; builds nothing itself. */
export const Inject = {
  // Runs once per registry: a second call throws at the first key, because a key cannot be
  // registered twice. Tests pass a registry of their own and leave the app's untouched.
  init(target: Registry = registry): void {
    target.registerLazySingleton(IPickerDatasource, () => new PickerDatasourceLocal());
    // `target.get` sits inside the builder, so it runs at the first request and not during `init`.
    // Called directly here, it would build the datasource at once.
    target.registerLazySingleton(IPickerRepository, () => new PickerRepository(target.get(IPickerDatasource)));
    target.registerLazySingleton(ISaveColorUseCase, () => new SaveColorUseCase(target.get(IPickerRepository)));
    target.registerLazySingleton(ISaveColorsUseCase, () => new SaveColorsUseCase(target.get(IPickerRepository)));
    target.registerLazySingleton(IListColorsUseCase, () => new ListColorsUseCase(target.get(IPickerRepository)));
    target.registerLazySingleton(IDeleteColorUseCase, () => new DeleteColorUseCase(target.get(IPickerRepository)));
    target.registerFactory(ColorController, () => new ColorController());
    target.registerLazySingleton(PickerController, () => new PickerController(target.get(ISaveColorUseCase)));
    target.registerFactory(ListColorsController, () => {
      // Fetched before the delete use case, which fixes the build order on a first request:
      // datasource, repository, list use case, delete use case, controller.
      const listColorsUseCase = target.get(IListColorsUseCase);
      return new ListColorsController(listColorsUseCase, target.get(IDeleteColorUseCase));
    });
    target.registerFactory(ImageUtils, () => new ImageUtils());
  },
};
