/*
 * Compares `byteLabInto` with `colorSpace.lab` over greys, channel ramps and 50,000 generated
 * colours, collecting any that differ.
 */
import { describe, expect, it } from "vitest";
import { byteLabInto } from "./byte_lab";
import { colorSpace } from "./color_space";

describe("L*a*b* of sRGB bytes", () => {
  it("is bit for bit the colour library's, for every channel level and a spread of colours", () => {
    const out = new Float64Array(3);
    const colors = [];
    for (let level = 0; level < 256; level++)
      colors.push({ r: level, g: level, b: level }, { r: level, g: 0, b: 0 }, { r: 0, g: level, b: 0 });
    for (let level = 0; level < 256; level++)
      colors.push({ r: 0, g: 0, b: level }, { r: 255 - level, g: 17, b: level });
    let state = 7;
    // A fixed seed repeats the same colours on each run; the top 8 bits of the 32-bit state give a
    // byte from 0 to 255.
    const byte = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) >>> 24;
    for (let sample = 0; sample < 50_000; sample++) colors.push({ r: byte(), g: byte(), b: byte() });
    const differ = colors.filter((rgb) => {
      byteLabInto(rgb.r, rgb.g, rgb.b, out, 0);
      const { l, a, b } = colorSpace.lab(rgb);
      // `Object.is` also tells 0 from -0, which `===` would let through.
      return !Object.is(out[0], l) || !Object.is(out[1], a) || !Object.is(out[2], b);
    });
    expect(differ).toEqual([]);
  });
});
