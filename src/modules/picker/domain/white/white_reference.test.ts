import { converter, differenceCiede2000 } from "culori";
import { describe, expect, it } from "vitest";
import { apply, d65White, invert, rgbOf, srgbToXyz, type Vector3, xyzOf } from "./srgb";
import { bradfordAdaptation, whiteReference } from "./white_reference";

/** The ColorChecker's 24 patches, their published sRGB values in daylight (D65). */
const chart: readonly [string, number][] = [
  ["dark skin", 0x735244],
  ["light skin", 0xc29682],
  ["blue sky", 0x627a9d],
  ["foliage", 0x576c43],
  ["blue flower", 0x8580b1],
  ["bluish green", 0x67bdaa],
  ["orange", 0xd67e2c],
  ["purplish blue", 0x505ba6],
  ["moderate red", 0xc15a63],
  ["purple", 0x5e3c6c],
  ["yellow green", 0x9dbc40],
  ["orange yellow", 0xe0a32e],
  ["blue", 0x383d96],
  ["green", 0x469449],
  ["red", 0xaf363c],
  ["yellow", 0xe7c71f],
  ["magenta", 0xbb5695],
  ["cyan", 0x0885a1],
  ["white", 0xf3f3f2],
  ["neutral 8", 0xc8c8c8],
  ["neutral 6.5", 0xa0a0a0],
  ["neutral 5", 0x7a7a79],
  ["neutral 3.5", 0x555555],
  ["black", 0x343434],
];
const white = xyzOf(0xf3f3f2);

/** CIE 1931 xy to XYZ at Y = 1. */
const whiteOf = ([x, y]: readonly [number, number]): Vector3 => [x / y, 1, (1 - x - y) / y];
/** Kim et al.'s fit of the black-body locus in xy, 1667 K to 4000 K. */
function planckian(t: number): [number, number] {
  const x = -0.2661239e9 / t ** 3 - 0.234358e6 / t ** 2 + 0.8776956e3 / t + 0.17991;
  const y = -1.1063814 * x ** 3 - 1.3481102 * x ** 2 + 2.18555832 * x - 0.20219683;
  return [x, y];
}
/** The CIE daylight locus, 4000 K to 7000 K and beyond to 25000 K. */
function daylight(t: number): [number, number] {
  const x = -2.0064e9 / t ** 3 + 1.9018e6 / t ** 2 + 0.24748e3 / t + 0.23704;
  return [x, -3 * x * x + 2.87 * x - 0.275];
}
const lights = [
  ["tungsten, 2700 K", whiteOf(planckian(2700))],
  ["warm white, 4000 K", whiteOf(planckian(4000))],
  ["shade, 7500 K", whiteOf(daylight(7500))],
] as const;

const lab = converter("lab65");
const deltaE = differenceCiede2000();
const difference = (a: Vector3, b: Vector3) =>
  deltaE(lab({ mode: "xyz65", x: a[0], y: a[1], z: a[2] }), lab({ mode: "xyz65", x: b[0], y: b[1], z: b[2] }));
const stats = (values: number[]) => ({
  mean: values.reduce((sum, v) => sum + v, 0) / values.length,
  largest: Math.max(...values),
});
const scaled = (v: Vector3, by: number): Vector3 => [v[0] * by, v[1] * by, v[2] * by];

const toLinear = invert(srgbToXyz);

/**
 * The chart photographed in 8 bits under `light`: each patch cast by Bradford from D65 to the
 * light, exposed so that the cast white's brightest channel just stays below clipping, as a
 * camera's exposure keeps it. Daylight values are the chart's at that same exposure. A patch the
 * cast takes out of sRGB is clipped in the frame, as a camera's sRGB frame clips it.
 */
