import { type ISaveColorsUseCase } from "../../../picker";
import { maxImportBytes } from "../export/palette_reading";
import { readPalette } from "../export/read_palette";

export type ImportOutcome =
  | { readonly kind: "imported"; readonly count: number; readonly skipped: number }
  | { readonly kind: "noColors" }
  | { readonly kind: "tooLarge" }
  | { readonly kind: "unreadable" }
  | { readonly kind: "failed" };

/** A file to import: its size, known before its bytes are read, and its bytes. */
export interface ImportSource {
  readonly size: number;
  bytes(): Promise<Uint8Array | undefined>;
}

/**
 * Adds every colour an exported file holds, as new saved colours after the others, all in one go or
 * none. A file too large is refused before it is read; `pause` lets the page draw between slices of the reading.
 */
export class ImportColorsUseCase {
  constructor(
    private readonly saveColors: ISaveColorsUseCase,
    private readonly pause: () => Promise<void>,
  ) {}

  async call(source: ImportSource): Promise<ImportOutcome> {
    if (source.size > maxImportBytes) return { kind: "tooLarge" };
    const bytes = await source.bytes();
    if (!bytes) return { kind: "unreadable" };
    const reading = await readPalette(bytes, this.pause);
    if (reading.kind === "tooLarge") return reading;
    if (reading.kind === "none" || reading.codes.length === 0) return { kind: "noColors" };
    await this.pause();
    const saved = await this.saveColors.call(reading.codes);
    return saved.fold<ImportOutcome>(
      () => ({ kind: "failed" }),
      (count) => ({ kind: "imported", count, skipped: reading.skipped }),
    );
  }
}
