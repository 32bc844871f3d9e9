/*
 * Checks the offset arithmetic of a sliding row whose action is 200 px wide: 0 is closed, -200
 * fully open.
 */
import { describe, expect, it } from "vitest";
import { dragOffset, restingOffset } from "./slide_open";

describe("slide-open row geometry", () => {
  it.each([
    ["drag left from closed", 0, -60, -60],
    ["drag right from closed stays closed", 0, 80, 0],
    ["drag past the action stops at its extent", 0, -500, -200],
    ["drag right from open closes", -200, 150, -50],
  ])("%s", (_name, start, dx, offset) => {
    expect(dragOffset(start, dx, 200)).toBe(offset);
  });

  // Half open is -100. A velocity of 1 either way passes the 0.5 flick limit and overrides the
  // position.
  it.each([
    ["released short of half closes", -90, 0, 0],
    ["released past half opens", -110, 0, -200],
    ["a left flick opens early", -20, -1, -200],
    ["a right flick closes", -180, 1, 0],
  ])("%s", (_name, offset, velocity, rest) => {
    expect(restingOffset(offset, 200, velocity)).toBe(rest);
  });
});
