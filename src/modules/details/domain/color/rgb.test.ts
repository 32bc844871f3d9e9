import { describe, expect, it } from "vitest";
import { hexCode, readColorCode } from "./rgb";

describe("reading a stored code", () => {
  it.each([
    ["#27D1B3", { r: 39, g: 209, b: 179 }],
    ["#27d1b3", { r: 39, g: 209, b: 179 }],
    // The list reads only the six characters after the first, so these show a colour there too.
    ["#27D1B3 trailing", { r: 39, g: 209, b: 179 }],
    ["x000000", { r: 0, g: 0, b: 0 }],
  ])("reads %j as the list does", (code, rgb) => {
    expect(readColorCode(code)).toEqual(rgb);
  });

  it.each(["", "#", "#12345", "#GGGGGG", "27D1B3", "rgb(1, 2, 3)"])("cannot read %j", (code) => {
    expect(readColorCode(code)).toBeUndefined();
  });

  it("writes #RRGGBB in upper case, padded", () => {
    expect(hexCode({ r: 0, g: 10, b: 171 })).toBe("#000AAB");
  });
});
