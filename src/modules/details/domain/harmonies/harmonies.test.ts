import { describe, expect, it } from "vitest";
import { hexCode, readColorCode } from "../color/rgb";
import { harmoniesOf, tintsAndShadesOf } from "./harmonies";

const rgb = (code: string) => readColorCode(code)!;
const codes = (colors: readonly { r: number; g: number; b: number }[]) => colors.map(hexCode);
const schemes = (code: string) => Object.fromEntries(harmoniesOf(rgb(code)).map((h) => [h.name, codes(h.colors)]));

describe("colour harmonies", () => {
  // Expected codes worked out from the HSL definition (CSS Color 4): the hue turned, S and L kept.
  it.each([
    [
      "#FF0000",
      {
        Complementary: ["#00FFFF"],
        Analogous: ["#FF0080", "#FF8000"],
        "Split complementary": ["#00FF80", "#0080FF"],
        Triadic: ["#00FF00", "#0000FF"],
        Square: ["#80FF00", "#00FFFF", "#8000FF"],
      },
    ],
    // hsl(210, 50%, 40%): its complement is hsl(30, 50%, 40%).
    ["#336699", expect.objectContaining({ Complementary: ["#996633"], Triadic: ["#993366", "#669933"] })],
    // Both analogous colours of #FF8000 land on a half byte, and both round up.
    ["#FF8000", expect.objectContaining({ Analogous: ["#FF0100", "#FFFF00"] })],
  ])("builds each scheme on %s", (code, expected) => {
    expect(schemes(code)).toEqual(expected);
  });

  it.each(["#000000", "#777777", "#FFFFFF"])("has none for the grey %s, which has no hue", (code) => {
    expect(harmoniesOf(rgb(code))).toEqual([]);
  });
});

describe("tints and shades", () => {
  it.each([
    // code, tints (25 %, 50 %, 75 % to white), shades (the same to black); halves round up
    ["#000000", ["#404040", "#808080", "#BFBFBF"], ["#000000", "#000000", "#000000"]],
    ["#FFFFFF", ["#FFFFFF", "#FFFFFF", "#FFFFFF"], ["#BFBFBF", "#808080", "#404040"]],
    ["#FF0000", ["#FF4040", "#FF8080", "#FFBFBF"], ["#BF0000", "#800000", "#400000"]],
  ])("mixes %s towards white and black", (code, tints, shades) => {
    const mixed = tintsAndShadesOf(rgb(code));
    expect(codes(mixed.tints)).toEqual(tints);
    expect(codes(mixed.shades)).toEqual(shades);
  });
});
