/*
 * Runs the take-over against a fake scope with zero to three windows and checks that skipWaiting
 * is called only when at most one is open.
 */
import { describe, expect, it } from "vitest";
import { takeOverIfAlone } from "./take_over";

describe("takeOverIfAlone", () => {
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
  ])("with %i windows of the app open, takes over: %s", async (count, takesOver) => {
    let tookOver = false;
    await takeOverIfAlone({
      clients: { matchAll: () => Promise.resolve(Array.from({ length: count }, () => ({}))) },
      skipWaiting: () => Promise.resolve(void (tookOver = true)),
    });
    expect(tookOver).toBe(takesOver);
  });
});
