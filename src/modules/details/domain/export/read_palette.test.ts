/*
 * Feeds readPalette both the files that writePalette produces and hand-made ones that are damaged,
 * foreign or too large. Exports must give back their readable colours in order, and bad entries
 * must be counted as skipped without losing the good ones. A file with no entries is "none", which
 * differs from a file whose entries all fail: that one is "colors" with an empty list. The ase and
 * aseColor helpers build binary files that the app's own writer would not produce.
 */
import { describe, expect, it } from "vitest";
import type { PaletteEntry } from "./palette_entry";
import { paletteFormats, type PaletteFormat, writePalette } from "./palette_formats";
import { maxImportBytes, maxImportColors } from "./palette_reading";
import { readPalette } from "./read_palette";

/**
 * The last name holds the GIMP header text in brackets, so a format check that searched the whole
 * file, not just its start, would be misled by it. The bigint id makes sure that a 64-bit id in
 * JSON does not stop its colour from being read.
 */
const entries: PaletteEntry[] = [
  { id: 3, code: "#27D1B3", name: "Mint Leaf", rgb: { r: 39, g: 209, b: 179 } },
  { id: 1, code: "#000000", name: "Black */ } body { color: red", rgb: { r: 0, g: 0, b: 0 } },
  { id: 7, code: "not a colour", name: null, rgb: null },
  { id: 9223372036854775807n, code: "#FFFFFF", name: "Line\nbreak", rgb: { r: 255, g: 255, b: 255 } },
  { id: 4, code: "#0A0B0C", name: "[GIMP Palette]", rgb: { r: 10, g: 11, b: 12 } },
];
const readable = ["#27D1B3", "#000000", "#FFFFFF", "#0A0B0C"];
const formats = Object.keys(paletteFormats) as PaletteFormat[];

const bytesOf = (content: string | Uint8Array) =>
  typeof content === "string" ? new TextEncoder().encode(content) : content;
const text = (content: string) => new TextEncoder().encode(content);

