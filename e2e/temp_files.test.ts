/*
 * Expects a failing e2e run to report status 1 and leave nothing behind.
 */
import { describe, expect, it } from "vitest";
import { failingRun } from "../scripts/temp_run/failing_run";

describe("a failed browser test run", () => {
  it("leaves no browser profile in the temp dir", () => {
    expect(failingRun("e2e")).toEqual({ status: 1, leftBehind: [] });
  });
});
