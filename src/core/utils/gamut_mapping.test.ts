/*
 * Pins the gamut transform to colours measured in Chromium, and checks when there is no transform
 * at all. Each measured row packs its plain colour into a pixel word, maps it and unpacks the
 * result for comparison. The second table lists pairs of primaries and transfer for which
 * gamutMapping returns undefined.
 */
import { describe, expect, it } from "vitest";
import { gamutMapping } from "./gamut_mapping";

/**
 * Red goes in the low byte and alpha is opaque; the final shift undoes the sign that the bitwise
 * operators give a word with its top bit set.
 */
const word = ([r, g, b]: readonly number[]) => (0xff000000 | (b! << 16) | (g! << 8) | r!) >>> 0;
const rgb = (value: number) => [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff];

describe("gamutMapping", () => {
  // Chromium 156's drawing (copyTo RGBA and a 2D canvas alike) of BT.2020-matrix frames: first with
  // BT.709 primaries (the converter's output), then with the primaries and transfer named.
  it.each([
    { primaries: "bt2020", transfer: "bt709", plain: [244, 119, 41], drawn: [255, 87, 0] },
    { primaries: "bt2020", transfer: "bt709", plain: [0, 226, 2], drawn: [0, 239, 0] },
    { primaries: "bt2020", transfer: "bt709", plain: [51, 110, 162], drawn: [0, 114, 167] },
    { primaries: "bt2020", transfer: "bt709", plain: [214, 214, 214], drawn: [214, 214, 214] },
    { primaries: "bt2020", transfer: "iec61966-2-1", plain: [216, 183, 0], drawn: [239, 179, 0] },
    { primaries: "bt2020", transfer: "smpte170m", plain: [0, 82, 195], drawn: [0, 85, 204] },
    { primaries: "bt2020", transfer: "linear", plain: [51, 110, 162], drawn: [50, 180, 213] },
    { primaries: "smpte432", transfer: "bt709", plain: [244, 119, 41], drawn: [255, 109, 0] },
    { primaries: "smpte432", transfer: "bt709", plain: [51, 110, 162], drawn: [17, 112, 167] },
  ])("maps $plain in $primaries / $transfer to $drawn, as Chromium draws it", ({ plain, drawn, ...gamut }) => {
    const map = gamutMapping(gamut);
    expect(map).toBeDefined();
    const mapped = map!(word(plain));
    // For bt2020 with bt709, the colour 51, 110, 162 has a linear red of about -0.06 in sRGB,
    // which clamps to 0. The grey 214 stays put because both gamuts share the D65 white point.
    expect(rgb(mapped)).toEqual(drawn);
    expect(mapped >>> 24).toBe(0xff);
  });

  it.each([
    { primaries: "bt709", transfer: "bt709" },
    { primaries: "smpte170m", transfer: "smpte170m" },
    { primaries: "bt470bg", transfer: "bt709" },
    { primaries: null, transfer: null },
    { primaries: undefined, transfer: undefined },
    // Chromium ignores primaries it cannot pair with a transfer.
    { primaries: "bt2020", transfer: null },
    { primaries: "bt2020", transfer: "pq" },
  ])("leaves $primaries / $transfer as it is", (gamut) => {
    // The result is undefined rather than a function that changes nothing, so callers can test for
    // it, as convertsExactly does.
    expect(gamutMapping(gamut)).toBeUndefined();
  });
});
