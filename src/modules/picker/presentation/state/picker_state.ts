import type { ColorEntity } from "../../domain/entities/color_entity";

/** The closed family of screen states shared by both screens; views switch on the concrete kind. */
export abstract class PickerState {}

export class InitialPickerState extends PickerState {}

export class LoadingPickerState extends PickerState {}

export class EmptyPickerState extends PickerState {
  constructor(readonly message: string) {
    super();
  }
}

export class SuccessListColorsState extends PickerState {
  constructor(
    readonly colors: readonly ColorEntity[],
    readonly hasRecordDeleted: boolean,
  ) {
    super();
  }
}

export class ErrorListColorsState extends PickerState {}

export class ErrorDeletePickerState extends PickerState {}

export class SuccessSavePickerState extends PickerState {
  constructor(readonly savedColor: ColorEntity) {
    super();
  }
}

export class ErrorSavePickerState extends PickerState {}
