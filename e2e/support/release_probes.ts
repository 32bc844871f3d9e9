import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { installOf } from "./offline";
import type { Deploy } from "./releases";

/**
 * Once the last window has closed, the browser activates a waiting version on its own time; a user who
 * comes back later finds it active. Waits for that from inside the running workers.
 */
export async function noVersionWaiting(browser: BrowserContext): Promise<void> {
  for (const worker of browser.serviceWorkers()) {
    await worker
      .evaluate(
        () =>
          new Promise<void>((resolve) => {
            const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
            const check = () => (registration.waiting ? setTimeout(check, 20) : resolve());
            check();
          }),
      )
      .catch(() => undefined);
  }
}

/** Which release this window runs: its main script's mark and its page's mark ("A" for the plain build). */
export const running = (page: Page) =>
  page.evaluate(() => ({
    code: (globalThis as { tintaraBuild?: string }).tintaraBuild ?? "A",
    page: document.querySelector<HTMLMetaElement>('meta[name="tintara-deploy"]')?.content ?? "A",
  }));

/** Asks for an update and says how the new worker's install ended: "installed" (waiting) or "redundant". */
export const update = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const settled = (worker: ServiceWorker) =>
      new Promise<string>((resolve) => {
        const check = () => {
          if (worker.state !== "installing") resolve(worker.state);
        };
        worker.addEventListener("statechange", check);
        check();
      });
    if (registration.installing) return settled(registration.installing);
    if (registration.waiting) return "installed";
    let found: ServiceWorker | null = null;
    registration.addEventListener("updatefound", () => (found = registration.installing), { once: true });
    await registration.update().catch(() => undefined);
    const worker: ServiceWorker | null = found ?? registration.installing ?? registration.waiting;
    return worker ? settled(worker) : "no update";
  });

/**
 * From now on, records how the install of the next version this window's registration finds ends:
 * "installed" or "redundant" (read with `nextUpdateOutcome`). Set before the host changes, so no
 * update check, the browser's own or the test's, can slip by unseen.
 */
export const watchNextUpdate = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const outcome = new Promise<string>((resolve) =>
      registration.addEventListener(
        "updatefound",
        () => {
          const worker = registration.installing;
          const check = () => {
            if (!worker || worker.state !== "installing") resolve(worker?.state ?? "");
          };
          worker?.addEventListener("statechange", check);
          check();
        },
        { once: true },
      ),
    );
    Object.assign(window, { nextUpdate: outcome });
  });

export const nextUpdateOutcome = (page: Page) =>
  page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update().catch(() => undefined);
    return (window as unknown as { nextUpdate: Promise<string> }).nextUpdate;
  });

export const installOutcome = async (page: Page) => (await installOf(page)).outcome;

/** The converter as this window gets it: a valid wasm module, not a page. */
export const converterIsWasm = (page: Page) =>
  page.evaluate(async () => {
    const response = await fetch("/libconvertImage.wasm");
    return (
      response.headers.get("Content-Type") === "application/wasm" && WebAssembly.validate(await response.arrayBuffer())
    );
  });

/** The entries of every cache, by path: one per built file when nothing stale is left. */
export const precached = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths.sort();
  });

export function builtScript(deploy: Deploy, name: string): string {
  const file = readdirSync(join(deploy.dir, "assets")).find((entry) => new RegExp(`^${name}-.*\\.js$`).test(entry));
  if (!file) throw new Error(`no ${name} script in ${deploy.dir}`);
  return `assets/${file}`;
}

export const mainScript = (deploy: Deploy) => builtScript(deploy, "index");

/** The files a visit can fetch: the worker itself, the unused store proxy and the woff fonts are not. */
const neverFetched = /^(sw\.js|sqlite3-opfs-async-proxy-.*\.js|.*\.woff)$/;

export function builtFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !neverFetched.test(entry.name))
    .map((entry) => `/${relative(dir, join(entry.parentPath, entry.name))}`)
    .sort();
}
