/*
 * Sends rows through `RowPacker` and `unpackRows` and expects them back unchanged. The cases mix
 * value kinds because each kind is read back by its own cursor, so one cell filed wrongly would
 * shift the later ones.
 */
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

  // The third and fourth cells would together decode to "A€" if their bytes were joined; apart,
  // they must give replacement characters. The 5000 signs outgrow the 4096-byte run and force it
  // to grow.
  it("read texts given as UTF-8 bytes, each on its own, even when a broken sequence ends one of them", () => {
    const bytes = (...values: number[]) => Uint8Array.from(values);
    const encode = (text: string) => new TextEncoder().encode(text);
    const packer = new RowPacker(["color"]);
    const cells = [
      encode("#27D1B3"),
      encode("🎨"),
      bytes(0x41, 0xe2),
      bytes(0x82, 0xac),
      encode(""),
      encode("#".repeat(5000)),
    ];
    for (const cell of cells) packer.addText(cell);
    // A string cell must flush the waiting ASCII run first, or it would land ahead of the 5000
    // signs in `texts` while its length stayed behind theirs.
    packer.add("as a string");
    packer.addText(encode("#003333"));
    expect(unpackRows(packer.pack()).map((row) => row["color"])).toEqual([
      "#27D1B3",
      "🎨",
      "A\uFFFD",
      "\uFFFD\uFFFD",
      "",
      "#".repeat(5000),
      "as a string",
      "#003333",
    ]);
  });
});
