import { describe, expect, it } from "vitest";
import { type CameraStatus, canMoveTo } from "./camera_status";

describe("canMoveTo", () => {
  it.each<[CameraStatus, CameraStatus, boolean]>([
    ["opening", "ready", true],
    ["opening", "failed", true],
    ["ready", "unsupportedFormat", true],
    ["ready", "stopped", true],
    // The converter failed after the camera was ready.
    ["ready", "failed", true],
    ["unsupportedFormat", "stopped", true],
    // Said once: a later unreadable frame changes nothing.
    ["unsupportedFormat", "unsupportedFormat", false],
    ["unsupportedFormat", "ready", false],
    // A camera that is gone stays gone for the visit, whatever comes after.
    ["stopped", "ready", false],
    ["stopped", "unsupportedFormat", false],
    ["stopped", "failed", false],
    ["failed", "ready", false],
    ["blocked", "failed", false],
    ["noCamera", "stopped", false],
  ])("%s → %s: %s", (from, to, allowed) => {
    expect(canMoveTo(from, to)).toBe(allowed);
  });
});
