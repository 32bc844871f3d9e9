import { describe, expect, it } from "vitest";
import { visibleRange } from "./visible_range";

describe("visibleRange", () => {
  it.each([
    ["the top of a long list", 0, 500, 10_000, { start: 0, end: 13 }],
    ["the middle, with overscan either side", 5000, 500, 10_000, { start: 97, end: 113 }],
    ["the very end clamps to the count", 500_000, 500, 10_000, { start: 9997, end: 10_000 }],
    ["a list shorter than the viewport", 0, 500, 3, { start: 0, end: 3 }],
    ["an empty list", 0, 500, 0, { start: 0, end: 0 }],
    ["an elastic overscroll above the top", -40, 500, 10_000, { start: 0, end: 13 }],
  ])("%s", (_name, scrollTop, height, count, range) => {
    expect(visibleRange(scrollTop, height, 50, count, 3)).toEqual(range);
  });
});
