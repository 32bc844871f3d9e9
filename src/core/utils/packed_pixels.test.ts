/*
 * Checks the quarter turn, the forced opaque alpha and the channel swap on frames small enough to
 * write out by hand.
 */
import { describe, expect, it } from "vitest";
import { turnPackedPixels } from "./packed_pixels";

describe("turnPackedPixels", () => {
  // For example, 0x13 at column 2, row 0 lands at column 1, row 2, which is word 2 * 2 + 1 = 5.
  it("turns a frame clockwise like the converter: column x, row y lands at column height-1-y, row x", () => {
    // 3 × 2, half-transparent; each pixel's first channel names its place.
    const frame = Uint32Array.from([0x11, 0x12, 0x13, 0x21, 0x22, 0x23], (n) => (0x80 << 24) | n);
    const image = new Uint32Array(6);
    turnPackedPixels(frame, 3, 2, false, image);
    // 2 wide, 3 tall, opaque.
    expect([...image]).toEqual([0x21, 0x11, 0x22, 0x12, 0x23, 0x13].map((n) => (0xff000000 | n) >>> 0));
  });

  it("swaps red and blue of blue-first pixels and keeps green", () => {
    const image = new Uint32Array(1);
    // Blue-first 0x336699 has blue 0x99 in its lowest byte; the swap moves it to the third.
    turnPackedPixels(Uint32Array.of(0x00336699), 1, 1, true, image);
    expect(image[0]).toBe(0xff996633);
    turnPackedPixels(Uint32Array.of(0x00336699), 1, 1, false, image);
    expect(image[0]).toBe(0xff336699);
  });
});
