import { ColorEntity } from "../../domain/entities/color_entity";

/** A colour record read from a row. A row of the wrong types is a fault, not a store failure. */
export class ColorDto extends ColorEntity {
  private constructor(id: number, color: string) {
    super(id, color);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): ColorDto {
    const { id, color } = map;
    if (typeof id !== "number" || !Number.isSafeInteger(id))
      throw new TypeError(`Colour id ${String(id)} is not an integer`);
    if (typeof color !== "string") throw new TypeError(`Colour ${String(color)} is not text`);
    return new ColorDto(id, color);
  }
}
