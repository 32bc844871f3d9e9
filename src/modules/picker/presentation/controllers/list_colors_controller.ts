/*
 * Drives a colour list screen through its states: a fetch goes from loading to a list, an empty
 * state or an error. A delete goes through loading too, then hands over to a fetch, which carries
 * the deletion's outcome into the success state.
 */
import type { ColorId } from "../../domain/entities/color_entity";
import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { IDeleteColorUseCase } from "../../domain/usecases/delete_color_usecase";
import type { IListColorsUseCase } from "../../domain/usecases/list_colors_usecase";
import {
  EmptyPickerState,
  ErrorDeletePickerState,
  ErrorListColorsState,
  InitialPickerState,
  LoadingPickerState,
  type PickerState,
  SuccessListColorsState,
} from "../state/picker_state";

export class ListColorsController extends ValueNotifier<PickerState> {
  constructor(
    readonly listColorsUseCase: IListColorsUseCase,
    readonly deleteColorUseCase: IDeleteColorUseCase,
  ) {
    super(new InitialPickerState());
  }

  async fetch({ hasRecordDeleted = false }: { hasRecordDeleted?: boolean } = {}): Promise<void> {
    this.value = new LoadingPickerState();
    const result = await this.listColorsUseCase.call();
    this.value = result.fold<PickerState>(
      () => new ErrorListColorsState(),
      (colors) =>
        colors.length === 0
          ? new EmptyPickerState("Colors not found")
          : new SuccessListColorsState(colors, hasRecordDeleted),
    );
  }

  async delete(id: ColorId): Promise<void> {
    // Set before the first `await`, so listeners hear of it within the call.
    this.value = new LoadingPickerState();
    const result = await this.deleteColorUseCase.call(id);
    result.fold(
      () => {
        this.value = new ErrorDeletePickerState();
      },
      (deleted) => {
        // Reloads even when nothing was deleted, with the flag false. The fetch is not awaited, so
        // `delete` completes while the state is still loading, and a failed listing shows as the
        // list's error, not the delete's.
        void this.fetch({ hasRecordDeleted: deleted });
      },
    );
  }
}
