/*
 * Starts one real static server over a throwaway folder tree and checks its answers over actual
 * connections. The tree is built once before the tests and shared by them, so a test that changed
 * a file would disturb the others. Requests go through an HTTP client that keeps the path as
 * written, or as raw bytes where the input is not a well-formed request. Several tests end with an
 * ordinary request, to show that the server still works after the odd one.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { securityHeaders } from "./security_headers.mjs";
import { serveStatic, type StaticServer } from "./static_server.mjs";

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Undecoded bytes: node:http does not unzip a response, and the compression test needs the gzip
   * data intact.
   */
  body: Buffer;
}

/** Sends the path exactly as written: fetch() would normalise "..", which is what an attacker avoids. */
function get(url: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const call = request({ hostname, port, path, method: "GET", headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on("error", reject);
    call.end();
  });
}

/** Writes `raw` on a socket of its own and reads what comes back until the server closes it. */
function sendRaw(url: string, raw: Buffer): Promise<{ status: number; headers: Map<string, string> }> {
  // Resolves on close, so a server that kept the connection open would leave the test waiting
  // until it times out. After an error the close event still comes, but the promise is already
  // rejected and the resolve does nothing.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(raw));
    const chunks: Buffer[] = [];
    socket.on("data", (chunk: Buffer) => chunks.push(chunk));
    socket.on("error", reject);
    socket.on("close", () => {
      // The part before the first blank line is the head: "HTTP/1.1 400 Bad Request" yields 400,
      // and the lines after it become headers under lower-case names. With no answer at all the
      // head is empty and the status NaN, which equals none of the expected codes.
      const [head = "", ...lines] = Buffer.concat(chunks).toString("latin1").split("\r\n\r\n")[0]?.split("\r\n") ?? [];
      const headers = new Map(
        lines.map((line) => [line.slice(0, line.indexOf(":")).toLowerCase(), line.slice(line.indexOf(":") + 1).trim()]),
      );
      resolve({ status: Number(head.split(" ")[1]), headers });
    });
  });
}

let base: string;
let server: StaticServer;
/**
 * The range tests depend on this text: it is 38 bytes long, the size they expect in Content-Range,
 * and its bytes 2 to 4 are "doc". Other tests look for "the page" in a body to tell whether it
 * leaked.
 */
