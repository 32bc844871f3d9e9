/*
 * Pins `screenHeight` to a quarter of the height alone, with a height of 0 giving 0.
 */
import { describe, expect, it } from "vitest";
import { screenHeight } from "./responsible_size";

describe("screenHeight", () => {
  it.each([
    [800, 200],
    [412, 103],
    [0, 0],
  ])("is a quarter of a %i px high screen", (height, quarter) => {
    expect(screenHeight({ width: 400, height })).toBe(quarter);
  });
});
