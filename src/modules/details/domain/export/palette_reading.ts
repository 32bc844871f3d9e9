import { type Rgb, hexCode } from "../color/rgb";

/** Files beyond this are refused before they are read: far above what a phone's saved colours need. */
export const maxImportBytes = 4 * 1024 * 1024;
/** Colours read from one file at most; any after these count as skipped. */
export const maxImportColors = 50_000;

/** What a file holds for an import: the colours read as "#RRGGBB", and how many entries could not be read. */
export type PaletteReading =
  | { readonly kind: "colors"; readonly codes: readonly string[]; readonly skipped: number }
  | { readonly kind: "none" }
  | { readonly kind: "tooLarge" };

export const noPalette: PaletteReading = { kind: "none" };

/** Gathers the colours of one file, each entry that cannot be read counted instead. */
export class PaletteCollector {
  private readonly codes: string[] = [];
  private skipped = 0;

  add(rgb: Rgb | undefined): void {
    if (rgb && this.codes.length < maxImportColors) this.codes.push(hexCode(rgb));
    else this.skipped++;
  }

  skip(): void {
    this.skipped++;
  }

  get reading(): PaletteReading {
    return { kind: "colors", codes: this.codes, skipped: this.skipped };
  }
}

const isByte = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/** Three channels, each a whole number from 0 to 255; anything else is no colour. */
export function rgbOf(r: unknown, g: unknown, b: unknown): Rgb | undefined {
  return isByte(r) && isByte(g) && isByte(b) ? { r, g, b } : undefined;
}

const strictCode = /^#([0-9a-f]{6})$/i;

/** A "#RRGGBB" code, exactly; anything else is no colour. */
export function rgbOfCode(code: unknown): Rgb | undefined {
  const digits = typeof code === "string" ? strictCode.exec(code.trim())?.[1] : undefined;
  if (digits === undefined) return undefined;
  const value = Number.parseInt(digits, 16);
  return { r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}
