/*
 * Exercises FindColorNameUseCase with a three-name list and counting callbacks in place of real
 * loading and pausing. The tests cover how a batch is cut into slices, how a failed load is
 * retried, and how often the list is loaded when the index is readied first.
 */
import { describe, expect, it } from "vitest";
import type { Rgb } from "../color/rgb";
import { FindColorNameUseCase } from "./find_color_name_usecase";

const names = [
  { name: "Night", hex: "#000000" },
  { name: "Snow", hex: "#ffffff" },
  { name: "Poppy", hex: "#e35335" },
];
const gray = (level: number): Rgb => ({ r: level, g: level, b: level });

describe("naming many colours", () => {
  it("names each colour as one lookup would, pausing before each slice of new colours", async () => {
    let pauses = 0;
    const useCase = new FindColorNameUseCase(
      () => Promise.resolve(names),
      () => Promise.resolve(void pauses++),
    );
    // Seven colours, of which gray(10) appears three times, so only five need a lookup.
    const colors = [gray(10), gray(250), gray(10), { r: 230, g: 80, b: 50 }, gray(10), gray(240), gray(20)];
    const single = await Promise.all(colors.map((color) => useCase.call(color)));
    // The single lookups above made the use case build its index, which is handed the same pause
    // callback; the reset leaves only the pauses of callAll to count.
    pauses = 0;
    const all = await useCase.callAll(colors, 2);
    expect(all).toEqual(single);
    expect(all.map((found) => found?.name)).toEqual(["Night", "Snow", "Night", "Poppy", "Night", "Snow", "Night"]);
    // Five colours are new: slices of two, two and one.
    expect(pauses).toBe(3);
  });

  it("names nothing while the list cannot be loaded, and loads it at the next call", async () => {
    let fails = true;
    const useCase = new FindColorNameUseCase(
      () => (fails ? Promise.reject(new Error("offline")) : Promise.resolve(names)),
      () => Promise.resolve(),
    );
    // A rejected load does not reject the call: each colour still gets its place in the result,
    // holding undefined.
    expect(await useCase.callAll([gray(0), gray(255)])).toEqual([undefined, undefined]);
    fails = false;
    // The failed attempt cleared the stored promise, so this call loads again instead of reusing
    // the failure.
    expect((await useCase.callAll([gray(0), gray(255)])).map((found) => found?.name)).toEqual(["Night", "Snow"]);
    expect(await useCase.callAll([])).toEqual([]);
  });

  it("readies the index ahead of the first lookup, which then loads nothing; a failed readying is left to the lookup", async () => {
    let loads = 0;
    let fails = true;
    // The counter goes up before the outcome is chosen, so failed loads count too.
    const useCase = new FindColorNameUseCase(
      () => (loads++, fails ? Promise.reject(new Error("offline")) : Promise.resolve(names)),
      () => Promise.resolve(),
    );
    await expect(useCase.prepare()).resolves.toBeUndefined();
    fails = false;
    expect((await useCase.call(gray(5)))?.name).toBe("Night");
    // One load for the failed prepare and one for the lookup after it. From here on the index is
    // kept, so the count stays at 2 below.
    expect(loads).toBe(2);
    await useCase.prepare();
    expect((await useCase.call(gray(250)))?.name).toBe("Snow");
    expect(loads).toBe(2);
  });
});
