import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { type PackedRows, RowPacker } from "./packed_rows";

/**
 * SQLite's own functions, called straight: the library's wrapped forms check and convert every
 * argument, which costs more than the work itself for a long result.
 */
interface RawSqlite {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_int64(statement: number, column: number): bigint;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

/**
 * Steps `statement` to its end and packs every row, reading each cell from SQLite's memory:
 * integers as numbers when they are safe and as bigints otherwise, texts as their bytes.
 */
export function packStatement(sqlite3: Sqlite3Static, db: Database, statement: PreparedStatement): PackedRows {
  const { capi, wasm } = sqlite3;
  const raw = wasm.exports as RawSqlite;
  const columns = statement.getColumnNames();
  const packer = new RowPacker(columns);
  const pointer = statement.pointer;
  if (pointer === undefined || db.pointer === undefined) throw new Error("The statement is closed");
  for (;;) {
    const step = raw.sqlite3_step(pointer);
    if (step === capi.SQLITE_DONE) break;
    if (step !== capi.SQLITE_ROW) throw new sqlite3.SQLite3Error(capi.sqlite3_errmsg(db.pointer));
    for (let c = 0; c < columns.length; c++) {
      switch (raw.sqlite3_column_type(pointer, c)) {
        case capi.SQLITE_INTEGER: {
          const value = raw.sqlite3_column_double(pointer, c);
          packer.add(Number.isSafeInteger(value) ? value : raw.sqlite3_column_int64(pointer, c));
          break;
        }
        case capi.SQLITE_FLOAT:
          packer.add(raw.sqlite3_column_double(pointer, c));
          break;
        case capi.SQLITE_TEXT: {
          const start = raw.sqlite3_column_text(pointer, c);
          packer.addText(wasm.heap8u().subarray(start, start + raw.sqlite3_column_bytes(pointer, c)));
          break;
        }
        case capi.SQLITE_BLOB: {
          const start = raw.sqlite3_column_blob(pointer, c);
          packer.add(wasm.heap8u().slice(start, start + raw.sqlite3_column_bytes(pointer, c)));
          break;
        }
        default:
          packer.add(null);
      }
    }
  }
  return packer.pack();
}
