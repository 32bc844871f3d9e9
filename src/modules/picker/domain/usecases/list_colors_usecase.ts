/*
 * Returns the repository's list promise unchanged: nothing is sorted, filtered or caught here, so
 * the order of the colours and any failure are the repository's own.
 */
import { token } from "../../../../core/inject/registry";
import type { ColorEntity } from "../entities/color_entity";
import type { Result } from "../errors/result";
import type { IPickerRepository } from "../repositories/i_picker_repository";

export interface IListColorsUseCase {
  call(): Promise<Result<ColorEntity[]>>;
}

export const IListColorsUseCase = token<IListColorsUseCase>("IListColorsUseCase");

export class ListColorsUseCase implements IListColorsUseCase {
  constructor(readonly repository: IPickerRepository) {}

  call(): Promise<Result<ColorEntity[]>> {
    return this.repository.list();
  }
}
