/*
 * Runs `claimOwnWindows` against fake windows that reply over the message port they are handed,
 * then reads from `claims` whether the scope was told to claim. One window whose reply is null or
 * names a script outside `names` holds the claim back, while an empty window list lets it through
 * because `every` is true of no items.
 */
import { describe, expect, it } from "vitest";
import { type ClaimingScope, claimOwnWindows } from "./claim_own_windows";

/**
 * A window replies with a full address, so these match the end of its path:
 * /tintara/assets/index-yXhPPayV.js ends with /assets/index-yXhPPayV.js.
 */
const names = ["assets/index-Bk6MXVwU.css", "assets/index-yXhPPayV.js"];

/** A window that answers the worker's question with `script`, or stays silent. */
const window = (script: string | null | "silent") => ({
  postMessage(_message: unknown, [port]: Transferable[]) {
    if (script !== "silent") (port as MessagePort).postMessage(script);
  },
});

function scope(windows: ReturnType<typeof window>[]) {
  const claims: string[] = [];
  const claiming: ClaimingScope = {
    clients: {
      matchAll: () => Promise.resolve(windows),
      claim: () => {
        claims.push("claimed");
        return Promise.resolve();
      },
    },
  };
  return { claiming, claims };
}

describe("claimOwnWindows", () => {
  it.each([
    ["no window", [], true],
    ["this release's window", [window("https://app.test/tintara/assets/index-yXhPPayV.js")], true],
    ["the release before's window", [window("https://app.test/assets/index-Q1w2E3r4.js")], false],
    [
      "one window of each",
      [window("https://app.test/assets/index-yXhPPayV.js"), window("https://app.test/assets/index-Q1w2E3r4.js")],
      false,
    ],
    ["a window that names no script", [window(null)], false],
  ])("with %s, claims: %s", async (_, windows, claimed) => {
    const { claiming, claims } = scope(windows);
    await claimOwnWindows(claiming, names);
    expect(claims).toEqual(claimed ? ["claimed"] : []);
  });
});
