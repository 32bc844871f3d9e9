/** One saved colour: its row id and its colour code, such as "#27D1B3". */
export class ColorEntity {
  constructor(
    readonly id: number,
    readonly color: string,
  ) {}
}
