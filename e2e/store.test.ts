import BetterSqlite3 from "better-sqlite3";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../scripts/static_server.mjs";
import { watchPage } from "./support/app";
import { launch } from "./support/browser";
import { crashBrowser, openStoreHarness, serveStoreHarness, valueOf, type PlainColor } from "./support/store_harness";

let server: StaticServer;
const contexts: BrowserContext[] = [];
const watched: ReturnType<typeof watchPage>[] = [];

beforeAll(async () => {
  server = await serveStoreHarness("e2e/.out/store-harness");
});

afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close().catch(() => undefined)));
  await server.close();
  // The store logs nothing and fetches nothing from elsewhere, even when it fails.
  for (const { consoleErrors, foreignRequests } of watched) {
    expect(consoleErrors).toEqual([]);
    expect(foreignRequests).toEqual([]);
  }
});

async function browser(profileDir?: string): Promise<BrowserContext> {
  const context = await launch(profileDir ? { profileDir } : {});
  contexts.push(context);
  return context;
}

async function harness(context: BrowserContext, page?: Page): Promise<Page> {
  const target = page ?? (await context.newPage());
  watched.push(watchPage(target, server.url.replace(/\/$/, "")));
  await openStoreHarness(target, server);
  return target;
}

async function reopen(page: Page): Promise<void> {
  await page.reload();
  await openStoreHarness(page, server);
}

const list = async (page: Page) => valueOf(await page.evaluate(() => window.store.list()));
const save = async (page: Page, color: string) =>
  valueOf(await page.evaluate((code) => window.store.save(code), color));
const failed = { ok: false, error: "PickerException" };

async function everyOperationFails(page: Page): Promise<void> {
  expect(await page.evaluate(() => window.store.list())).toEqual(failed);
  expect(await page.evaluate(() => window.store.save("#000000"))).toEqual(failed);
  expect(await page.evaluate(() => window.store.delete(1))).toEqual(failed);
}

describe("the colour store in Chromium", () => {
  it("keeps saved colours across a reload and a browser restart with the same profile", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "tintara-store-profile-"));
    const first = await browser(profileDir);
    const page = await harness(first, first.pages()[0]);
    const saved: PlainColor[] = [];
    for (const color of ["#27D1B3", "#FF0000", "#27D1B3"]) saved.push(await save(page, color));
    expect(saved.map((color) => color.id)).toEqual([1, 2, 3]);

    await reopen(page);
    expect(await list(page)).toEqual(saved);
    expect(valueOf(await page.evaluate(() => window.store.delete(2)))).toBe(true);
    saved.splice(1, 1);
    saved.push(await save(page, "#0000FF"));
    await first.close();

    const second = await browser(profileDir);
    const again = await harness(second, second.pages()[0]);
    expect(await list(again)).toEqual(saved);
    expect(saved.at(-1)).toEqual({ id: 4, color: "#0000FF" });
  });

  it("keeps every save that completed when the browser is killed in the middle of saving", async () => {
    const profileDir = mkdtempSync(join(tmpdir(), "tintara-store-crash-"));
    const first = await browser(profileDir);
    const page = await harness(first, first.pages()[0]);
    await page.evaluate(() => {
      const done: PlainColor[] = [];
      (window as unknown as { done: PlainColor[] }).done = done;
      void (async () => {
        for (let i = 0; ; i++) {
          const outcome = await window.store.save(`#${i.toString(16).padStart(6, "0").toUpperCase()}`);
          if (outcome.ok) done.push(outcome.value);
        }
      })();
    });
    await page.waitForFunction(() => (window as unknown as { done: PlainColor[] }).done.length >= 30);
    const completed = await page.evaluate(() => [...(window as unknown as { done: PlainColor[] }).done]);
    expect(crashBrowser(profileDir)).toBeGreaterThan(0);
    await first.close().catch(() => undefined);

    const second = await browser(profileDir);
    const again = await harness(second, second.pages()[0]);
    const listed = await list(again);
    expect(listed.slice(0, completed.length)).toEqual(completed);
    expect(await again.evaluate(() => window.store.integrityCheck())).toBe("ok");
    const next = await save(again, "#FFFFFF");
    expect(next.id).toBeGreaterThan(listed.at(-1)?.id ?? 0);
  });
});

describe("persistent storage in Chromium", () => {
  it.each(["refuses", "throws"])("is asked for once, and the store works when the browser %s", async (answer) => {
    const context = await browser();
    await context.addInitScript((refusal) => {
      const counted = window as unknown as { persistAsked: number };
      counted.persistAsked = 0;
      StorageManager.prototype.persist = () => {
        counted.persistAsked++;
        if (refusal === "throws") throw new Error("not now");
        return Promise.resolve(false);
      };
    }, answer);
    const page = await harness(context, context.pages()[0]);
    const saved = await save(page, "#27D1B3");
    expect(await list(page)).toEqual([saved]);
    expect(await page.evaluate(() => (window as unknown as { persistAsked: number }).persistAsked)).toBe(1);
  });
});

/** A real color.db with a few hundred rows, as the app would have left it. */
function colorDatabase(): Buffer {
  const path = join(mkdtempSync(join(tmpdir(), "tintara-fixture-")), "color.db");
  const db = new BetterSqlite3(path);
  db.exec("CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT)");
  const insert = db.prepare("INSERT INTO colors (color) VALUES (?)");
  for (let i = 0; i < 500; i++) insert.run(`#${i.toString(16).padStart(6, "0").toUpperCase()}`);
  db.pragma("user_version = 1");
  db.close();
  return readFileSync(path);
}

// The pool only takes files with SQLite's magic text at the start and a size in whole sectors.
const corruptFiles: [string, () => Buffer][] = [
  [
    "noise after the magic text",
    () => {
      const noise = Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 7919 + 13) % 256));
      Buffer.from("SQLite format 3\0").copy(noise);
      return noise;
    },
  ],
  ["a database cut to its first 512 bytes", () => colorDatabase().subarray(0, 512)],
  ["a database cut in half", () => colorDatabase().subarray(0, 4096 * 2)],
];

describe("a corrupt color.db in Chromium", () => {
  it.each(corruptFiles)("with %s fails every operation and keeps its bytes", async (_case, bytes) => {
    const context = await browser();
    const page = await harness(context, context.pages()[0]);
    const planted = await page.evaluate((content) => window.store.plant(content), Array.from(bytes()));

    await reopen(page);
    await everyOperationFails(page);
    await everyOperationFails(page);
    expect(await page.evaluate(() => window.store.openError())).toMatch(/not a database|malformed|corrupt/i);

    await reopen(page);
    expect(await page.evaluate(() => window.store.exportFile())).toEqual(planted);
  });
});
