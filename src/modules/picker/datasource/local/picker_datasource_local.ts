import { DB, type Database } from "../../../../core/database/db";
import type { ColorEntity, ColorId } from "../../domain/entities/color_entity";
import { PickerException } from "../../domain/errors/errors";
import type { IPickerDatasource } from "../../infra/datasource/i_picker_datasource";
import { ColorDto } from "../dtos/color_dto";

const table = "colors";

export class PickerDatasourceLocal implements IPickerDatasource {
  private _database: Database | undefined;

  async list(): Promise<ColorEntity[]> {
    const rows = await this.store((db) => db.query(table));
    return rows.map((row) => ColorDto.fromMap(row));
  }

  async save(color: string): Promise<ColorEntity> {
    const id = await this.store((db) => db.transaction((txn) => txn.insert(table, { color })));
    return ColorDto.fromMap({ id, color });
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
