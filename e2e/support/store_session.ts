import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import type { StaticServer } from "../../scripts/static_server.mjs";
import { watchPage } from "./app";
import { launch } from "./browser";
import { openStoreHarness, serveStoreHarness, valueOf } from "./store_harness";

/**
 * The store harness built and served for the file, and the browsers its tests open on it. At the end
 * every harness page must have logged nothing and fetched nothing from elsewhere, even when the store failed.
 * The harness is built at `outDir` inside the run's temporary folder, so the run leaves no build behind.
 */
export function storeSession(outDir: string) {
  let server: StaticServer | undefined;
  const contexts: BrowserContext[] = [];
  const watched: ReturnType<typeof watchPage>[] = [];
  const served = () => {
    if (!server) throw new Error("The store harness is not served yet");
    return server;
  };

  beforeAll(async () => {
    server = await serveStoreHarness(join(tmpdir(), outDir));
  });
  afterAll(async () => {
    await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
    await server?.close();
    for (const { consoleErrors, foreignRequests } of watched) {
      expect(consoleErrors).toEqual([]);
      expect(foreignRequests).toEqual([]);
    }
  });

  return {
    async browser(profileDir?: string): Promise<BrowserContext> {
      const context = await launch(profileDir ? { profileDir } : {});
      contexts.push(context);
      return context;
    },
    /** Opens the harness in `page`, or in a new tab of `context`. */
    async harness(context: BrowserContext, page?: Page): Promise<Page> {
      const target = page ?? (await context.newPage());
      watched.push(watchPage(target, served().url.replace(/\/$/, "")));
      await openStoreHarness(target, served());
      return target;
    },
    async reopen(page: Page): Promise<void> {
      await page.reload();
      await openStoreHarness(page, served());
    },
  };
}

export const listStored = async (page: Page) => valueOf(await page.evaluate(() => window.store.list()));
export const saveStored = async (page: Page, color: string) =>
  valueOf(await page.evaluate((code) => window.store.save(code), color));

const failed = { ok: false, error: "PickerException" };

export async function everyOperationFails(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.store.list())).toEqual(failed);
  expect(await page.evaluate(() => window.store.save("#000000"))).toEqual(failed);
  expect(await page.evaluate(() => window.store.delete(1))).toEqual(failed);
}
