/*
 * Writes one small list of entries in the CSS, JSON, GIMP and ASE formats through writePalette and
 * checks the result with parsers that share no code with the writers: postcss, JSON.parse, plain
 * line splitting, and the local readAse for the binary format. A mistake in a writer therefore
 * cannot be hidden by a matching mistake in the app's own readers. The expected values follow the
 * order of the shared list, so a change to that list has to be carried into the tests.
 */
import postcss from "postcss";
import { describe, expect, it } from "vitest";
import type { PaletteEntry } from "./palette_entry";
import { writePalette } from "./palette_formats";

/**
 * The ids are out of numeric order so that sorting would show. One name tries to close a CSS
 * comment, one holds a line break, and one entry has no rgb, which JSON must keep and the other
 * formats must drop.
 */
const entries: PaletteEntry[] = [
  { id: 3, code: "#27D1B3", name: "Mint Leaf", rgb: { r: 39, g: 209, b: 179 } },
  { id: 1, code: "#000000", name: "Black */ } body { color: red", rgb: { r: 0, g: 0, b: 0 } },
  { id: 7, code: "not a colour", name: null, rgb: null },
  { id: 9, code: "#FFFFFF", name: "Line\nbreak", rgb: { r: 255, g: 255, b: 255 } },
];

/**
 * Narrows the content to a string for the text formats; ASE bytes go to readAse instead.
 */
const text = (content: string | Uint8Array) => (typeof content === "string" ? content : "");

/** An Adobe Swatch Exchange reader written from the published layout, independent of the writer. */
function readAse(bytes: Uint8Array) {
  // The offset and length keep the view to this array's own part of the buffer, which may be
  // larger than the array.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = String.fromCharCode(...bytes.subarray(0, 4));
  const version = [view.getUint16(4), view.getUint16(6)];
  const count = view.getUint32(8);
  const swatches: { name: string; model: string; values: number[]; type: number }[] = [];
  // Blocks start after 4 signature bytes, two 16-bit version numbers and the 32-bit count: 4 + 4 +
  // 4 = 12.
  let at = 12;
  for (let block = 0; block < count; block++) {
    const kind = view.getUint16(at);
    const length = view.getUint32(at + 2);
    const body = at + 6;
    expect(kind).toBe(0x0001);
    const units = view.getUint16(body);
    // The stored length counts UTF-16 units with the closing null included, so "#27D1B3" takes 8
    // units, or 16 bytes.
    const name = Array.from({ length: units }, (_, i) => String.fromCharCode(view.getUint16(body + 2 + i * 2)));
    expect(name.at(-1)).toBe("\u0000");
    let field = body + 2 + units * 2;
    const model = String.fromCharCode(...bytes.subarray(field, field + 4));
    field += 4;
    const values = [0, 1, 2].map((i) => view.getFloat32(field + i * 4));
    const type = view.getUint16(field + 12);
    // From the first float there remain 12 bytes of values and 2 of type. For "#27D1B3" the body
    // is 2 + 16 + 4 + 14 = 36 bytes, which must equal the length the block declares.
    expect(field + 14 - body).toBe(length);
    swatches.push({ name: name.slice(0, -1).join(""), model, values, type });
    at = body + length;
  }
  // Ending exactly at the last byte shows that the count and the block lengths together cover the
  // whole file, with nothing left over.
  expect(at).toBe(bytes.length);
  return { signature, version, swatches };
}

