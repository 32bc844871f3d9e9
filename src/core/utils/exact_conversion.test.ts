/*
 * Tabulates which frames may go through the converter and which must be read from Chromium's own
 * drawing. Each row puts a pixel format and a colour space into a stub frame and states the
 * expected answer. The rows cover the separate grounds for refusal: format, matrix, primaries and
 * transfer.
 */
import { describe, expect, it } from "vitest";
import type { CameraImage, FrameColorSpace, FrameFormat } from "../platform/camera/camera_image";
import { convertsExactly } from "./exact_conversion";

const image = (format: FrameFormat, colorSpace: FrameColorSpace): CameraImage => ({
  height: 2,
  format,
  colorSpace,
  planes: [],
  // The stub has no planes and copies nothing, which is enough because convertsExactly looks at
  // the format and colour space alone.
  copyPlanesTo: () => Promise.resolve(),
});

/**
 * Rows spread this and override single fields, so a refusal can be traced to the fields they name.
 */
const unnamed: FrameColorSpace = { matrix: null, fullRange: null, primaries: null, transfer: null };

describe("convertsExactly", () => {
  it.each([
    ["a camera's unnamed space", "yuv420", unnamed, true],
    ["BT.709 limited", "yuv420", { matrix: "bt709", fullRange: false, primaries: "bt709", transfer: "bt709" }, true],
    ["BT.601 full", "yuv420", { ...unnamed, matrix: "smpte170m", fullRange: true, primaries: "smpte170m" }, true],
    [
      "BT.2020 mapped",
      "yuv420",
      { matrix: "bt2020-ncl", fullRange: false, primaries: "bt2020", transfer: "bt709" },
      true,
    ],
    ["sRGB pixels", "rgbx", { matrix: "rgb", fullRange: true, primaries: "bt709", transfer: "iec61966-2-1" }, true],
    ["BT.470BG primaries", "yuv420", { ...unnamed, matrix: "bt470bg", primaries: "bt470bg" }, false],
    ["linear light", "yuv420", { ...unnamed, matrix: "bt709", transfer: "linear" }, false],
    ["PQ", "yuv420", { matrix: "bt2020-ncl", fullRange: false, primaries: "bt2020", transfer: "pq" }, false],
    ["HLG pixels", "rgbx", { ...unnamed, matrix: "rgb", transfer: "hlg" }, false],
    ["a matrix the converter lacks", "yuv420", { ...unnamed, matrix: "ycgco" }, false],
    ["wide primaries, no transfer", "yuv420", { ...unnamed, primaries: "smpte432" }, false],
    ["another pixel format", "unsupported", unnamed, false],
  ] as const)("%s: %s", (_name, format, colorSpace, exact) => {
    // Wide primaries pass only with a transfer gamutMapping can decode: bt2020 with bt709 is
    // mapped, whereas smpte432 without a transfer is neither mapped nor kept.
    expect(convertsExactly(image(format, colorSpace))).toBe(exact);
  });
});
