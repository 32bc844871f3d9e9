import { ValueNotifier } from "../../../../core/platform/streams/value_notifier";
import type { ISaveColorUseCase } from "../../domain/usecases/save_color.usecase";
import {
  EmptyPickerState,
  ErrorSavePickerState,
  InitialPickerState,
  LoadingPickerState,
  type PickerState,
  SuccessSavePickerState,
} from "../state/picker_state";

/** How long the saved badge stays before the state empties again. */
export const savedBadgeMillis = 3000;

export class PickerController extends ValueNotifier<PickerState> {
  constructor(readonly saveColorUseCase: ISaveColorUseCase) {
    super(new InitialPickerState());
  }

  async save(code: string): Promise<void> {
    this.value = new LoadingPickerState();
    const result = await this.saveColorUseCase.call(code);
    result.fold(
      () => {
        this.value = new ErrorSavePickerState();
      },
      (saved) => {
        this.value = new SuccessSavePickerState(saved);
        // Never cancelled: a later save or leaving the screen leaves this timer running.
        setTimeout(() => {
          this.value = new EmptyPickerState("");
        }, savedBadgeMillis);
      },
    );
  }
}
