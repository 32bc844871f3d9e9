/*
 * Checks the rounding of naive CMYK percentages, on worked examples and then on every magenta
 * value that falls exactly on a half.
 */
import { describe, expect, it } from "vitest";
import { naiveCmyk } from "./cmyk";

describe("naive CMYK", () => {
  // In the first row magenta is 1/200, or 0.5 %, and becomes 1; in the third it is 1/8, or 12.5 %,
  // and becomes 13.
  it.each([
    { rgb: { r: 200, g: 199, b: 199 }, cmyk: { c: 0, m: 1, y: 1, k: 22 } },
    { rgb: { r: 40, g: 39, b: 0 }, cmyk: { c: 0, m: 3, y: 100, k: 84 } },
    { rgb: { r: 8, g: 7, b: 8 }, cmyk: { c: 0, m: 13, y: 0, k: 97 } },
    { rgb: { r: 0, g: 0, b: 0 }, cmyk: { c: 0, m: 0, y: 0, k: 100 } },
    { rgb: { r: 255, g: 255, b: 255 }, cmyk: { c: 0, m: 0, y: 0, k: 0 } },
  ])("rounds $rgb to $cmyk, an exact half up", ({ rgb, cmyk }) => {
    expect(naiveCmyk(rgb)).toEqual(cmyk);
  });

  it("rounds every exact half of an ink up", () => {
    const wrong: string[] = [];
    for (let max = 1; max <= 255; max++) {
      for (let channel = 0; channel <= max; channel++) {
        // Twice the percentage, so an odd whole number marks an exact half: 8 and 7 give 25, and
        // 13 is expected.
        const twice = (200 * (max - channel)) / max;
        if (!Number.isInteger(twice) || twice % 2 === 0) continue;
        const { m } = naiveCmyk({ r: max, g: channel, b: max });
        if (m !== (twice + 1) / 2) wrong.push(`${max},${channel}: ${m}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
