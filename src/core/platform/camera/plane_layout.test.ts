/*
 * Checks how a picture's format and size become plane lengths, row strides and pixel strides. A
 * table runs the mapped formats through a helper that flattens each layout into arrays; separate
 * cases cover a null format and formats without planes. Odd sizes are included because chroma
 * sides round up.
 */
import { describe, expect, it } from "vitest";
import { frameLayout } from "./plane_layout";

/**
 * Flattens a layout to compare with a table row; `drawn` is left out, so only the null-format case
 * below checks it.
 */
const shapes = (format: VideoPixelFormat, width: number, height: number) => {
  const layout = frameLayout(format, width, height);
  return [
    layout.format,
    layout.planes.map((p) => [p.length, p.bytesPerRow, p.bytesPerPixel]),
    layout.interleavedChroma,
  ];
};

describe("frameLayout", () => {
  // For 5×3, chroma is ceil(5/2) = 3 samples by ceil(3/2) = 2 rows: 6 bytes per I420 plane. NV12
  // doubles the row to 6 bytes, so U spans 12 and V, starting one byte later, 11.
  it.each([
    // [length, bytesPerRow, bytesPerPixel] of each plane
    {
      format: "I420",
      width: 4,
      height: 2,
      planes: [
        [8, 4, 1],
        [2, 2, 1],
        [2, 2, 1],
      ],
      as: "yuv420",
      nv12: false,
    },
    {
      format: "I420",
      width: 5,
      height: 3,
      planes: [
        [15, 5, 1],
        [6, 3, 1],
        [6, 3, 1],
      ],
      as: "yuv420",
      nv12: false,
    },
    // The alpha plane is not read.
    {
      format: "I420A",
      width: 4,
      height: 2,
      planes: [
        [8, 4, 1],
        [2, 2, 1],
        [2, 2, 1],
      ],
      as: "yuv420",
      nv12: false,
    },
    // NV12: U and V read the same interleaved bytes one apart; V stops at the last byte.
    {
      format: "NV12",
      width: 4,
      height: 2,
      planes: [
        [8, 4, 1],
        [4, 4, 2],
        [3, 4, 2],
      ],
      as: "yuv420",
      nv12: true,
    },
    {
      format: "NV12",
      width: 5,
      height: 3,
      planes: [
        [15, 5, 1],
        [12, 6, 2],
        [11, 6, 2],
      ],
      as: "yuv420",
      nv12: true,
    },
    { format: "RGBA", width: 3, height: 2, planes: [[24, 12, 4]], as: "rgbx", nv12: false },
    { format: "RGBX", width: 3, height: 2, planes: [[24, 12, 4]], as: "rgbx", nv12: false },
    { format: "BGRA", width: 3, height: 2, planes: [[24, 12, 4]], as: "bgrx", nv12: false },
    { format: "BGRX", width: 3, height: 2, planes: [[24, 12, 4]], as: "bgrx", nv12: false },
  ] as const)("$format $width×$height", ({ format, width, height, planes, as, nv12 }) => {
    expect(shapes(format, width, height)).toEqual([as, planes, nv12]);
  });

  it("reads a frame without a pixel format as one plane of drawn RGBA pixels", () => {
    // Four bytes a pixel: rows of 4 × 4 = 16 bytes, two rows make 32.
    expect(frameLayout(null, 4, 2)).toEqual({
      format: "rgbx",
      planes: [{ length: 32, bytesPerRow: 16, bytesPerPixel: 4 }],
      interleavedChroma: false,
      drawn: true,
    });
  });

  // The cast is needed because the DOM type does not list NV12A; it falls past the switch, while
  // I422 and I444 have cases of their own.
  it.each(["I422", "I444", "NV12A" as VideoPixelFormat] as const)("has no planes for %s", (format) => {
    expect(frameLayout(format, 4, 2)).toEqual({ format: "unsupported", planes: [], interleavedChroma: false });
  });
});
