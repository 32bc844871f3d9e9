import type { ColorEntity } from "../../domain/entities/color_entity";

/** The abstract base of the family; `kind` tells the concrete state, so a switch over it is checked for every kind. */
abstract class PickerStateBase {
  abstract readonly kind: string;
}

export class InitialPickerState extends PickerStateBase {
  readonly kind = "initial";
}

export class LoadingPickerState extends PickerStateBase {
  readonly kind = "loading";
}

export class EmptyPickerState extends PickerStateBase {
  readonly kind = "empty";

  constructor(readonly message: string) {
    super();
  }
}

export class SuccessListColorsState extends PickerStateBase {
  readonly kind = "successListColors";

  constructor(
    readonly colors: readonly ColorEntity[],
    readonly hasRecordDeleted: boolean,
  ) {
    super();
  }
}

export class ErrorListColorsState extends PickerStateBase {
  readonly kind = "errorListColors";
}

export class ErrorDeletePickerState extends PickerStateBase {
  readonly kind = "errorDelete";
}

export class SuccessSavePickerState extends PickerStateBase {
  readonly kind = "successSave";

  constructor(readonly savedColor: ColorEntity) {
    super();
  }
}

export class ErrorSavePickerState extends PickerStateBase {
  readonly kind = "errorSave";
}

/** The closed family of screen states shared by both screens. */
export type PickerState =
  | InitialPickerState
  | LoadingPickerState
  | EmptyPickerState
  | SuccessListColorsState
  | ErrorListColorsState
  | ErrorDeletePickerState
  | SuccessSavePickerState
  | ErrorSavePickerState;

/** The family's base class under the family's name, for `instanceof PickerState`. */
export const PickerState = PickerStateBase;