describe("export files", () => {
  it("names each file by its format, with a type a share sheet understands", () => {
    expect(["css", "json", "gpl", "ase"].map((f) => writePalette(f as "css", entries))).toMatchObject([
      { name: "tintara-colors.css", type: "text/css" },
      { name: "tintara-colors.json", type: "application/json" },
      { name: "tintara-colors.gpl", type: "text/plain" },
      { name: "tintara-colors.ase", type: "application/octet-stream" },
    ]);
  });

  it("writes CSS custom properties on :root in the given order; no name can break out of its comment", () => {
    // If a name could end its comment early, the "body" text in the second entry would parse as
    // another rule and the selector list below would differ.
    const root = postcss.parse(text(writePalette("css", entries).content));
    const rules = root.nodes.filter((node) => node.type === "rule");
    expect(rules.map((rule) => rule.selector)).toEqual([":root"]);
    const declarations = rules[0]?.nodes.filter((node) => node.type === "decl") ?? [];
    expect(declarations.map((decl) => [decl.prop, decl.value])).toEqual([
      ["--color-3", "#27D1B3"],
      ["--color-1", "#000000"],
      ["--color-9", "#FFFFFF"],
    ]);
    const comments = rules[0]?.nodes.filter((node) => node.type === "comment").map((c) => c.text);
    // The closing mark is split by a space and the line break becomes one space, so both names
    // stay readable inside their comments.
    expect(comments).toEqual(["Mint Leaf", "Black * / } body { color: red", "Line break"]);
  });

  it("writes JSON with id, code, name and rgb for every colour, unreadable ones too", () => {
    const parsed: unknown = JSON.parse(text(writePalette("json", entries).content));
    expect(parsed).toEqual([
      { id: 3, code: "#27D1B3", name: "Mint Leaf", rgb: { r: 39, g: 209, b: 179 } },
      { id: 1, code: "#000000", name: "Black */ } body { color: red", rgb: { r: 0, g: 0, b: 0 } },
      { id: 7, code: "not a colour", name: null, rgb: null },
      { id: 9, code: "#FFFFFF", name: "Line\nbreak", rgb: { r: 255, g: 255, b: 255 } },
    ]);
  });

  it("writes JSON laid out as JSON.stringify does, with a 64-bit id as its exact digits", () => {
    // Comparing the text, not the parsed value, pins the two-space indentation and the final line
    // break as well.
    expect(text(writePalette("json", entries).content)).toBe(`${JSON.stringify(entries, null, 2)}\n`);
    expect(text(writePalette("json", []).content)).toBe("[]\n");
    // This id is 2^63 - 1, beyond what a number holds exactly. The digits are therefore checked in
    // the text, while the parsed result is compared with the rounded Number(big.id).
    const big = { id: 9223372036854775807n, code: "#27D1B3", name: null, rgb: { r: 39, g: 209, b: 179 } };
    const written = text(writePalette("json", [big]).content);
    expect(written).toContain('"id": 9223372036854775807,');
    expect(JSON.parse(written)).toEqual([{ ...big, id: Number(big.id) }]);
  });

  it("writes a GIMP palette: header, then 'R G B<tab>name' lines, one per readable colour", () => {
    const lines = text(writePalette("gpl", entries).content).split("\n");
    expect(lines.slice(0, 3)).toEqual(["GIMP Palette", "Name: Tintara", "Columns: 1"]);
    const colours = lines.slice(3).filter((line) => line !== "" && !line.startsWith("#"));
    // Channels are padded to three characters, so 39 is written as " 39", and a tab parts them
    // from the label.
    for (const line of colours) expect(line).toMatch(/^[ \d]{3} [ \d]{3} [ \d]{3}\t\S.*$/);
    expect(colours.map((line) => line.split("\t"))).toEqual([
      [" 39 209 179", "#27D1B3 Mint Leaf"],
      ["  0   0   0", "#000000 Black */ } body { color: red"],
      ["255 255 255", "#FFFFFF Line break"],
    ]);
    expect(lines.at(-1)).toBe("");
  });

  it("writes an ASE file that an independent reader decodes into the same colours, named by code", () => {
    const content = writePalette("ase", entries).content;
    if (typeof content === "string") throw new Error("an ASE file is binary");
    const { signature, version, swatches } = readAse(content);
    expect(signature).toBe("ASEF");
    expect(version).toEqual([1, 0]);
    expect(swatches.map((s) => [s.name, s.model, s.type])).toEqual([
      ["#27D1B3", "RGB ", 2],
      ["#000000", "RGB ", 2],
      ["#FFFFFF", "RGB ", 2],
    ]);
    // Channels are stored as value / 255 in 32-bit floats, so 39 comes back as roughly 0.15294 and
    // needs rounding after the multiplication to be a whole number again.
    expect(swatches.map((s) => s.values.map((v) => Math.round(v * 255)))).toEqual([
      [39, 209, 179],
      [0, 0, 0],
      [255, 255, 255],
    ]);
  });

  it("writes files with no colours in them when nothing is saved", () => {
    const ase = writePalette("ase", []).content as Uint8Array;
    // With a count of zero the loop in readAse never runs, so its length check also proves that
    // the file is just the 12-byte header.
    expect(readAse(ase).swatches).toEqual([]);
    expect(JSON.parse(text(writePalette("json", []).content))).toEqual([]);
    expect(postcss.parse(text(writePalette("css", []).content)).nodes.map((n) => n.type)).toEqual(["comment", "rule"]);
  });
});
