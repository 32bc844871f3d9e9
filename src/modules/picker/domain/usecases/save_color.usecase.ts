/*
 * Guards the repository's save against an empty colour and otherwise passes its Result through.
 */
import { token } from "../../../../core/inject/registry";
import type { ColorEntity } from "../entities/color_entity";
import { PickerException } from "../errors/errors";
import { Failure, type Result } from "../errors/result";
import type { IPickerRepository } from "../repositories/i_picker_repository";

export interface ISaveColorUseCase {
  call(color: string): Promise<Result<ColorEntity>>;
}

export const ISaveColorUseCase = token<ISaveColorUseCase>("ISaveColorUseCase");

export class SaveColorUseCase implements ISaveColorUseCase {
  constructor(readonly repository: IPickerRepository) {}

  async call(color: string): Promise<Result<ColorEntity>> {
    // Returned as a Failure rather than thrown, so callers fold it like a storage failure. Only
    // the empty string is stopped; the format is not checked.
    if (color === "") return new Failure(new PickerException());
    return this.repository.save(color);
  }
}
