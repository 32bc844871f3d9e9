import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext } from "playwright-core";

/** color.db as the app creates it: schema version 1 with the one table. */
export const colorsSchema =
  "CREATE TABLE colors (id INTEGER PRIMARY KEY AUTOINCREMENT, color TEXT); PRAGMA user_version = 1;";
/** A store at the right version whose table is gone, so every listing fails. */
export const brokenSchema = "CREATE TABLE other (x INTEGER); PRAGMA user_version = 1;";

const sqliteDist = resolve("node_modules/@sqlite.org/sqlite-wasm/dist");
const types: Record<string, string> = { mjs: "text/javascript", js: "text/javascript", wasm: "application/wasm" };

const seedPage = `<!doctype html><meta charset="utf-8"><script type="module">
  window.seed = (request) => new Promise((done) => {
    const worker = new Worker("./seed_worker.js", { type: "module" });
    worker.onmessage = (event) => { worker.terminate(); done(event.data); };
    worker.onerror = (event) => done({ ok: false, error: event.message });
    worker.postMessage(request);
  });
</script>`;

export interface SeedOptions {
  colors: readonly string[];
  schema?: string;
}

/**
 * Writes colours into the app's store before the app's first visit in this profile (a service worker
 * would answer the seeding page otherwise). Returns the new ids in order.
 */
export async function seedStore(context: BrowserContext, appUrl: string, options: SeedOptions): Promise<number[]> {
  const base = new URL("__seed/", appUrl).href;
  await context.route(`${base}**`, async (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() ?? "";
    if (name === "") return route.fulfill({ contentType: "text/html", body: seedPage });
    const file =
      name === "seed_worker.js" ? join(fileURLToPath(new URL(".", import.meta.url)), name) : join(sqliteDist, name);
    const extension = name.split(".").pop() ?? "";
    return route.fulfill({ contentType: types[extension] ?? "application/octet-stream", body: readFileSync(file) });
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.waitForFunction(() => "seed" in window);
  const answer = await page.evaluate(
    (request) => (window as unknown as { seed: (r: unknown) => Promise<unknown> }).seed(request),
    { path: "/databases/color.db", schema: options.schema ?? colorsSchema, colors: [...options.colors] },
  );
  await page.close();
  await context.unroute(`${base}**`);
  const result = answer as { ok: boolean; ids?: number[]; error?: string };
  if (!result.ok) throw new Error(`Seeding the store failed: ${result.error}`);
  return result.ids ?? [];
}
