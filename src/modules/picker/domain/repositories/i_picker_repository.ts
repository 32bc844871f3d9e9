import { token } from "../../../../core/inject/registry";
import type { ColorEntity } from "../entities/color_entity";
import type { Result } from "../errors/result";

export interface IPickerRepository {
  list(): Promise<Result<ColorEntity[]>>;
  save(color: string): Promise<Result<ColorEntity>>;
  delete(id: number): Promise<Result<boolean>>;
}

export const IPickerRepository = token<IPickerRepository>("IPickerRepository");
