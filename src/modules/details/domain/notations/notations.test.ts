/*
 * Checks each text that notationsOf produces for a colour against reference values held outside
 * the code under test. A hex code goes through readColorCode and notationsOf, and shown turns the
 * resulting list into a record keyed by label, which the assertions read. HEX, RGB, HSL, HSV and
 * CMYK must match as exact strings, while L*a*b* and OKLCH are parsed back into numbers and
 * compared within the error their rounding allows. Two further tests pin the edge cases of
 * rounding: exact halves in CMYK and the hue of a grey.
 */
import { describe, expect, it } from "vitest";
import { readColorCode } from "../color/rgb";
import { notationsOf } from "./notations";

/**
 * Published values, not this library's: sRGB primaries in CIE L*a*b* under D65 (the values converters
 * such as EasyRGB and Lindbloom's give: red 53.2408 80.0925 67.2032, green 87.7347 -86.1827 83.1793,
 * blue 32.2970 79.1875 -107.8602), OKLCH from Ottosson's OKLab (red 0.62796 0.25768 29.234, green
 * 0.86644 0.29483 142.495, blue 0.45201 0.31321 264.052), and for a grey the closed forms
 * L* = 116 Y^(1/3) - 16 and OKLab L = Y^(1/3), Y being sRGB's linear value (128 → 0.21586).
 * HSL, HSV and CMYK are the textbook values (e.g. Wikipedia's colour infoboxes).
 */
const cases = [
  {
    code: "#FF0000",
    rgb: "rgb(255, 0, 0)",
    hsl: "hsl(0, 100%, 50%)",
    hsv: "hsv(0, 100%, 100%)",
    cmyk: "cmyk(0%, 100%, 100%, 0%)",
    lab: [53.2408, 80.0925, 67.2032],
    oklch: [62.796, 0.25768, 29.234],
  },
  {
    code: "#00FF00",
    rgb: "rgb(0, 255, 0)",
    hsl: "hsl(120, 100%, 50%)",
    hsv: "hsv(120, 100%, 100%)",
    cmyk: "cmyk(100%, 0%, 100%, 0%)",
    lab: [87.7347, -86.1827, 83.1793],
    oklch: [86.644, 0.29483, 142.495],
  },
  {
    code: "#0000FF",
    rgb: "rgb(0, 0, 255)",
    hsl: "hsl(240, 100%, 50%)",
    hsv: "hsv(240, 100%, 100%)",
    cmyk: "cmyk(100%, 100%, 0%, 0%)",
    lab: [32.297, 79.1875, -107.8602],
    oklch: [45.201, 0.31321, 264.052],
  },
  {
    code: "#808080",
    rgb: "rgb(128, 128, 128)",
    hsl: "hsl(0, 0%, 50%)",
    hsv: "hsv(0, 0%, 50%)",
    cmyk: "cmyk(0%, 0%, 0%, 50%)",
    lab: [116 * Math.cbrt(0.21586) - 16, 0, 0],
    oklch: [100 * Math.cbrt(0.21586), 0, 0],
  },
  {
    code: "#000000",
    rgb: "rgb(0, 0, 0)",
    hsl: "hsl(0, 0%, 0%)",
    hsv: "hsv(0, 0%, 0%)",
    cmyk: "cmyk(0%, 0%, 0%, 100%)",
    lab: [0, 0, 0],
    oklch: [0, 0, 0],
  },
  {
    code: "#FFFFFF",
    rgb: "rgb(255, 255, 255)",
    hsl: "hsl(0, 0%, 100%)",
    hsv: "hsv(0, 0%, 100%)",
    cmyk: "cmyk(0%, 0%, 0%, 0%)",
    lab: [100, 0, 0],
    oklch: [100, 0, 0],
  },
  // A dark and a light colour: teal-black #003333 and beige #F5F5DC (HSV 60°, 10 %, 96 %; CMYK 0, 0, 10, 4).
  {
    code: "#003333",
    rgb: "rgb(0, 51, 51)",
    hsl: "hsl(180, 100%, 10%)",
    hsv: "hsv(180, 100%, 20%)",
    cmyk: "cmyk(100%, 0%, 0%, 80%)",
  },
  {
    code: "#F5F5DC",
    rgb: "rgb(245, 245, 220)",
    hsl: "hsl(60, 56%, 91%)",
    hsv: "hsv(60, 10%, 96%)",
    cmyk: "cmyk(0%, 0%, 10%, 4%)",
  },
];

