/*
 * Checks joining and resolving paths, including a relative directory that becomes absolute and a
 * ".." at the root, which has nothing to remove and is dropped.
 */
import { describe, expect, it } from "vitest";
import { posixAbsolutePath } from "./posix_path";

describe("posixAbsolutePath", () => {
  it.each([
    ["/databases", "color.db", "/databases/color.db"],
    ["/databases/", "color.db", "/databases/color.db"],
    ["databases", "./color.db", "/databases/color.db"],
    ["/databases//cache/../.", "color.db", "/databases/color.db"],
    ["/", "../color.db", "/color.db"],
  ])("joins %j and %j as %j", (directory, name, path) => {
    expect(posixAbsolutePath(directory, name)).toBe(path);
  });
});
