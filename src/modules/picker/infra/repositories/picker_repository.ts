/*
 * Passes each call on to the datasource and turns its outcome into a `Result`, so callers read a
 * `PickerException` from the failure side instead of catching it. The methods share one wrapper
 * and keep no state between calls.
 */
import type { ColorEntity, ColorId } from "../../domain/entities/color_entity";
import { PickerException } from "../../domain/errors/errors";
import { Failure, Success, type Result } from "../../domain/errors/result";
import type { IPickerRepository } from "../../domain/repositories/i_picker_repository";
import type { IPickerDatasource } from "../datasource/i_picker_datasource";

/** Store failures stop here and become the failure side; other faults pass through. */
async function settle<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    // The `await` keeps a rejection inside this `try`; without it the promise itself would be
    // wrapped as a success.
    return new Success(await operation());
  } catch (failure) {
    // Anything else, such as a `TypeError`, still rejects the caller's promise.
    if (failure instanceof PickerException) return new Failure(failure);
    throw failure;
  }
}

export class PickerRepository implements IPickerRepository {
  constructor(readonly datasource: IPickerDatasource) {}

  list(): Promise<Result<ColorEntity[]>> {
    return settle(() => this.datasource.list());
  }

  save(color: string): Promise<Result<ColorEntity>> {
    return settle(() => this.datasource.save(color));
  }

  saveAll(colors: readonly string[]): Promise<Result<number>> {
    return settle(() => this.datasource.saveAll(colors));
  }

  delete(id: ColorId): Promise<Result<boolean>> {
    return settle(() => this.datasource.delete(id));
  }
}
