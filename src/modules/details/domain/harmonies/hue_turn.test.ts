import { converter, modeHsl, modeRgb, useMode } from "culori/fn";
import { describe, expect, it } from "vitest";
import { hexCode, readColorCode } from "../color/rgb";
import { turnHue } from "./hue_turn";

const rgb = (code: string) => readColorCode(code)!;
const turned = (code: string, turn: number) => hexCode(turnHue(rgb(code), turn));

describe("turning a hue", () => {
  // Exact values from the HSL definition in rationals; every case here lands on a half byte.
  it.each([
    // #FF8000 is hsl(60·128/255°, 100%, 50%): −30° leaves green at 0.5, +30° leaves red at 254.5.
    ["#FF8000", -30, "#FF0100"],
    ["#FF8000", 30, "#FFFF00"],
    // #FF0000 turned 30°: green at 127.5 on the rising edge, 127.5 on the falling one at −30°.
    ["#FF0000", 30, "#FF8000"],
    ["#FF0000", -30, "#FF0080"],
    ["#FF0000", 150, "#00FF80"],
    ["#FF0000", 270, "#8000FF"],
    // Range 1 (#010000): a turn of 30° moves a channel by half a level.
    ["#010000", 30, "#010100"],
    ["#010000", -30, "#010001"],
  ])("turns %s by %i° to %s, a half rounding up", (code, turn, expected) => {
    expect(turned(code, turn)).toBe(expected);
  });

  it.each([
    ["#336699", 180, "#996633"],
    ["#336699", 120, "#993366"],
    ["#27D1B3", 0, "#27D1B3"],
    ["#27D1B3", 360, "#27D1B3"],
    ["#27D1B3", -360, "#27D1B3"],
  ])("turns %s by %i° to %s", (code, turn, expected) => {
    expect(turned(code, turn)).toBe(expected);
  });

  it("gives a grey back unchanged", () => {
    expect(turned("#777777", 90)).toBe("#777777");
  });

  it("agrees with culori's HSL wherever its float is not within a hair of a half", () => {
    useMode(modeRgb);
    useMode(modeHsl);
    const toHsl = converter("hsl");
    const toRgb = converter("rgb");
    let seed = 0x2545f491;
    const next = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) & 0xff;
    const mismatches: string[] = [];
    for (let n = 0; n < 4000; n++) {
      const colour = { r: next(), g: next(), b: next() };
      const { h = 0, s, l } = toHsl({ mode: "rgb", r: colour.r / 255, g: colour.g / 255, b: colour.b / 255 });
      for (const turn of [-30, 30, 90, 120, 150, 180, 210, 240, 270]) {
        const float = toRgb({ mode: "hsl", h: (((h + turn) % 360) + 360) % 360, s, l });
        const exact = turnHue(colour, turn);
        for (const channel of ["r", "g", "b"] as const) {
          const level = float[channel] * 255;
          if (Math.abs((level % 1) - 0.5) < 1e-6) continue;
          if (Math.round(level) !== exact[channel]) mismatches.push(`${hexCode(colour)} ${turn}° ${channel}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});