/**
 * Reads the signed numbers of a notation in the order they are written, so "L* 53.24, a* 80.09, b*
 * 67.20" gives 53.24, 80.09 and 67.2. A text with no number gives an empty list.
 */
const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
/**
 * Counts the decimals as written, which Number would lose: "0.000" counts 3 here but is plain 0
 * once parsed.
 */
const decimals = (text: string) => (text.match(/-?\d+(\.\d+)?/g) ?? []).map((n) => n.split(".")[1]?.length ?? 0);

function shown(code: string) {
  const rgb = readColorCode(code);
  // Fails with the code's name when a reference code cannot be read, and narrows the type for the
  // call below.
  if (!rgb) throw new Error(`${code} is not readable`);
  return Object.fromEntries(notationsOf(rgb).map(({ label, value }) => [label, value]));
}

describe("notations", () => {
  it.each(cases)("shows $code as design tools round it", (reference) => {
    const values = shown(reference.code);
    // Object.keys keeps insertion order for these labels, so this pins the order of the list as
    // well as its members.
    expect(Object.keys(values)).toEqual(["HEX", "RGB", "HSL", "HSV", "CMYK", "CIE L*a*b* (D65)", "OKLCH"]);
    expect(values).toMatchObject({
      HEX: reference.code,
      RGB: reference.rgb,
      HSL: reference.hsl,
      HSV: reference.hsv,
      CMYK: reference.cmyk,
    });
    const lab = values["CIE L*a*b* (D65)"] ?? "";
    expect(lab).toMatch(/^L\* -?\d+\.\d\d, a\* -?\d+\.\d\d, b\* -?\d+\.\d\d$/);
    // The pattern above accepts a minus sign before zero, so a tiny negative a* or b* rounded to
    // -0.00 has to be ruled out on its own.
    expect(lab).not.toMatch(/-0\.00/);
    const oklch = values.OKLCH ?? "";
    // The hue's decimals are optional because a grey's hue is written as a bare 0.
    expect(oklch).toMatch(/^oklch\(\d+\.\d% \d\.\d{3} \d+(\.\d\d)?\)$/);
    // The teal and beige cases carry no L*a*b* or OKLCH reference, so for them only the format is
    // checked.
    if (reference.lab) {
      // One digit of closeness means a difference under 0.05, well above the 0.005 that rounding
      // to two decimals can add. A number without a reference is compared with NaN and fails.
      numbers(lab).forEach((value, index) => expect(value).toBeCloseTo(reference.lab[index] ?? NaN, 1));
    }
    if (reference.oklch) {
      const [l, c, h] = numbers(oklch);
      const [refL, refC, refH] = reference.oklch;
      // Each tolerance is half of the last digit shown plus a small margin: 0.05 for L, 0.0005 for
      // C and 0.005 for h. Red's L of 62.796 shows as 62.8, off by 0.004. A missing number becomes
      // NaN, which fails the comparison.
      expect(Math.abs((l ?? NaN) - (refL ?? NaN))).toBeLessThanOrEqual(0.051);
      expect(Math.abs((c ?? NaN) - (refC ?? NaN))).toBeLessThanOrEqual(0.0006);
      expect(Math.abs((h ?? NaN) - (refH ?? NaN))).toBeLessThanOrEqual(0.006);
    }
  });

  it("rounds CMYK's exact halves up, as the notation rounds", () => {
    // The largest channel is 200 and the others 199, so their ink is 1/200, exactly half a
    // percent, and rounds up to 1. Black is 55/255, about 21.6 %, and rounds to 22.
    expect(shown("#C8C7C7").CMYK).toBe("cmyk(0%, 1%, 1%, 22%)");
  });

  it("gives a grey hue 0 and chroma 0, whatever noise the maths leaves", () => {
    // Lightness keeps one decimal and chroma three even when they are zeros; the hue has none, as
    // it is replaced by a bare 0 once chroma rounds to 0.000.
    expect(decimals(shown("#808080").OKLCH ?? "")).toEqual([1, 3, 0]);
    expect(shown("#808080").OKLCH).toMatch(/ 0\.000 0\)$/);
  });
});