const page = "<!doctype html><title>the page</title>";
/**
 * One character repeated 4000 times makes a 4016-byte script that gzip shrinks far below the 1004
 * bytes the compression test allows.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;

beforeAll(async () => {
  // The served folder sits one level down, so that base can also hold a file outside it for the
  // escape tests to reach for.
  base = mkdtempSync(join(tmpdir(), "tintara-server-"));
  const root = join(base, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  // This sibling's name begins with the root's own, so a check that compared bare path prefixes
  // would take it for a part of dist.
  mkdirSync(join(base, "dist-secret"));
  writeFileSync(join(base, "dist-secret", "key.txt"), "secret");
  writeFileSync(join(root, "index.html"), page);
  writeFileSync(join(root, "assets", "main.js"), script);
  writeFileSync(join(root, "lib.wasm"), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  writeFileSync(join(root, "manifest.webmanifest"), "{}");
  writeFileSync(join(root, ".env"), "hidden");
  // Reading this file fails half-way (EIO), as a broken disk or an unreadable link target would.
  symlinkSync("/proc/self/mem", join(root, "broken.js"));
  server = await serveStatic(root);
});

afterAll(async () => {
  // The server is undefined when setup failed before starting it; the folder is still removed
  // then.
  await server?.close();
  rmSync(base, { recursive: true, force: true });
});

describe("the static server", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8"],
    ["/index.html", 200, "text/html; charset=utf-8"],
    ["/assets/main.js", 200, "text/javascript; charset=utf-8"],
    ["/lib.wasm", 200, "application/wasm"],
    ["/manifest.webmanifest", 200, "application/manifest+json; charset=utf-8"],
  ])("serves %s with status %i as %s, unsniffable", async (path, status, type) => {
    const answer = await get(server.url, path);
    expect(answer.status).toBe(status);
    expect(answer.headers["content-type"]).toBe(type);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("compresses text for a client that accepts gzip", async () => {
    const answer = await get(server.url, "/assets/main.js", { "Accept-Encoding": "gzip" });
    expect(answer.headers["content-encoding"]).toBe("gzip");
    expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(gunzipSync(answer.body).toString()).toBe(script);
  });

  it.each([
    ["a missing script", "/assets/missing.js", 404],
    ["a missing wasm", "/missing.wasm", 404],
    ["a missing page", "/colors/list", 404],
    ["a folder", "/assets", 404],
    ["a dotfile", "/.env", 404],
    ["a malformed escape", "/%", 400],
    ["a malformed escape in a name", "/assets/%E0%A4%A.js", 400],
    ["an escaped way out", "/..%2fdist-secret/key.txt", 403],
    ["a plain way out", "/../dist-secret/key.txt", 403],
    ["a doubly escaped way out", "/%2e%2e/dist-secret/key.txt", 403],
  ])("answers %s (%s) with %i and never the page or a file outside", async (_name, path, status) => {
    const answer = await get(server.url, path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain("the page");
    // The word is both the outside file's content and part of its folder's name, so an error text
    // that repeats the requested path fails here too.
    expect(answer.body.toString()).not.toContain("secret");
    expect((await get(server.url, "/")).status).toBe(200);
  });

  it.each([
    ["a range past the end", 416, { Range: "bytes=999999-" }, "bytes */38"],
    ["a range that ends before it starts", 416, { Range: "bytes=5-2" }, "bytes */38"],
    ["an If-Match no version has", 412, { "If-Match": '"not-this-one"' }, undefined],
    [
      "an If-Unmodified-Since before the file",
      412,
      { "If-Unmodified-Since": "Thu, 01 Jan 1970 00:00:00 GMT" },
      undefined,
    ],
  ])("answers %s with %i, not as a server fault", async (_name, status, headers, contentRange) => {
    const answer = await get(server.url, "/index.html", headers);
    expect(answer.status).toBe(status);
    // A 416 tells the client the file's full size, 38 bytes; a 412 must come without the header.
    expect(answer.headers["content-range"]).toBe(contentRange);
    expect(answer.body.toString()).not.toContain("the page");
  });

  it("serves a range that fits, and the whole file when the precondition holds", async () => {
    const part = await get(server.url, "/index.html", { Range: "bytes=2-4" });
    expect([part.status, part.headers["content-range"], part.body.toString()]).toEqual([
      206,
      "bytes 2-4/38",
      page.slice(2, 5),
    ]);
    const { etag } = (await get(server.url, "/index.html")).headers;
    const whole = await get(server.url, "/index.html", { "If-Match": String(etag) });
    expect([whole.status, whole.body.toString()]).toEqual([200, page]);
  });

  it.each([
    ["the page", "/", {}],
    ["a script", "/assets/main.js", {}],
    ["a missing file", "/missing.js", {}],
    ["a refused range", "/index.html", { Range: "bytes=999999-" }],
  ])("sends the security headers with %s", async (_name, path, headers) => {
    const answer = await get(server.url, path, headers);
    for (const [header, value] of Object.entries(securityHeaders))
      expect(answer.headers[header.toLowerCase()]).toBe(value);
    // Checked against a literal as well, because the loop above would still pass if the shared
    // table lost this rule.
    expect(answer.headers["content-security-policy"]).toContain("frame-ancestors 'none'");
  });

  it("survives a file that cannot be read", async () => {
    // The client may see a broken connection or an error status, and either is accepted; what
    // counts is that the next request is served.
    await get(server.url, "/broken.js").catch(() => undefined);
    const after = await get(server.url, "/index.html");
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe(page);
  });

  it("refuses requests that change things", async () => {
    const answer = await new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const call = request({ hostname, port, path: "/index.html", method: "PUT" }, (response) => {
        // Discards the body, since a response left unread never ends and keeps its socket busy.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      call.on("error", reject);
      call.end("overwritten");
    });
    expect(answer).toBe(405);
    expect((await get(server.url, "/index.html")).body.toString()).toBe(page);
  });

  it.each([
    [
      "a raw non-ASCII path",
      Buffer.concat([Buffer.from("GET /caf"), Buffer.from([0xc3, 0xa9]), Buffer.from(" HTTP/1.1\r\nHost: x\r\n\r\n")]),
      400,
    ],
    ["a path without its leading slash", Buffer.from("GET index.html HTTP/1.1\r\nHost: x\r\n\r\n"), 400],
    ["oversize headers", Buffer.from(`GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`), 431],
    ["a CONNECT", Buffer.from("CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n"), 405],
    ["no HTTP at all", Buffer.from("\x16\x03\x01 hello\r\n\r\n"), 400],
  ])("answers %s, which Node's parser turns away, with the security headers", async (_name, raw, status) => {
    // The bytes are sent by hand because these inputs are malformed or, like CONNECT, not handled
    // as ordinary requests. The 20,000-character header goes past Node's default limit of 16 KiB
    // for a request's headers, hence 431.
    const answer = await sendRaw(server.url, raw);
    expect(answer.status).toBe(status);
    for (const [header, value] of Object.entries(securityHeaders))
      expect(answer.headers.get(header.toLowerCase())).toBe(value);
    expect((await get(server.url, "/index.html")).status).toBe(200);
  });
});
