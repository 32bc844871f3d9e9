/*
 * Passes a row id to the repository and returns its promise untouched, so a successful Result
 * holding false stays distinct from a Failure when it reaches the caller.
 */
import type { ColorId } from "../entities/color_entity";
import { token } from "../../../../core/inject/registry";
import type { Result } from "../errors/result";
import type { IPickerRepository } from "../repositories/i_picker_repository";

export interface IDeleteColorUseCase {
  call(id: ColorId): Promise<Result<boolean>>;
}

export const IDeleteColorUseCase = token<IDeleteColorUseCase>("IDeleteColorUseCase");

export class DeleteColorUseCase implements IDeleteColorUseCase {
  constructor(readonly repository: IPickerRepository) {}

  call(id: ColorId): Promise<Result<boolean>> {
    return this.repository.delete(id);
  }
}
