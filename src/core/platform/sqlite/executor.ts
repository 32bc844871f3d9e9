import type { EngineDatabase, Row, SqlValue } from "./engine";
import { deleteRows, insertRow, selectAll } from "./statements";

export interface DeleteOptions {
  readonly where: string;
  readonly whereArgs: readonly SqlValue[];
}

/** The statements a connection and a transaction handle both offer. */
export interface DatabaseExecutor {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** Every row of `table`, all columns, in SQLite's scan order. */
  query(table: string): Promise<Row[]>;
  /** Inserts one row and completes with its row id: a number while it is a safe integer, else a bigint. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number | bigint>;
  /** Completes with the number of rows deleted. */
  delete(table: string, options: DeleteOptions): Promise<number>;
}

/** Builds each statement and hands it to `schedule`, which decides when it reaches the engine. */
export abstract class StatementExecutor implements DatabaseExecutor {
  protected abstract schedule<T>(task: (handle: EngineDatabase) => Promise<T>): Promise<T>;

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.schedule(async (handle) => {
      if (args.length === 0) await handle.exec(sql);
      else await handle.run(sql, args);
    });
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.schedule((handle) => handle.query(sql, args));
  }

  async query(table: string): Promise<Row[]> {
    const { sql, args } = selectAll(table);
    return this.schedule((handle) => handle.query(sql, args));
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number | bigint> {
    const { sql, args } = insertRow(table, values);
    return this.schedule(async (handle) => (await handle.run(sql, args)).lastInsertRowid);
  }

  async delete(table: string, options: DeleteOptions): Promise<number> {
    const { sql, args } = deleteRows(table, options.where, options.whereArgs);
    return this.schedule(async (handle) => (await handle.run(sql, args)).changes);
  }
}
