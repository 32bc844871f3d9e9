/*
 * Checks which row indexes a fixed-stride list draws, and when a range already drawn is kept. Ends
 * are exclusive, and the stride is 50 px throughout.
 */
import { describe, expect, it } from "vitest";
import { nextRange, visibleRange } from "./visible_range";

describe("visibleRange", () => {
  // At scrollTop 5000 the view spans rows 100 to 110, and 3 of overscan either side gives 97 to
  // 113.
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

describe("nextRange", () => {
  // Rows 50 px apart, a 500 px viewport, 3 rows of overscan and 9 of reach.
  const next = (drawn: { start: number; end: number }, scrollTop: number, count = 10_000) =>
    nextRange(drawn, scrollTop, 500, 50, count, 3, 9);

  // At 5250 the needed rows, 102 to 118, still fit in 91 to 119. At 5350 they are 104 to 120, so
  // the range is rebuilt with 9 rows of reach: 107 - 9 and 117 + 9.
  it.each([
    ["keeps the drawn rows while they hold the view and its overscan", { start: 91, end: 119 }, 5000, "same"],
    ["keeps them a few rows further down", { start: 91, end: 119 }, 5250, "same"],
    [
      "draws anew, reaching further, once the overscan would run out",
      { start: 91, end: 119 },
      5350,
      { start: 98, end: 126 },
    ],
    ["draws anew after a jump", { start: 91, end: 119 }, 400_000, { start: 7991, end: 8019 }],
    ["drops rows past the end of a shorter list", { start: 91, end: 119 }, 5000, { start: 91, end: 110 }, 110],
  ])("%s", (_name, drawn, scrollTop, expected, count = 10_000) => {
    const range = next(drawn, scrollTop, count);
    // Identity matters, not just equality: the list skips its state update when it gets the same
    // object back.
    if (expected === "same") expect(range).toBe(drawn);
    else expect(range).toEqual(expected);
  });
});
