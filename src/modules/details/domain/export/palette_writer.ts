import type { PaletteEntry } from "./palette_entry";

export type PaletteContent = string | Uint8Array<ArrayBuffer>;

/** Writes one palette format, in one go or a slice of entries at a time. */
export interface PaletteWriter {
  readonly write: (entries: readonly PaletteEntry[]) => PaletteContent;
  /** The same file, `slice` entries at a time with a pause after each, so a long list never holds the screen up. */
  readonly writeInSlices: (
    entries: readonly PaletteEntry[],
    pause: () => Promise<void>,
    slice?: number,
  ) => Promise<PaletteContent>;
}

/**
 * A format written as one piece per entry it keeps (undefined leaves the entry out) and a frame that
 * puts the pieces together, so both ways of writing give the same file.
 */
export function piecewise<Piece>(
  piece: (entry: PaletteEntry) => Piece | undefined,
  frame: (pieces: readonly Piece[]) => PaletteContent,
): PaletteWriter {
  const piecesOf = (entries: readonly PaletteEntry[]) =>
    entries.flatMap((entry) => {
      const written = piece(entry);
      return written === undefined ? [] : [written];
    });
  return {
    write: (entries) => frame(piecesOf(entries)),
    async writeInSlices(entries, pause, slice = 100) {
      const pieces: Piece[] = [];
      for (let start = 0; start < entries.length; start += slice) {
        pieces.push(...piecesOf(entries.slice(start, start + slice)));
        await pause();
      }
      return frame(pieces);
    },
  };
}
