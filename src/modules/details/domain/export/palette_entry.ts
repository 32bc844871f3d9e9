import type { ColorId } from "../../../picker";
import type { Rgb } from "../color/rgb";

/** One saved colour as the export files carry it; an unreadable stored code has no colour and no name. */
export interface PaletteEntry {
  readonly id: ColorId;
  readonly code: string;
  readonly name: string | null;
  readonly rgb: Rgb | null;
}

/** A name kept to one line of plain text, for formats that cannot escape. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
export const oneLine = (text: string): string => text.replace(/[\u0000-\u001f\u007f]+/g, " ").trim();
