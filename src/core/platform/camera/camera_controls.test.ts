import { describe, expect, it } from "vitest";
import { snapZoom } from "./camera_controls";

describe("snapZoom", () => {
  const phone = { min: 1, max: 10, step: 0.1 };
  const fakeDevice = { min: 0, max: 159, step: 1 };
  it.each([
    { range: phone, asked: 2.449, snapped: 2.4 },
    // No binary fraction left over: 1 + 15 × 0.1 is 2.5, not 2.5000000000000004.
    { range: phone, asked: 2.5, snapped: 2.5 },
    { range: phone, asked: 1.0000001, snapped: 1 },
    { range: phone, asked: 0.2, snapped: 1 },
    { range: phone, asked: 12, snapped: 10 },
    { range: fakeDevice, asked: 37.6, snapped: 38 },
    { range: fakeDevice, asked: -3, snapped: 0 },
    // A grid that does not meet the maximum stops at it.
    { range: { min: 1, max: 2.25, step: 0.5 }, asked: 2.2, snapped: 2 },
    { range: { min: 1, max: 2.25, step: 0.5 }, asked: 9, snapped: 2.25 },
  ])("$asked on $range.min…$range.max by $range.step → $snapped", ({ range, asked, snapped }) => {
    expect(snapZoom(range, asked)).toBe(snapped);
  });
});
