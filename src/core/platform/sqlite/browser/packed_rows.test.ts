import { describe, expect, it } from "vitest";
import type { Row } from "../engine";
import { RowPacker, unpackRows } from "./packed_rows";

function roundTrip(columns: string[], rows: Row[]): Row[] {
  const packer = new RowPacker(columns);
  for (const row of rows) for (const column of columns) packer.add(row[column] ?? null);
  // What the worker posts is copied the way postMessage copies it.
  return unpackRows(structuredClone(packer.pack()));
}

describe("packed rows", () => {
  it("come back as the same rows, with every kind of value in every place", () => {
    const rows: Row[] = [
      { id: 1, color: "#27D1B3" },
      { id: 2, color: "" },
      { id: 3, color: null },
      { id: 4, color: "🎨<img src=x onerror=alert(1)>" },
      { id: 5, color: 42.5 },
      { id: 6, color: new Uint8Array([0, 255]) },
      { id: 2n ** 62n, color: "\u202Eright to left" },
      { id: -0, color: "#000000" },
    ];
    expect(roundTrip(["id", "color"], rows)).toEqual(rows);
  });

  it.each([
    ["no rows", ["id", "color"], []],
    ["no columns", [], []],
    ["one column", ["user_version"], [{ user_version: 1 }]],
  ])("keep a result with %s", (_case, columns, rows) => {
    expect(roundTrip(columns, rows)).toEqual(rows);
  });
});
