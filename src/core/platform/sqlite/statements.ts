import type { SqlValue } from "./engine";

const plainName = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are spliced into SQL, so only plain identifiers are accepted. */
function sqlName(name: string): string {
  if (!plainName.test(name)) throw new Error(`Not a plain SQL name: ${JSON.stringify(name)}`);
  return name;
}

export interface Statement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export function selectAll(table: string): Statement {
  return { sql: `SELECT * FROM ${sqlName(table)}`, args: [] };
}

export function insertRow(table: string, values: Readonly<Record<string, SqlValue>>): Statement {
  const columns = Object.keys(values).map(sqlName);
  if (columns.length === 0) return { sql: `INSERT INTO ${sqlName(table)} DEFAULT VALUES`, args: [] };
  const marks = columns.map(() => "?").join(", ");
  return {
    sql: `INSERT INTO ${sqlName(table)} (${columns.join(", ")}) VALUES (${marks})`,
    args: Object.values(values),
  };
}

/** `where` is SQL written by the caller's code; everything that varies goes in `whereArgs`. */
export function deleteRows(table: string, where: string, whereArgs: readonly SqlValue[]): Statement {
  return { sql: `DELETE FROM ${sqlName(table)} WHERE ${where}`, args: whereArgs };
}
