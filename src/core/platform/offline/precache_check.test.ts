/*
 * Goes through pairs of file name and answer to fix what may enter the offline copy. Scripts,
 * styles, wasm and pages need a type of their own; other names pass with whatever type comes,
 * except HTML. A status other than 200 is refused before the type is looked at, so the last rows
 * fail although their types fit.
 */
import { describe, expect, it } from "vitest";
import { isPrecacheable } from "./precache_check";

/**
 * A 204 must have a null body, or the `Response` constructor throws. With `type` null no header is
 * passed, but the constructor itself labels a string body text/plain, which a logo may have and a
 * script may not.
 */
const answer = (status: number, type: string | null) =>
  new Response(status === 204 ? null : "x", { status, headers: type ? { "Content-Type": type } : {} });

describe("isPrecacheable", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", true],
    ["/index.html", 200, "text/html", true],
    ["/assets/index-abc.js", 200, "text/javascript; charset=utf-8", true],
    ["/assets/index-abc.js", 200, "application/javascript", true],
    ["/libconvertImage.wasm", 200, "application/wasm", true],
    ["/manifest.webmanifest", 200, "application/manifest+json", true],
    ["/assets/loading.json", 200, "application/json", true],
    ["/favicon.ico", 200, "image/vnd.microsoft.icon", true],
    ["/assets/font.woff2", 200, "font/woff2", true],
    ["/licenses.txt", 200, "text/plain; charset=utf-8", true],
    ["/data.bin", 200, "application/octet-stream", true],
    // Hosts that do not know a type send a generic one; the browser takes these files anyway.
    ["/manifest.webmanifest", 200, "application/octet-stream", true],
    ["/assets/font.woff2", 200, "application/octet-stream", true],
    ["/assets/logo.png", 200, null, true],
    // A host's page fallback under a file's name.
    ["/assets/index-abc.js", 200, "text/html; charset=utf-8", false],
    ["/libconvertImage.wasm", 200, "text/html", false],
    ["/assets/logo.png", 200, "text/html", false],
    ["/assets/loading.json", 200, "text/html", false],
    ["/manifest.webmanifest", 200, "text/html; charset=utf-8", false],
    ["/data.bin", 200, "text/html", false],
    // Served, but not as what the name promises.
    ["/libconvertImage.wasm", 200, "application/octet-stream", false],
    ["/assets/index-abc.js", 200, "text/plain", false],
    ["/assets/index-abc.css", 200, "text/plain", false],
    ["/assets/index-abc.js", 200, null, false],
    // Anything but a full answer.
    ["/assets/index-abc.js", 404, "text/javascript", false],
    ["/index.html", 500, "text/html", false],
    ["/index.html", 206, "text/html", false],
    ["/index.html", 204, "text/html", false],
  ])("%s answered %i as %s: %s", (path, status, type, accepted) => {
    // The check parses the address with `new URL`, so the path needs an origin in front. A path
    // that ends in "/" is judged as html.
    expect(isPrecacheable(`https://app.test${path}`, answer(status, type))).toBe(accepted);
  });
});
