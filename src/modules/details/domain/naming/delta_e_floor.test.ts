/*
 * Checks that the floor used to prune the tree search stays at or below the real ΔE, on chosen
 * pairs and then on 60,000 seeded random ones. `floorOf` feeds it a pair's exact differences and
 * means and takes the root, so both sides compare as plain ΔE. A floor above ΔE could make the
 * search discard the nearest colour.
 */
import { describe, expect, it } from "vitest";
import { colorSpace, type Lab } from "../color/color_space";
import { deltaE2000FloorSquared } from "./delta_e_floor";

/** A small seeded generator, so a failing pair can be found again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // `>>> 0` turns the signed sum into an unsigned 32-bit state, so the quotient stays from 0 up
    // to, but not including, 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const floorOf = (first: Lab, second: Lab) =>
  Math.sqrt(
    deltaE2000FloorSquared(
      (first.l - second.l) ** 2,
      (first.a - second.a) ** 2 + (first.b - second.b) ** 2,
      Math.abs((first.l + second.l) / 2 - 50),
      (Math.hypot(first.a, first.b) + Math.hypot(second.a, second.b)) / 2,
    ),
  );

const lab = (l: number, a: number, b: number): Lab => ({ l, a, b });

describe("the floor under CIEDE2000", () => {
  it.each([
    ["black and white", lab(0, 0, 0), lab(100, 0, 0)],
    ["two greys", lab(50, 0, 0), lab(50.5, 0, 0)],
    ["saturated blue, where the rotation term is strongest", lab(32, 79, -108), lab(30, 68, -112)],
    ["blue across the rotation's peak hue", lab(40, 10, -60), lab(40, -5, -62)],
    ["a chroma step at high chroma", lab(54, 81, 70), lab(54, 70, 60)],
    ["opposite hues", lab(60, 40, 0), lab(60, -40, 0)],
    ["one colour without chroma", lab(50, 0, 0), lab(50, 30, 30)],
    ["the same colour", lab(42, 12, -7), lab(42, 12, -7)],
  ])("stays at or below ΔE for %s", (_, first, second) => {
    // Equal values must pass: the same colour gives 0 on both sides. For black and white the
    // lightness divisor is 1, so only the margin keeps the floor just under 100.
    expect(floorOf(first, second)).toBeLessThanOrEqual(colorSpace.deltaE2000(first, second));
  });

  it("stays at or below ΔE for random pairs across L*a*b*, near and far", () => {
    const next = random(19);
    const point = () => lab(next() * 100, next() * 260 - 130, next() * 260 - 130);
    const near = ({ l, a, b }: Lab, spread: number) =>
      lab(l + (next() - 0.5) * spread, a + (next() - 0.5) * spread, b + (next() - 0.5) * spread);
    let tightest = 0;
    for (let pair = 0; pair < 60_000; pair++) {
      const first = point();
      // Odd pairs cycle through spreads 5, 0.5 and 30, moving each coordinate by at most half the
      // spread.
      const second = pair % 2 === 0 ? point() : near(first, [0.5, 5, 30][pair % 3] ?? 1);
      const delta = colorSpace.deltaE2000(first, second);
      const floor = floorOf(first, second);
      if (floor > delta) throw new Error(`floor ${floor} above ΔE ${delta} for ${JSON.stringify([first, second])}`);
      if (delta > 0) tightest = Math.max(tightest, floor / delta);
    }
    // A floor far below every ΔE would rule nothing out.
    expect(tightest).toBeGreaterThan(0.5);
  });
});
