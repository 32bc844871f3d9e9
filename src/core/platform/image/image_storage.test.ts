/*
 * Checks the two-buffer rotation, both through images written into it and by the identity of the
 * arrays handed out.
 */
import { describe, expect, it } from "vitest";
import { Image } from "./image";
import { ImageStorage } from "./image_storage";

describe("ImageStorage", () => {
  it("hands out two buffers in turn, so the last image keeps its pixels while the next is written", () => {
    const storage = new ImageStorage();
    const first = new Image(2, 1, Uint32Array.of(1, 2), storage.next(2));
    const second = new Image(2, 1, Uint32Array.of(3, 4), storage.next(2));
    expect([first.getPixel(1, 0), second.getPixel(1, 0)]).toEqual([2, 4]);
    // The third image takes over the first one's buffer, so from here only the second and third
    // are compared.
    const third = new Image(2, 1, Uint32Array.of(5, 6), storage.next(2));
    expect([second.getPixel(1, 0), third.getPixel(1, 0)]).toEqual([4, 6]);
  });

  it("reuses its buffers while the size stays, and takes new ones when it changes", () => {
    const storage = new ImageStorage();
    const [a, b] = [storage.next(6), storage.next(6)];
    expect([storage.next(6), storage.next(6)]).toEqual([a, b]);
    // The equality above compares contents, and all these buffers hold zeros; only identity proves
    // reuse.
    expect(storage.next(6)).toBe(a);
    const turned = storage.next(8);
    expect(turned.length).toBe(8);
    // This request falls on b's turn, and the next on a's, so both old buffers must be gone.
    expect(turned).not.toBe(b);
    expect(storage.next(8)).not.toBe(turned);
  });

  it("refuses storage of the wrong size for an image", () => {
    expect(() => new Image(2, 2, [1, 2, 3, 4], new Uint32Array(3))).toThrow(RangeError);
  });
});
