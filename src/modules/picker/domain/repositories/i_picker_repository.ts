/*
 * Declares the colour store's contract, with outcomes typed as a Result to fold. Interface and
 * token can share a name because TypeScript keeps types and values apart.
 */
import { token } from "../../../../core/inject/registry";
import type { ColorEntity, ColorId } from "../entities/color_entity";
import type { Result } from "../errors/result";

export interface IPickerRepository {
  list(): Promise<Result<ColorEntity[]>>;
  save(color: string): Promise<Result<ColorEntity>>;
  saveAll(colors: readonly string[]): Promise<Result<number>>;
  delete(id: ColorId): Promise<Result<boolean>>;
}

export const IPickerRepository = token<IPickerRepository>("IPickerRepository");
