/*
 * Measures what the build in dist sends on a first visit and how fast it loads, and logs the
 * figures beside a target or a peer. No figure is asserted, so one that misses its target is just
 * printed, while a script that cannot be found throws. Script sizes are read from disk; the
 * Lighthouse runs go through two servers that beforeAll starts over the same folder. The build
 * therefore has to exist before this runs.
 */
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { createServer } from "node:http";
import { resolve } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import serveStaticFiles from "serve-static";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import { lighthouse, lighthouseInstalled, type Report, showReport as show } from "./support/lighthouse";
import { buildPeer } from "./support/peer_build";

/** The last commit that shipped the names list as the color-name-list package's own module. */
const namesPeerCommit = "612a979";

const dist = resolve("dist");
const out = resolve("bench/.out/lighthouse");
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

let server: StaticServer;
let uncompressed: StaticServer;

/** The same build without compression: the server `npm start` had before, as the peer. */
function serveUncompressed(): Promise<StaticServer> {
  const files = serveStaticFiles(dist);
  const plain = createServer((request, response) =>
    files(request, response, () => {
      // serve-static hands over here when it has no file to give; without an answer the request
      // would hang.
      response.statusCode = 404;
      response.end();
    }),
  );
  return new Promise((done) =>
    plain.listen(0, "127.0.0.1", () => {
      const address = plain.address();
      // Listening on port 0 lets the system pick a free port, so the number is known only now. The
      // type check is for address(), which may also give a string or null.
      const port = typeof address === "object" && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}/`, close: () => new Promise((closed) => plain.close(() => closed())) });
    }),
  );
}

beforeAll(async () => {
  mkdirSync(out, { recursive: true });
  server = await serveStatic(dist);
  uncompressed = await serveUncompressed();
});

afterAll(async () => {
  // Either server is still unset if beforeAll failed before reaching it.
  await server?.close();
  await uncompressed?.close();
});

/**
 * The pattern's first group must hold the script's path relative to dist, as that is what gets
 * read and measured.
 */
function shippedScript(pattern: RegExp): { name: string; raw: number; gzip: number } {
  const name = readFileSync(resolve(dist, "index.html"), "utf8").match(pattern)?.[1];
  if (!name) throw new Error(`no script matching ${pattern} in dist/index.html`);
  const code = readFileSync(resolve(dist, name));
  return { name, raw: code.length, gzip: gzipSync(code).length };
}

/** The names chunk of a build: the one script in assets/ named after the color-name-list module. */
function namesChunk(root: string): { name: string; raw: number; gzip: number; brotli: number } {
  const name = readdirSync(resolve(root, "assets")).find((file) => /^colornames\..+\.js$/.test(file));
  if (!name) throw new Error(`no names chunk in ${root}/assets`);
  const code = readFileSync(resolve(root, "assets", name));
  return { name, raw: code.length, gzip: gzipSync(code).length, brotli: brotliCompressSync(code).length };
}

/**
 * Sorts a copy, so the caller's order stays. Scores of 90, 97 and 93 sort to 90, 93, 97 and index
 * 1 gives 93; an even count gives the upper of the middle two, and an empty list NaN.
 */
const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

describe("weight of the first visit", () => {
  it("main script", () => {
    // A leading "./" or "/" is matched outside the group: resolve would take "/assets/…" as an
    // absolute path and drop dist.
    const main = shippedScript(/<script type="module" crossorigin src="(?:\.\/|\/)?(assets\/index-[^"]+\.js)"/);
    console.log(
      `weight: main script ${main.name} ${kB(main.raw)} raw, ${kB(main.gzip)} gzip ` +
        `(target ≤ 100 kB gzip: ${(main.gzip / 100_000).toFixed(2)}× the target)`,
    );
  });

  it("names chunk, against the package's own module", () => {
    const today = namesChunk(dist);
    const show = (chunk: ReturnType<typeof namesChunk>) =>
      `${chunk.name} ${kB(chunk.raw)} raw, ${kB(chunk.gzip)} gzip, ${kB(chunk.brotli)} brotli`;
    console.log(`weight: names chunk ${show(today)}`);
    const peer = buildPeer(namesPeerCommit);
    // Without a peer build the chunk's own sizes, logged above, are all this reports, and the test
    // still passes.
    if (!("dist" in peer)) {
      console.log(`weight: no names peer: ${peer.missing}`);
      return;
    }
    const before = namesChunk(peer.dist);
    console.log(`weight: peer ${namesPeerCommit}, the package's module: ${show(before)}`);
    console.log(
      `weight: names chunk / peer: raw ${(today.raw / before.raw).toFixed(2)}×, gzip ${(today.gzip / before.gzip).toFixed(2)}× ` +
        `(target ≤ 0.50×), brotli ${(today.brotli / before.brotli).toFixed(2)}×`,
    );
  });

  it("Lighthouse mobile performance from npm start's server", async () => {
    if (!lighthouseInstalled()) {
      console.log("weight: Lighthouse is not installed; skipped");
      return;
    }
    const runs: Report[] = [];
    for (let run = 0; run < 3; run++) runs.push(await lighthouse(server.url, resolve(out, `app-${run}.json`)));
    // With three runs the median is one of the scores themselves, so this finds a whole report,
    // and the LCP and bytes logged with it come from that same run rather than from medians of
    // their own.
    const app = runs.find((report) => report.score === median(runs.map((each) => each.score))) ?? runs[0];
    const peer = await lighthouse(uncompressed.url, resolve(out, "uncompressed.json"));
    if (!app) return;
    console.log(`weight: Lighthouse (median of ${runs.length}) ${show(app)}; target ≥ 95`);
    console.log(`weight: peer, the same build uncompressed: ${show(peer)}`);
    console.log(
      `weight: ratio to peer: score ${(app.score / peer.score).toFixed(2)}×, ` +
        `LCP ${(app.lcp / peer.lcp).toFixed(2)}×, bytes ${(app.bytes / peer.bytes).toFixed(2)}×`,
    );
  });
});
