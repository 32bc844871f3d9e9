/*
 * Packs lists and reads them back through `packedNameList`, expecting every name and code to
 * return unchanged. Entries that could not survive the round trip must make `packNames` throw.
 */
import { colornames } from "color-name-list";
import { describe, expect, it } from "vitest";
import { packedNameList, packNames } from "./packed_names";

const unpacked = (list: ReturnType<typeof packedNameList>) =>
  Array.from({ length: list.size }, (_, index) => {
    // `toString(16)` drops leading zeros, so #0a0b0c would come back as "a0b0c" without the
    // padding.
    const color = list.colorAt(index).toString(16).padStart(6, "0");
    return { name: list.nameAt(index), hex: `#${color}` };
  });

describe("packed names list", () => {
  it("unpacks to the package's list, entry for entry", () => {
    expect(unpacked(packedNameList(packNames(colornames)))).toEqual(colornames);
  });

  it("keeps names that share long prefixes, non-ASCII letters and characters outside the BMP", () => {
    // The shared count stops at 42, so the name ending in Y stores " Forty-Two Characters Y" as
    // its rest. The two emoji share their first UTF-16 unit, so the second one's rest starts in
    // the middle of a character.
    const list = [
      { name: "A", hex: "#000000" },
      { name: "A Very Long Name That Shares Far More Than Forty-Two Characters X", hex: "#ffffff" },
      { name: "A Very Long Name That Shares Far More Than Forty-Two Characters Y", hex: "#0a0b0c" },
      { name: "Café", hex: "#c0ffee" },
      { name: "Café au lait", hex: "#a67b5b" },
      { name: "🌈 Rainbow", hex: "#ff00ff" },
      { name: "🌊 Wave", hex: "#0077be" },
      { name: "", hex: "#010203" },
    ];
    expect(unpacked(packedNameList(packNames(list)))).toEqual(list);
    // An empty `rests` still splits into one empty line, so the size has to come from `shared`.
    expect(packedNameList(packNames([])).size).toBe(0);
  });

  it.each([
    [{ name: "Two\nLines", hex: "#000000" }, /spans lines/],
    [{ name: "Short", hex: "#fff" }, /has the code/],
    [{ name: "Upper", hex: "#FFFFFF" }, /has the code/],
  ])("refuses %o, which it could not give back as it is", (entry, message) => {
    expect(() => packNames([entry])).toThrow(message);
  });
});
