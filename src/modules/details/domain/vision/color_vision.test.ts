/*
 * Checks asSeenWith against a separately typed copy of the matrices, laid out in rows, so a slip
 * in the flat arrays of the code would show. Pure primaries isolate single columns, greys test
 * that neutral colours stay put, and a red and green pair tests the effect of the simulation as a
 * whole.
 */
import { describe, expect, it } from "vitest";
import { asSeenWith, type ColorVision } from "./color_vision";

// The published severity-1 matrices (Machado et al. 2009, Table 1 of the supplementary data), one row each.
const published: Record<ColorVision, number[][]> = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};

/**
 * Linear light to an sRGB byte, clamped first because some matrix entries lie below 0 or above 1.
 */
const encode = (linear: number) => {
  const clamped = Math.min(Math.max(linear, 0), 1);
  return Math.round((clamped <= 0.0031308 ? clamped * 12.92 : 1.055 * clamped ** (1 / 2.4) - 0.055) * 255);
};
const visions = Object.keys(published) as ColorVision[];

describe("colour vision simulation", () => {
  it.each(visions)("turns each primary into its column of the %s matrix", (vision) => {
    const rows = published[vision];
    const primaries = [
      { r: 255, g: 0, b: 0 },
      { r: 0, g: 255, b: 0 },
      { r: 0, g: 0, b: 255 },
    ];
    primaries.forEach((primary, column) => {
      // A full primary is 1 in its own linear channel and 0 in the others, so the product is just
      // that column. Red under protanopia gives 0.152286, 0.114503 and -0.003882, the last clamped
      // to 0.
      const [r, g, b] = rows.map((row) => encode(row[column] ?? NaN));
      expect(asSeenWith(vision, primary)).toEqual({ r, g, b });
    });
  });

  it.each(visions)("keeps white, black and greys as they are for %s", (vision) => {
    for (const level of [0, 64, 128, 200, 255]) {
      // Each matrix row sums to 1 within a few millionths, so equal channels come out equal, and
      // the tiny excess disappears in the rounding to bytes.
      expect(asSeenWith(vision, { r: level, g: level, b: level })).toEqual({ r: level, g: level, b: level });
    }
  });

  it("makes red and green alike for the red-green types, and not for tritanopia", () => {
    const red = { r: 220, g: 40, b: 40 };
    const green = { r: 40, g: 160, b: 40 };
    // Sum of the channel differences between the two simulated colours: the smaller it is, the
    // more alike they look.
    const gap = (vision: ColorVision) => {
      const [a, b] = [asSeenWith(vision, red), asSeenWith(vision, green)];
      return Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b);
    };
    expect(gap("protanopia")).toBeLessThan(gap("tritanopia"));
    expect(gap("deuteranopia")).toBeLessThan(gap("tritanopia"));
  });
});
