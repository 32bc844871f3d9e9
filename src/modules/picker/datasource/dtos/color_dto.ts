import { type ColorId, ColorEntity } from "../../domain/entities/color_entity";

const utf8 = new TextDecoder();

/**
 * A stored colour value as the text the user sees. The app writes only text, but the column takes
 * any value, and every row must stay listable: NULL reads as the empty code, a number as its digits,
 * a blob as its bytes read as UTF-8 (as SQLite's own CAST to TEXT does).
 */
function storedText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  if (value instanceof Uint8Array) return utf8.decode(value);
  throw new TypeError(`Colour ${String(value)} is not a stored value`);
}

/** An id as the engine gives it: a safe integer as a number, a larger one as a bigint. */
const isColorId = (id: unknown): id is ColorId =>
  (typeof id === "number" && Number.isSafeInteger(id)) || typeof id === "bigint";

/** A colour record read from a row; a row without an integer id is not one the app can list. */
export class ColorDto extends ColorEntity {
  private constructor(id: ColorId, color: string) {
    super(id, color);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): ColorDto {
    const { id, color } = map;
    if (!isColorId(id)) throw new TypeError(`Colour id ${String(id)} is not an integer`);
    return new ColorDto(id, storedText(color));
  }
}
