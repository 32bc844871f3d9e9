/*
 * Checks the address fragments that carry a share's key, and the age limit on a kept file.
 * Fragments built by `sharedLaunchFragment` go back through `sharedKeyOf`, beside malformed ones
 * and ones of the other kind, which must give undefined.
 */
import { describe, expect, it } from "vitest";
import { isStale, sharedKeyOf, sharedLaunchFragment, sharedPictureLifetimeMillis } from "./shared_picture_cache";

const key = "0f8e6f3c-2b1a-4c5d-9e8f-7a6b5c4d3e2f";

describe("the launch of a share", () => {
  it.each([
    [sharedLaunchFragment("picture", key), "picture", key],
    [sharedLaunchFragment("palette", key), "palette", key],
    [sharedLaunchFragment("palette", key), "picture", undefined],
    [sharedLaunchFragment("picture", key), "palette", undefined],
    ["#shared-picture", "picture", undefined],
    ["#shared-picture=", "picture", undefined],
    ["#shared-picture=../../colors", "picture", undefined],
    ["#shared-picture=0f8e6f3c", "picture", undefined],
    [`#shared-picture=${key}0`, "picture", undefined],
    ["#shared-palette=../../colors", "palette", undefined],
    [`#other=${key}`, "picture", undefined],
    ["", "palette", undefined],
  ] as const)("%s names the %s key %s", (hash, kind, expected) => {
    expect(sharedKeyOf(kind, hash)).toBe(expected);
  });

  // Fresh means strictly less than the lifetime apart in either direction: 59,999 ms passes,
  // 60,000 does not, nor does a time 60,000 ms ahead. NaN fails both comparisons, so it counts as
  // stale.
  it.each([
    [0, false],
    [sharedPictureLifetimeMillis - 1, false],
    [sharedPictureLifetimeMillis, true],
    [-sharedPictureLifetimeMillis, true],
    [Number.NaN, true],
  ])("a picture kept %i ms before now is stale: %s", (age, stale) => {
    expect(isStale(1_000_000 - age, 1_000_000)).toBe(stale);
  });
});
