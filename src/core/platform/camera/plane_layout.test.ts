import { describe, expect, it } from "vitest";
import { frameLayout } from "./plane_layout";

const planes = (format: VideoPixelFormat, width: number, height: number) =>
  frameLayout(format, width, height)?.planes.map((p) => [p.offset, p.length, p.bytesPerRow, p.bytesPerPixel]);

describe("frameLayout", () => {
  it.each([
    // [offset, length, bytesPerRow, bytesPerPixel] for Y, U, V
    {
      format: "I420",
      width: 4,
      height: 2,
      expected: [
        [0, 8, 4, 1],
        [8, 2, 2, 1],
        [10, 2, 2, 1],
      ],
      total: 12,
    },
    {
      format: "I420",
      width: 5,
      height: 3,
      expected: [
        [0, 15, 5, 1],
        [15, 6, 3, 1],
        [21, 6, 3, 1],
      ],
      total: 27,
    },
    // NV12: U and V read the same interleaved bytes one apart; V stops at the last byte.
    {
      format: "NV12",
      width: 4,
      height: 2,
      expected: [
        [0, 8, 4, 1],
        [8, 4, 4, 2],
        [9, 3, 4, 2],
      ],
      total: 12,
    },
    {
      format: "NV12",
      width: 5,
      height: 3,
      expected: [
        [0, 15, 5, 1],
        [15, 12, 6, 2],
        [16, 11, 6, 2],
      ],
      total: 27,
    },
  ] as const)("$format $width×$height", ({ format, width, height, expected, total }) => {
    expect(planes(format, width, height)).toEqual(expected);
    expect(frameLayout(format, width, height)?.byteLength).toBe(total);
  });

  it("keeps every plane inside the copied bytes", () => {
    for (const format of ["I420", "NV12"] as const) {
      const layout = frameLayout(format, 1921, 1081);
      for (const plane of layout?.planes ?? [])
        expect(plane.offset + plane.length).toBeLessThanOrEqual(layout?.byteLength ?? 0);
    }
  });

  it.each(["RGBA", "BGRX", "I422", "I420A", null] as const)("has no planes for %s", (format) => {
    expect(frameLayout(format, 4, 2)).toBeUndefined();
  });
});
