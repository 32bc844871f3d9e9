import { token } from "../../../../core/inject/registry";
import type { ColorEntity, ColorId } from "../../domain/entities/color_entity";

/** Lists, saves and deletes colour records; every storage failure becomes a `PickerException`. */
export interface IPickerDatasource {
  list(): Promise<ColorEntity[]>;
  save(color: string): Promise<ColorEntity>;
  /** Saves every colour, in order, all or none; completes with how many were saved. */
  saveAll(colors: readonly string[]): Promise<number>;
  delete(id: ColorId): Promise<boolean>;
}

export const IPickerDatasource = token<IPickerDatasource>("IPickerDatasource");
