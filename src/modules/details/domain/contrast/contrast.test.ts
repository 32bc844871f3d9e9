/*
 * Checks the contrast ratio, the AA and AAA marks drawn from it and its printed form, mostly on
 * pairs lying close to a threshold.
 */
import { describe, expect, it } from "vitest";
import { readColorCode } from "../color/rgb";
import { black, contrastOf, ratioText, white } from "./contrast";

/**
 * An unreadable code silently becomes black, so a typo in a case shows up as a wrong ratio and not
 * as an error.
 */
const rgb = (code: string) => readColorCode(code) ?? black;

describe("WCAG 2 contrast", () => {
  it.each([
    // text, background, published ratio (WCAG's definition; WebAIM's checker shows these)
    ["white on black", white, black, "21:1", { aa: [true, true], aaa: [true, true] }],
    ["#777777 on white", rgb("#777777"), white, "4.48:1", { aa: [false, true], aaa: [false, false] }],
    ["#767676 on white", rgb("#767676"), white, "4.54:1", { aa: [true, true], aaa: [false, true] }],
    ["white on white", white, white, "1:1", { aa: [false, false], aaa: [false, false] }],
  ] as const)("%s", (_name, text, background, shown, marks) => {
    // The marks come from the unrounded ratio. At about 4.54, #767676 passes AA for normal text
    // and AAA for large text, which share the 4.5 limit, but misses 7.
    const contrast = contrastOf(text, background);
    expect(ratioText(contrast.ratio)).toBe(shown);
    expect([contrast.aa.normal, contrast.aa.large]).toEqual(marks.aa);
    expect([contrast.aaa.normal, contrast.aaa.large]).toEqual(marks.aaa);
  });

  it("puts #777777 on white at about 4.48:1, just short of AA for normal text", () => {
    const { ratio, aa } = contrastOf(rgb("#777777"), white);
    expect(ratio).toBeCloseTo(4.48, 2);
    expect(aa.normal).toBe(false);
  });

  it("cuts a ratio just short of a threshold, so 4.4999 never reads as 4.5", () => {
    // 4.4999 would round to 4.5 and is cut to 4.49, whereas 4.506 has already passed that
    // threshold and rounds normally to 4.51.
    expect(ratioText(4.4999)).toBe("4.49:1");
    expect(ratioText(6.996)).toBe("6.99:1");
    expect(ratioText(4.506)).toBe("4.51:1");
    expect(ratioText(7)).toBe("7:1");
  });
});
