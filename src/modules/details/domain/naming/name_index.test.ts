import { colornames } from "color-name-list";
import { describe, expect, it } from "vitest";
import { readColorCode, type Rgb } from "../color/rgb";
import { NameIndex } from "./name_index";
import { closenessOf } from "./named_color";

const rgb = (code: string): Rgb => readColorCode(code) ?? { r: 0, g: 0, b: 0 };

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

  it("skips list entries that are not colour codes, and finds nothing in an empty list", () => {
    const index = NameIndex.of([
      { name: "Broken", hex: "oops" },
      { name: "Teal", hex: "#008080" },
    ]);
    expect(index.nearest(rgb("#FF0000"))?.name).toBe("Teal");
    expect(NameIndex.of([]).nearest(rgb("#FF0000"))).toBeUndefined();
  });

  it("builds the same index a slice at a time, pausing between slices", async () => {
    let pauses = 0;
    const sliced = await NameIndex.build(colornames.slice(0, 5000), () => Promise.resolve(void pauses++), 2000);
    expect(pauses).toBe(3);
    expect(sliced.nearest(rgb("#2B61A1"))).toEqual(NameIndex.of(colornames.slice(0, 5000)).nearest(rgb("#2B61A1")));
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
