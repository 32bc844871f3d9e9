import { describe, expect, it } from "vitest";
import { type CameraStatus, canMoveTo } from "./camera_status";

describe("canMoveTo", () => {
  it.each<[CameraStatus, CameraStatus, boolean]>([
    ["opening", "ready", true],
    ["opening", "failed", true],
    ["ready", "unsupportedFormat", true],
    ["ready", "stopped", true],
    ["ready", "stalled", true],
    // The converter failed after the camera was ready.
    ["ready", "failed", true],
    ["unsupportedFormat", "stopped", true],
    ["unsupportedFormat", "stalled", true],
    // Said once: a later unreadable frame changes nothing.
    ["unsupportedFormat", "unsupportedFormat", false],
    ["unsupportedFormat", "ready", false],
    // Frames that come back on their own end the stall; a restart starts from opening.
    ["stalled", "ready", true],
    ["stalled", "opening", true],
    ["stalled", "stopped", true],
    ["stalled", "unsupportedFormat", false],
    // A camera that ended comes back only through a restart.
    ["stopped", "ready", false],
    ["stopped", "stalled", false],
    ["stopped", "unsupportedFormat", false],
    ["stopped", "opening", true],
    // A restart that fails is told as a first start's failure, and stays until the user tries again.
    ["opening", "blocked", true],
    ["failed", "ready", false],
    ["failed", "opening", true],
    ["blocked", "opening", true],
    ["blocked", "failed", false],
    // A camera that does not answer may still open late, or fail.
    ["opening", "notAnswering", true],
    ["notAnswering", "ready", true],
    ["notAnswering", "blocked", true],
    ["notAnswering", "opening", true],
    ["notAnswering", "stalled", false],
    ["noCamera", "stopped", false],
    ["noCamera", "opening", false],
  ])("%s → %s: %s", (from, to, allowed) => {
    expect(canMoveTo(from, to)).toBe(allowed);
  });
});