function photographed(light: Vector3) {
  const cast = bradfordAdaptation(d65White, light);
  const exposure = Math.min(1, 1 / Math.max(...apply(toLinear, apply(cast, white))));
  return chart.map(([name, rgb]) => {
    const inDaylight = scaled(xyzOf(rgb), exposure);
    const castXyz = apply(cast, inDaylight);
    const clipped = apply(toLinear, castXyz).some((v) => v < -0.5 / 255 || v > 1 + 1e-9);
    return { name, inDaylight, seen: rgbOf(castXyz), exposure, clipped };
  });
}

describe("setting white on a colour chart under three lights", () => {
  it("brings the chart back to its daylight values: ΔE2000 mean ≤ 1, largest ≤ 2 where the frame holds the patch", () => {
    const rows = [
      "| light | exposure | patches | raw mean | raw largest | after mean | after largest |",
      "|---|---:|---|---:|---:|---:|---:|",
    ];
    const cell = (v: number) => v.toFixed(2);
    for (const [name, light] of lights) {
      const patches = photographed(light);
      const reference = whiteReference(patches.find((patch) => patch.name === "white")!.seen);
      if (typeof reference === "string") throw new Error(`${name}: the chart's white is refused (${reference})`);
      const held = patches.filter((patch) => !patch.clipped);
      for (const [which, group] of [
        [`all ${patches.length}`, patches],
        [`${held.length} in sRGB`, held],
      ] as const) {
        const raw = stats(group.map((p) => difference(xyzOf(p.seen), p.inDaylight)));
        const after = stats(group.map((p) => difference(xyzOf(reference.adapt(p.seen)), p.inDaylight)));
        rows.push(
          `| ${name} | ${cell(patches[0]!.exposure)} | ${which} | ${cell(raw.mean)} | ${cell(raw.largest)} | ${cell(after.mean)} | ${cell(after.largest)} |`,
        );
        if (group === held) {
          expect(after.mean, name).toBeLessThanOrEqual(1);
          expect(after.largest, name).toBeLessThanOrEqual(2);
        }
      }
      const lost = patches.filter((p) => p.clipped).map((p) => p.name);
      if (lost.length) rows.push(`| ${name}: clipped by the cast | | ${lost.join(", ")} | | | | |`);
    }
    console.log(`\nThe ColorChecker's 24 patches in 8 bits, ΔE2000 to their daylight values:\n${rows.join("\n")}\n`);
  });
});

describe("whiteReference", () => {
  it.each([
    ["white paper", 0xf3f3f2],
    ["a grey card in dim light", 0x5a5a5a],
    ["paper under tungsten", 0xffb46b],
    ["paper in blue shade", 0xc8d7ff],
  ])("takes %s", (_name, color) => {
    const reference = whiteReference(color);
    if (typeof reference === "string") throw new Error(reference);
    const [r, g, b] = [16, 8, 0].map((shift) => (reference.adapt(color) >>> shift) & 0xff);
    expect(Math.max(r!, g!, b!) - Math.min(r!, g!, b!)).toBeLessThanOrEqual(1);
    // Neutral at its own lightness.
    expect(Math.abs(xyzOf(reference.adapt(color))[1] - xyzOf(color)[1])).toBeLessThan(0.01);
  });

  it.each([
    ["black", 0x111111, "tooDark"],
    ["a dark grey", 0x505050, "tooDark"],
    ["green paper", 0x80e080, "notNeutral"],
    ["magenta paper", 0xe080e0, "notNeutral"],
    ["a saturated orange", 0xff8000, "notNeutral"],
  ])("refuses %s", (_name, color, why) => {
    expect(whiteReference(color)).toBe(why);
  });

  it("clips to sRGB and rounds", () => {
    const reference = whiteReference(0xffb46b);
    if (typeof reference === "string") throw new Error(reference);
    expect(reference.adapt(0x0000ff)).toBe(
      rgbOf(apply(bradfordAdaptation(xyzOf(0xffb46b), scaled(d65White, xyzOf(0xffb46b)[1])), xyzOf(0x0000ff))),
    );
    // Brighter than the reference and bluer than its light: clipped.
    expect(reference.adapt(0xffffff) & 0xffff).toBe(0xffff);
  });
});
