/*
 * Stands in for the real store in controller tests. Its public methods hand a label and an action
 * to one private method, which logs the label at once and runs the action only when the answer is
 * due. Tests steer it through `failing` and `latencyMillis`, and read `calls` to see what was
 * asked and in which order.
 */
import { ColorEntity } from "../../domain/entities/color_entity";
import { PickerException } from "../../domain/errors/errors";
import { Failure, type Result, Success } from "../../domain/errors/result";
import type { IPickerRepository } from "../../domain/repositories/i_picker_repository";

type Operation = "list" | "save" | "delete";

/**
 * A colour list kept in memory behind the repository contract, for the controllers' tests: each
 * answer comes `latencyMillis` later on the test's fake clock (0: in a microtask), and chosen operations fail.
 */
export class MemoryRepository implements IPickerRepository {
  readonly calls: string[] = [];
  readonly failing = new Set<Operation>();
  private colors: ColorEntity[];
  private nextId: number;

  constructor(
    codes: readonly string[] = [],
    readonly latencyMillis = 0,
  ) {
    // Ids start at 1 in the order given: two codes get 1 and 2, and the next save gets 3. A
    // deleted id is not handed out again.
    this.colors = codes.map((code, index) => new ColorEntity(index + 1, code));
    this.nextId = codes.length + 1;
  }

  list(): Promise<Result<ColorEntity[]>> {
    // A copy, so a later save does not change a list already handed out.
    return this.answer("list", () => [...this.colors]);
  }

  save(color: string): Promise<Result<ColorEntity>> {
    return this.answer(`save ${color}`, () => {
      const saved = new ColorEntity(this.nextId++, color);
      this.colors.push(saved);
      return saved;
    });
  }

  saveAll(colors: readonly string[]): Promise<Result<number>> {
    return this.answer(`save ${colors.length} colors`, () => {
      for (const color of colors) this.colors.push(new ColorEntity(this.nextId++, color));
      return colors.length;
    });
  }

  delete(id: number): Promise<Result<boolean>> {
    return this.answer(`delete ${id}`, () => {
      const before = this.colors.length;
      this.colors = this.colors.filter((color) => color.id !== id);
      // True only if exactly one colour went: with two stored, an unknown id leaves 2, not 1, and
      // gives false.
      return this.colors.length === before - 1;
    });
  }

  private answer<T>(call: string, run: () => T): Promise<Result<T>> {
    this.calls.push(call);
    // The label's first word picks the operation, so "save 3 colors" counts as "save" and
    // `saveAll` fails together with `save`. A new label must begin with one of the `Operation`
    // names.
    const operation = call.split(" ")[0] as Operation;
    const settle = (): Result<T> =>
      this.failing.has(operation) ? new Failure(new PickerException()) : new Success(run());
    // Needs no timer, so tests with a fake clock can await it without advancing time.
    if (this.latencyMillis === 0) return Promise.resolve().then(settle);
    return new Promise((resolve) => setTimeout(() => resolve(settle()), this.latencyMillis));
  }
}
