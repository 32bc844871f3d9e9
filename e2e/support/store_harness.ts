import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { serveStatic, type StaticServer } from "../../scripts/static_server.mjs";
import type { Outcome } from "./store_page/store_api";

export type { Outcome, PlainColor } from "./store_page/store_api";

/** Builds the store harness page into `outDir` and serves it. */
export async function serveStoreHarness(outDir: string): Promise<StaticServer> {
  // The harness config imports the app's CSP module the way vite.config.ts does.
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = "true";
  await build({
    configFile: resolve("e2e/support/store_page/store_page.vite.config.ts"),
    build: { outDir: resolve(outDir) },
  });
  return serveStatic(resolve(outDir));
}

export async function openStoreHarness(page: Page, server: StaticServer): Promise<void> {
  await page.goto(`${server.url}store.html`);
  await page.waitForFunction(() => document.title === "store harness ready");
}

/** The value of a success, or the thrown test failure. */
export function valueOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw new Error(`The store failed: ${outcome.error}`);
  return outcome.value;
}

/** Ids of the processes of the Chromium this test launched on `profileDir`. */
function browserProcesses(profileDir: string): number[] {
  const flag = `--user-data-dir=${profileDir}`;
  return readdirSync("/proc")
    .filter((entry) => /^\d+$/.test(entry))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0").includes(flag);
      } catch {
        return false;
      }
    })
    .map(Number);
}

/** Ends the Chromium on `profileDir` the hard way, as a crash or the system's task killer would. */
export function crashBrowser(profileDir: string): number {
  const pids = browserProcesses(profileDir);
  for (const pid of pids) process.kill(pid, "SIGKILL");
  return pids.length;
}
