/*
 * Checks the two tests a share's sender must pass: a referrer, if there is one, has the app's
 * exact origin, and a client id, if there is one, belongs to a window of the app.
 */
import { describe, expect, it } from "vitest";
import { sentByShareSheet } from "./share_sender";

const origin = "https://app.test";
// The windows the worker finds: only the app's own (the worker cannot see another site's).
const ownWindows = new Set(["app-window"]);
const isOwnWindow = (id: string) => Promise.resolve(ownWindows.has(id));

describe("sentByShareSheet", () => {
  it.each([
    ["the browser, for the share sheet", "", "", true],
    ["the browser, in a window of the app", "app-window", "", true],
    ["a page of the app", "app-window", "https://app.test/", true],
    ["another site's page that keeps its address back", "other-window", "", false],
    ["another site's page", "other-window", "https://other.test/page", false],
    ["a page of a sibling site", "other-window", "https://cdn.app.test/", false],
    ["an address from elsewhere on the app's window", "app-window", "https://other.test/", false],
    ["an address that is not one", "app-window", "not a url", false],
  ])("a POST sent by %s: %s", async (_, clientId, referrer, accepted) => {
    expect(await sentByShareSheet({ clientId, referrer }, origin, isOwnWindow)).toBe(accepted);
  });
});
