import { token } from "../../../../core/inject/registry";
import type { Result } from "../errors/result";
import type { IPickerRepository } from "../repositories/i_picker_repository";

/** Saves many colours at once, all or none, such as those read from an imported file. */
export interface ISaveColorsUseCase {
  /** Completes with how many were saved. */
  call(colors: readonly string[]): Promise<Result<number>>;
}

export const ISaveColorsUseCase = token<ISaveColorsUseCase>("ISaveColorsUseCase");

export class SaveColorsUseCase implements ISaveColorsUseCase {
  constructor(readonly repository: IPickerRepository) {}

  call(colors: readonly string[]): Promise<Result<number>> {
    return this.repository.saveAll(colors);
  }
}
