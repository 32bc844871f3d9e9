/*
 * Times the first install of the app's service worker with and without integrity checks on the
 * files it stores, to see what the checks cost. Two servers offer the same build, one with the
 * integrity values cut from its worker, and `installMillis` visits each in turn from a newly
 * started browser. `hashMillis` then measures the SHA-384 work alone in the page, so it can be set
 * against the whole install. A finished build in `dist` is needed beforehand.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchForMeasuring } from "../e2e/support/browser";
import { installOf, recordInstalls } from "../e2e/support/offline";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";

const dist = resolve("dist");
/**
 * Sorts a copy, as `sort` works in place. Nine values give index 4, the true middle; an even count
 * gives the upper of the two middle values, and an empty list NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

let peerDir: string;
let built: StaticServer;
let peer: StaticServer;

beforeAll(async () => {
  // The peer: the same files and worker, its precache entries stripped of their integrity.
  peerDir = mkdtempSync(join(tmpdir(), "tintara-unchecked-"));
  cpSync(dist, peerDir, { recursive: true });
  const worker = readFileSync(join(dist, "sw.js"), "utf8");
  // The trailing comma goes too, so `{"integrity":"sha384-Ab1=","url":"x"}` is left as valid
  // `{"url":"x"}`.
  const stripped = worker.replace(/"integrity":"sha384-[A-Za-z0-9+/=]+",/g, "");
  // Without a match both servers would offer the same worker and the comparison would say nothing.
  if (stripped === worker) throw new Error("dist/sw.js has no precache integrity to strip");
  writeFileSync(join(peerDir, "sw.js"), stripped);
  built = await serveStatic(dist);
  peer = await serveStatic(peerDir);
});

afterAll(async () => {
  await built?.close();
  await peer?.close();
  rmSync(peerDir, { recursive: true, force: true });
});

/** A fresh profile's first visit: ms from the worker's install starting to its install done. */
async function installMillis(url: string): Promise<number> {
  const context = await launchForMeasuring();
  try {
    // Has to be in place before the page first loads, since the install starts with that visit.
    await recordInstalls(context);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    const { outcome, installedAfter } = await installOf(page);
    // An install that ended otherwise stops the benchmark instead of lending its time to the
    // median.
    if (outcome !== "activated") throw new Error(`the install ended ${outcome}`);
    return installedAfter;
  } finally {
    await context.close();
  }
}

/** Ms to hash every precached file as the integrity check does (SHA-384), in the page, over `rounds`. */
async function hashMillis(url: string, rounds: number): Promise<{ hashed: number; bytes: number }> {
  const context = await launchForMeasuring();
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    return await page.evaluate(async (times) => {
      // Once a worker is active its install is over, so the caches are filled.
      await navigator.serviceWorker.ready;
      const files: ArrayBuffer[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          files.push(await ((await caches.match(request)) as Response).arrayBuffer());
      // The clock starts after every body has been read, which leaves cache reads out; the files
      // are then hashed one after another.
      const started = performance.now();
      for (let round = 0; round < times; round++) for (const file of files) await crypto.subtle.digest("SHA-384", file);
      const bytes = files.reduce((sum, file) => sum + file.byteLength, 0);
      return { hashed: (performance.now() - started) / times, bytes };
    }, rounds);
  } finally {
    await context.close();
  }
}

describe("installing the offline copy", () => {
  it("checks every precached file's integrity, against the same install unchecked in the same run", async () => {
    const checked: number[] = [];
    const unchecked: number[] = [];
    // Turn by turn, so a burst of load on the machine lands on both.
    for (let run = 0; run < 9; run++) {
      checked.push(await installMillis(built.url));
      unchecked.push(await installMillis(peer.url));
    }
    const withCheck = median(checked);
    const without = median(unchecked);
    const spread = (runs: number[]) => `${Math.min(...runs).toFixed(0)}–${Math.max(...runs).toFixed(0)}`;
    console.log(
      `first install, every file checked against its build integrity: ${withCheck.toFixed(1)} ms ` +
        `(${spread(checked)}); unchecked: ${without.toFixed(1)} ms (${spread(unchecked)}); ` +
        `checked / unchecked = ${(withCheck / without).toFixed(2)} (median of ${checked.length} each)`,
    );
    const { hashed, bytes } = await hashMillis(built.url, 5);
    console.log(
      `the check's own work: SHA-384 of all ${(bytes / 1e6).toFixed(2)} MB precached, ${hashed.toFixed(1)} ms ` +
        `in the page; ${((hashed / withCheck) * 100).toFixed(1)} % of the checked install`,
    );
  });
});
