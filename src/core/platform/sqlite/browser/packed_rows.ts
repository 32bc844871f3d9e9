import type { Row, SqlValue } from "../engine";

/**
 * Rows as a few flat arrays, so that a long result crosses from the worker as a handful of buffers
 * rather than one cloned object per row. Cells are taken in row order; each kind of value goes to
 * its own array, and `kinds` says which array holds the next cell.
 */
export interface PackedRows {
  readonly columns: readonly string[];
  readonly kinds: Uint8Array;
  readonly numbers: Float64Array;
  /** Every text cell, one after another; `textLengths` cuts them apart again. */
  readonly texts: string;
  readonly textLengths: Uint32Array;
  /** Blobs and integers beyond the safe range, which are rare. */
  readonly others: readonly (Uint8Array | bigint)[];
}

const enum Kind {
  Null,
  Number,
  Text,
  Other,
}

const utf8 = new TextDecoder();

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if ((bytes[i] as number) > 0x7f) return false;
  return true;
}

/** Collects the cells of a result, row by row, then packs them. */
export class RowPacker {
  private readonly kinds: number[] = [];
  private readonly numbers: number[] = [];
  private readonly texts: string[] = [];
  private readonly textLengths: number[] = [];
  private readonly others: (Uint8Array | bigint)[] = [];
  /** ASCII texts waiting to be decoded together: one decoding for a run of them instead of one each. */
  private asciiRun = new Uint8Array(4096);
  private asciiLength = 0;

  constructor(private readonly columns: readonly string[]) {}

  /** A text cell given as its UTF-8 bytes, which are copied before the call returns. */
  addText(bytes: Uint8Array): void {
    this.kinds.push(Kind.Text);
    if (!isAscii(bytes)) {
      // Decoded on its own, so a broken sequence cannot join the next text's bytes.
      const text = utf8.decode(bytes);
      this.flushAscii();
      this.texts.push(text);
      this.textLengths.push(text.length);
      return;
    }
    if (this.asciiLength + bytes.length > this.asciiRun.length) {
      const grown = new Uint8Array(Math.max(this.asciiRun.length * 2, this.asciiLength + bytes.length));
      grown.set(this.asciiRun.subarray(0, this.asciiLength));
      this.asciiRun = grown;
    }
    this.asciiRun.set(bytes, this.asciiLength);
    this.asciiLength += bytes.length;
    this.textLengths.push(bytes.length);
  }

  add(value: SqlValue): void {
    if (value === null) this.kinds.push(Kind.Null);
    else if (typeof value === "number") {
      this.kinds.push(Kind.Number);
      this.numbers.push(value);
    } else if (typeof value === "string") {
      this.kinds.push(Kind.Text);
      this.flushAscii();
      this.texts.push(value);
      this.textLengths.push(value.length);
    } else {
      this.kinds.push(Kind.Other);
      this.others.push(value);
    }
  }

  pack(): PackedRows {
    this.flushAscii();
    return {
      columns: this.columns,
      kinds: Uint8Array.from(this.kinds),
      numbers: Float64Array.from(this.numbers),
      texts: this.texts.join(""),
      textLengths: Uint32Array.from(this.textLengths),
      others: this.others,
    };
  }

  private flushAscii(): void {
    if (this.asciiLength === 0) return;
    this.texts.push(utf8.decode(this.asciiRun.subarray(0, this.asciiLength)));
    this.asciiLength = 0;
  }
}

/** The buffers a reply can hand over instead of copying. */
export function transferablesOf(packed: PackedRows): ArrayBuffer[] {
  return [packed.kinds.buffer, packed.numbers.buffer, packed.textLengths.buffer] as ArrayBuffer[];
}

export function unpackRows({ columns, kinds, numbers, texts, textLengths, others }: PackedRows): Row[] {
  const width = columns.length;
  const count = width === 0 ? 0 : kinds.length / width;
  const rows = new Array<Row>(count);
  let cell = 0;
  let number = 0;
  let text = 0;
  let offset = 0;
  let other = 0;
  for (let r = 0; r < count; r++) {
    const row: Record<string, SqlValue> = {};
    for (let c = 0; c < width; c++) {
      const name = columns[c] as string;
      switch (kinds[cell++] as Kind) {
        case Kind.Number:
          row[name] = numbers[number++] as number;
          break;
        case Kind.Text: {
          const end = offset + (textLengths[text++] as number);
          row[name] = texts.slice(offset, end);
          offset = end;
          break;
        }
        case Kind.Other:
          row[name] = others[other++] as SqlValue;
          break;
        case Kind.Null:
          row[name] = null;
      }
    }
    rows[r] = row;
  }
  return rows;
}
