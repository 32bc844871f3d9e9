/*
 * Checks the parsed vocabulary first, then the nearest-centroid search on the vocabulary's own
 * colours. Fixed codes with their expected terms follow, and then input that gives no name. The
 * centroid check passes channels straight to `plainNameOf`, while the later ones go through
 * `plainNameOfCode`, so they cover reading the code as well.
 */
import { describe, expect, it } from "vitest";
import { plainNameOf, plainNameOfCode, plainNameTerms } from "./plain_name";

describe("plain colour names", () => {
  it("has the vocabulary's 267 terms, each named once", () => {
    expect(plainNameTerms).toHaveLength(267);
    expect(new Set(plainNameTerms.map((term) => term.name)).size).toBe(267);
    expect(plainNameTerms.every((term) => /^[a-z]+( [a-z]+)*$/.test(term.name))).toBe(true);
  });

  it("names each centroid by its own term", () => {
    // A centroid is at distance 0 from itself, and the search replaces its best only on a strictly
    // smaller delta, so a term lands here if an earlier one has the same centroid.
    const wrong = plainNameTerms.filter((term) => plainNameOf(term.rgb) !== term.name);
    expect(wrong).toEqual([]);
  });

  it.each([
    ["#FFFFFF", "white"],
    ["#000000", "black"],
    ["#808080", "medium gray"],
    ["#C0C0C0", "light gray"],
    ["#FF0000", "vivid reddish orange"],
    ["#FFA500", "vivid orange yellow"],
    ["#FFD700", "vivid yellow"],
    ["#228B22", "strong yellowish green"],
    ["#2E8B57", "vivid green"],
    ["#1E90FF", "brilliant blue"],
    ["#000080", "vivid purplish blue"],
    ["#708090", "bluish gray"],
    ["#800080", "vivid reddish purple"],
    ["#FF69B4", "deep purplish pink"],
    ["#8B4513", "strong brown"],
    ["#800000", "strong reddish brown"],
    ["#F5F5DC", "yellowish white"],
  ])("calls everyday %s %s", (code, name) => {
    expect(plainNameOfCode(code)).toBe(name);
  });

  it("names what the list reads as a colour, and nothing else", () => {
    expect(plainNameOfCode("#ffffff")).toBe("white");
    expect(plainNameOfCode("")).toBeUndefined();
    expect(plainNameOfCode("red")).toBeUndefined();
    expect(plainNameOfCode("#12")).toBeUndefined();
  });
});
