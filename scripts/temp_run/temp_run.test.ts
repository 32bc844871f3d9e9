/*
 * Runs a failing suite for real and checks that it cleans up after itself.
 */
import { describe, expect, it } from "vitest";
import { failingRun } from "./failing_run";

describe("a failed unit test run", () => {
  it("leaves no database folder in the temp dir", () => {
    expect(failingRun("unit")).toEqual({ status: 1, leftBehind: [] });
  }, 60_000);
});
