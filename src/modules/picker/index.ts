// What other modules may use of the picker's domain: the saved colour and the use cases over it.
export { ColorEntity, type ColorId } from "./domain/entities/color_entity";
export { Failure, Result, Success } from "./domain/errors/result";
export { IListColorsUseCase, ListColorsUseCase } from "./domain/usecases/list_colors_usecase";
export { ISaveColorUseCase, SaveColorUseCase } from "./domain/usecases/save_color.usecase";
export { ISaveColorsUseCase, SaveColorsUseCase } from "./domain/usecases/save_colors_usecase";
// Screens outside the picker that add colours say so here, for the list beneath them.
export { colorsAdded } from "./presentation/controllers/colors_added";
