/*
 * Checks the two directions between colour numbers and "#rrggbb" codes, first apart and then as a
 * round trip. Alpha is lost on the way to a code and comes back as 0xFF.
 */
import { describe, expect, it } from "vitest";
import { hexToColor } from "./convert_hex_to_color";
import { HexColor } from "./image_utils";

describe("HexColor.toHex", () => {
  it.each([
    [0xff112233, "#112233"],
    [0xffabcdef, "#abcdef"],
    [0x00000000, "#000000"],
    [0x12050607, "#050607"],
    [0xff000000 | 0, "#000000"],
  ])("writes %i as %s, without alpha", (color, code) => {
    // Leading zeros must survive, and the last row passes a negative number, since 0xff000000 | 0
    // is signed.
    expect(HexColor.toHex(color)).toBe(code);
  });
});

describe("hexToColor", () => {
  it.each([
    ["#ABCDEF", 0xffabcdef],
    ["#abcdef", 0xffabcdef],
    ["#000000", 0xff000000],
    ["#11223344", 0xff112233],
    ["#112233 and more", 0xff112233],
  ])("reads %s as an opaque colour, ignoring characters after the seventh", (code, color) => {
    expect(hexToColor(code)).toBe(color);
  });

  it.each(["", "#", "#12345", "#12x456", "#-12345", "# 12345"])("rejects %j", (code) => {
    // Number.parseInt alone would accept several of these: "12x456" stops at the x and gives 0x12,
    // and "-12345" gives a negative number.
    expect(() => hexToColor(code)).toThrow(SyntaxError);
  });

  it("round-trips codes and opaque colours", () => {
    for (const code of ["#27D1B3", "#FFFFFF", "#000000", "#0A0B0C"])
      expect(HexColor.toHex(hexToColor(code)).toUpperCase()).toBe(code);
    for (const color of [0xff27d1b3, 0xff000001, 0xffffffff, 0x80123456]) {
      // 0x80123456 returns as 0xff123456.
      expect(hexToColor(HexColor.toHex(color).toUpperCase())).toBe((color | 0xff000000) >>> 0);
    }
  });
});
