import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSession, skipSplash } from "./support/session";

const session = browserSession();

/** What the app has touched of its storage: the names in the origin's private file system, and the store's lock. */
function storage(page: Page) {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = (await navigator.storage.getDirectory()) as unknown as { keys(): AsyncIterable<string> };
    for await (const name of root.keys()) names.push(name);
    const held = ((await navigator.locks.query()).held ?? []).map((lock) => lock.name);
    return { names, held };
  });
}

describe("the store during the splash", () => {
  it("has SQLite loaded into its worker, while color.db waits for the list screen", async () => {
    // The splash waits on the page's clock, held still here until the checks are done.
    const { server, page } = await session.start({ pausedClock: true });
    const wasm = page.waitForResponse((response) => /sqlite3.*\.wasm$/.test(response.url()));
    await page.goto(server.url);
    await (await wasm).finished();
    expect(await page.locator(".route").getAttribute("data-route")).toBe("/splash");
    expect(await storage(page)).toEqual({ names: [], held: [] });

    await skipSplash(page);
    await page.getByTestId("empty-colors").waitFor();
    const opened = await storage(page);
    expect(opened.names).not.toEqual([]);
    expect(opened.held).toEqual(["tintara-store"]);
  });
});