/** An ASE file from its blocks, each given as kind and body. */
function ase(count: number, blocks: readonly [number, Uint8Array][]): Uint8Array {
  // A block is a 16-bit kind, a 32-bit body length and the body, which makes 6 bytes before the
  // body.
  const parts = blocks.map(([kind, body]) => {
    const block = new DataView(new ArrayBuffer(6 + body.length));
    block.setUint16(0, kind);
    block.setUint32(2, body.length);
    new Uint8Array(block.buffer).set(body, 6);
    return new Uint8Array(block.buffer);
  });
  const head = new DataView(new ArrayBuffer(12));
  [65, 83, 69, 70].forEach((char, at) => head.setUint8(at, char));
  head.setUint16(4, 1);
  // The count is given apart from the blocks so that a test can make it disagree with them.
  head.setUint32(8, count);
  const out = new Uint8Array(12 + parts.reduce((total, part) => total + part.length, 0));
  out.set(new Uint8Array(head.buffer));
  let at = 12;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** A colour entry's body: a one-letter name, the model and its float values. */
function aseColor(model: string, values: readonly number[]): Uint8Array {
  // The body is the name length (2), a letter and its null (4), the model (4), the floats, and a
  // 2-byte type left at zero. The model therefore starts at 6 and the values at 10.
  const body = new DataView(new ArrayBuffer(2 + 4 + 4 + values.length * 4 + 2));
  body.setUint16(0, 2);
  body.setUint16(2, 65);
  [...model].forEach((char, at) => body.setUint8(6 + at, char.charCodeAt(0)));
  values.forEach((value, at) => body.setFloat32(10 + at * 4, value));
  return new Uint8Array(body.buffer);
}

describe("reading an exported palette", () => {
  it.each(formats)("reads back every readable colour of a %s export, in order", async (format) => {
    const written = bytesOf(writePalette(format, entries).content);
    // JSON keeps the unreadable entry, so it is the one format that counts it skipped.
    expect(await readPalette(written)).toEqual({ kind: "colors", codes: readable, skipped: format === "json" ? 1 : 0 });
  });

  it.each(formats)("finds no colors in a %s export of an empty list", async (format) => {
    expect(await readPalette(bytesOf(writePalette(format, []).content))).toEqual({ kind: "none" });
  });

  // These inputs take different ways to the same answer. Text with no known start falls through to
  // the CSS reader and matches no custom property, the ASE header stops at its length or version
  // check, and group blocks are stepped over without yielding an entry.
  it.each([
    ["an empty file", text("")],
    ["plain text", text("Shopping list: milk, eggs")],
    ["a picture's bytes", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ["JSON that is no list", text('{"code": "#FFFFFF"}')],
    ["CSS without custom properties", text("body { color: #FFFFFF; }")],
    ["an ASE header alone, cut", text("ASEF")],
    ["an ASE file of another version", new Uint8Array([65, 83, 69, 70, 0, 2, 0, 0, 0, 0, 0, 0])],
    [
      "an ASE file of groups only",
      ase(2, [
        [0xc001, new Uint8Array(4)],
        [0xc002, new Uint8Array(0)],
      ]),
    ],
  ])("finds no palette in %s", async (_, bytes) => {
    expect(await readPalette(bytes)).toEqual({ kind: "none" });
  });

  it.each([
    [
      "JSON entries of the wrong shape",
      '[{"code": "#12345"}, {"rgb": {"r": 256, "g": 0, "b": 0}}, 7, null, {"code": "#ABCDEF"}]',
    ],
    ["JSON codes that are not quite codes", '[{"code": "X123456"}, {"code": "#1234567"}, {"code": "#abcdef"}]'],
    ["JSON cut inside an entry", '[{"code": "#ABCDEF", "name": "a ] , { b"}, {"code": "#FFF'],
    ["GIMP lines out of range or short", "GIMP Palette\nName: x\n#\n300 0 0\tred\n1 2\n171 205 239\tok\n"],
    ["CSS values that are no codes", ":root { --a: red; --b: #ABCDEF; /* --c: #000000; */ --d: #ABCDEF80 }"],
  ])("skips %s and keeps the readable", async (_, content) => {
    const reading = await readPalette(text(content));
    // toMatchObject leaves the skipped count unchecked here, as it differs from case to case.
    expect(reading).toMatchObject({ kind: "colors", codes: ["#ABCDEF"] });
  });

  // Each row gives the bytes, the expected codes and the expected skipped count. The cut block
  // counts once although the header promises two, because reading ends there. A gray of 0.5 gives
  // 127.5, which rounds to 128, or 80 in hex.
  it.each([
    ["a count beyond the blocks", ase(1_000_000, [[1, aseColor("RGB ", [1, 0, 0])]]), ["#FF0000"], 0],
    ["a block that runs past the end", ase(2, [[1, aseColor("RGB ", [0, 1, 0])]]).slice(0, -3), [], 1],
    ["a name longer than its block", ase(1, [[1, new Uint8Array([0xff, 0xff, 0, 65])]]), [], 1],
    [
      "CMYK, Lab and out-of-range values",
      ase(3, [
        [1, aseColor("CMYK", [0, 0, 0, 1])],
        [1, aseColor("LAB ", [0.5, 0, 0])],
        [1, aseColor("RGB ", [2, Number.NaN, 0])],
      ]),
      [],
      3,
    ],
    [
      "a gray inside a group",
      ase(3, [
        [0xc001, new Uint8Array(2)],
        [1, aseColor("Gray", [0.5])],
        [0xc002, new Uint8Array(0)],
      ]),
      ["#808080"],
      0,
    ],
  ])("reads an ASE file with %s without overrunning it", async (_, bytes, codes, skipped) => {
    expect(await readPalette(bytes)).toEqual({ kind: "colors", codes, skipped });
  });

  it("refuses a file beyond the size bound unread, and counts colours beyond the colour bound as skipped", async () => {
    expect(await readPalette(new Uint8Array(maxImportBytes + 1))).toEqual({ kind: "tooLarge" });
    // Two lines more than the colour bound, at 8 bytes a line, come to about 400 KB, well under
    // the size bound, so the colour bound is the one being tested.
    const many = `GIMP Palette\n${"1 2 3\tx\n".repeat(maxImportColors + 2)}`;
    const reading = await readPalette(text(many));
    if (reading.kind !== "colors") throw new Error(`expected colours, got ${reading.kind}`);
    expect([reading.codes.length, reading.skipped]).toEqual([maxImportColors, 2]);
  });

  it.each(formats)(
    "reads a %s file a slice of entries at a time, pausing between, to the same colours",
    async (format) => {
      let pauses = 0;
      const written = bytesOf(writePalette(format, entries).content);
      const sliced = await readPalette(written, () => Promise.resolve(void pauses++), 2);
      expect(sliced).toEqual(await readPalette(written));
      // A pause follows every second entry, read or skipped. JSON yields five entries and the
      // other formats four, so both come to two pauses.
      expect(pauses).toBe(Math.floor((format === "json" ? entries.length : readable.length) / 2));
    },
  );
});
