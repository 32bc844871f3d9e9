import { DB, type Database } from "../../../../core/database/db";
import { askToKeepStorage } from "../../../../core/platform/persistent_storage";
import type { ColorEntity, ColorId } from "../../domain/entities/color_entity";
import { PickerException } from "../../domain/errors/errors";
import type { IPickerDatasource } from "../../infra/datasource/i_picker_datasource";
import { ColorDto } from "../dtos/color_dto";

const table = "colors";
const savedRow = `SELECT id, color FROM ${table} WHERE rowid = ?`;
/** Rows per INSERT of a batch: few statements for a long list, well inside SQLite's bound-value limit. */
const rowsPerInsert = 500;
const insertRows = (count: number) => `INSERT INTO ${table} (color) VALUES ${Array(count).fill("(?)").join(", ")}`;

export class PickerDatasourceLocal implements IPickerDatasource {
  private _database: Database | undefined;

  /** A row the list cannot read (a table of another shape) fails the whole list, as the store would. */
  async list(): Promise<ColorEntity[]> {
    return this.store(async (db) => (await db.query(table)).map((row) => ColorDto.fromMap(row)));
  }

  /**
   * The new row is read back inside the transaction: where the table could not list it (no integer
   * id), the save is rolled back and fails rather than report a colour the list never shows.
   */
  async save(color: string): Promise<ColorEntity> {
    const saved = await this.store((db) =>
      db.transaction(async (txn) => {
        const rowid = await txn.insert(table, { color });
        const [row] = await txn.rawQuery(savedRow, [rowid]);
        if (!row) throw new Error("The saved row cannot be read back");
        return ColorDto.fromMap(row);
      }),
    );
    // Once there is a colour to lose, the browser is asked not to evict the store.
    askToKeepStorage();
    return saved;
  }

  /** One transaction, so a failure part way saves none of them. */
  async saveAll(colors: readonly string[]): Promise<number> {
    if (colors.length === 0) return 0;
    await this.store((db) =>
      db.transaction(async (txn) => {
        for (let at = 0; at < colors.length; at += rowsPerInsert) {
          const rows = colors.slice(at, at + rowsPerInsert);
          await txn.execute(insertRows(rows.length), rows);
        }
      }),
    );
    askToKeepStorage();
    return colors.length;
  }

  async delete(id: ColorId): Promise<boolean> {
    const deleted = await this.store((db) => db.delete(table, { where: "id = ?", whereArgs: [id] }));
    return deleted === 1;
  }

  /** Every failure of the storage layer becomes a bare PickerException. */
  private async store<T>(statements: (db: Database) => Promise<T>): Promise<T> {
    try {
      this._database = await DB.instance.database;
      return await statements(this._database);
    } catch {
      throw new PickerException();
    }
  }
}
