/*
 * Holds the tree-backed index to the answers of a plain search through every name, on chosen
 * colours, random colours and random lists. The large index and its reference are built once and
 * only read afterwards, so the tests can share them. The remaining tests cover ties, unreadable
 * codes, an empty list, sliced building and the wording of distances.
 */
import { colornames } from "color-name-list";
import { describe, expect, it } from "vitest";
import { hexCode, readColorCode, type Rgb } from "../color/rgb";
import { exhaustiveSearch } from "./exhaustive_nearest.test_support";
import { NameIndex } from "./name_index";
import { closenessOf } from "./named_color";

const rgb = (code: string): Rgb => readColorCode(code) ?? { r: 0, g: 0, b: 0 };

/**
 * One sequence runs through all the random tests, so the colours a test draws depend on which
 * tests drew before it.
 */
let state = 2026;
/**
 * Takes the top eight bits of the state, since the low bits of such a generator repeat after short
 * periods.
 */
const byte = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) >>> 24;
const randomColor = (): Rgb => ({ r: byte(), g: byte(), b: byte() });

describe("nearest colour name", () => {
  const index = NameIndex.of(colornames);

  it.each([
    ["#2B61A0", "Zydeco Blue"],
    ["#FF0000", "Red"],
    ["#000000", "Black"],
  ])("names the list colour %s exactly", (code, name) => {
    expect(index.nearest(rgb(code))).toEqual({ name, code, deltaE: 0 });
    expect(closenessOf(0)).toBe("exact");
  });

  it("names a colour one step off a list colour by that colour, very close", () => {
    const nearest = index.nearest(rgb("#2B61A1"));
    expect(nearest?.deltaE).toBeGreaterThan(0);
    expect(nearest?.deltaE).toBeLessThan(1);
    expect(closenessOf(nearest?.deltaE ?? Infinity)).toBe("very close");
  });

  describe("agrees with the search through every name", () => {
    const exhaustive = exhaustiveSearch(colornames);

    it.each([
      ["black", "#000000"],
      ["white", "#FFFFFF"],
      ["a mid grey", "#777777"],
      ["a near-black blue", "#01020A"],
      ["pure blue, where CIEDE2000's rotation term peaks", "#0000FF"],
      ["a violet-blue near hue 275°", "#3A1FE0"],
      ["pure red", "#FF0000"],
      ["pure green, the highest chroma near it", "#00FF00"],
      ["magenta", "#FF00FF"],
      ["cyan", "#00FFFF"],
      ["yellow", "#FFFF00"],
      ["a pale pastel", "#F4E9F7"],
      ["a dull olive", "#6B6B3A"],
      ["a list colour one step off", "#2B61A1"],
    ])("for %s (%s)", (_, code) => {
      // Compares ΔE without tolerance as well as name and code, so the L*a*b* stored in the index
      // must lead to the very same number as `colorSpace.lab` does in the reference.
      expect(index.nearest(rgb(code))).toEqual(exhaustive(rgb(code)));
    });

    it("for random colours", { timeout: 60_000 }, () => {
      for (let sample = 0; sample < 300; sample++) {
        const color = randomColor();
        expect(index.nearest(color), JSON.stringify(color)).toEqual(exhaustive(color));
      }
    });

    // The sizes sit around the tree's leaf size of 8: 1 and 8 stay a single leaf, 9 splits into 4
    // and 5, and 17 splits into 8 and 9, of which only the 9 splits again.
    it.each([1, 8, 9, 17, 600])("for random colours against a random list of %i", (size) => {
      const list = Array.from({ length: size }, (_, at) => ({ name: `Name ${at}`, hex: hexCode(randomColor()) }));
      const small = NameIndex.of(list);
      const reference = exhaustiveSearch(list);
      for (let sample = 0; sample < 1000; sample++) {
        const color = randomColor();
        expect(small.nearest(color), JSON.stringify(color)).toEqual(reference(color));
      }
    });
  });

  // Both entries give the same ΔE, so the lower list position decides, in whatever order the tree
  // offers them. Reversed, Second stands at 1 and First at 2.
  it("names a colour listed twice by its first name, whichever way the list runs", () => {
    const twice = [
      { name: "First", hex: "#336699" },
      { name: "Second", hex: "#336699" },
      { name: "Far", hex: "#FFEE00" },
    ];
    expect(NameIndex.of(twice).nearest(rgb("#336698"))?.name).toBe("First");
    expect(NameIndex.of([...twice].reverse()).nearest(rgb("#336698"))?.name).toBe("Second");
  });

  it("skips list entries that are not colour codes, and finds nothing in an empty list", () => {
    const index = NameIndex.of([
      { name: "Broken", hex: "oops" },
      { name: "Teal", hex: "#008080" },
    ]);
    expect(index.nearest(rgb("#FF0000"))?.name).toBe("Teal");
    // With no points the tree's root is never filled in, so the search offers nothing and no best
    // entry is set.
    expect(NameIndex.of([]).nearest(rgb("#FF0000"))).toBeUndefined();
  });

  it("builds the same index a slice at a time, pausing after each slice of names", async () => {
    let pauses = 0;
    // Filling 5000 names pauses after the slices starting at 0, 2000 and 4000. Growing the tree
    // can add pauses of its own, hence a lower bound and not an exact count.
    const sliced = await NameIndex.build(colornames.slice(0, 5000), () => Promise.resolve(void pauses++), 2000);
    expect(pauses).toBeGreaterThanOrEqual(3);
    for (const code of ["#2B61A1", "#000000", "#FE01FF"])
      expect(sliced.nearest(rgb(code))).toEqual(NameIndex.of(colornames.slice(0, 5000)).nearest(rgb(code)));
  });

  it.each([
    [0, "exact"],
    [0.4, "very close"],
    [1.5, "close"],
    [3, "near"],
    [12, "loose"],
  ] as const)("calls ΔE %s %s", (deltaE, word) => {
    expect(closenessOf(deltaE)).toBe(word);
  });
});
