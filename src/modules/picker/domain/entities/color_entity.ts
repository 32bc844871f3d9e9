/** A row id: SQLite's are 64-bit, so one beyond JavaScript's safe integers is a bigint. */
export type ColorId = number | bigint;

/** One saved colour: its row id and its colour code, such as "#27D1B3". */
export class ColorEntity {
  constructor(
    readonly id: ColorId,
    readonly color: string,
  ) {}
}
