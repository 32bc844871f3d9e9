/*
 * Checks which asset names are read out of a page's HTML, and that a page is accepted only when
 * that set equals the expected one. The variants are made by editing `built`, so each differs from
 * the accepted page in one respect.
 */
import { describe, expect, it } from "vitest";
import { namedAssets, namesExactly } from "./page_assets";

/**
 * The logo files are passed over because the pattern wants a dash and eight characters before the
 * extension: "logo-1x.png" has only two there.
 */
const built = `<!doctype html>
<html><head>
    <link rel="preload" as="image" href="assets/logo.png" imagesrcset="assets/logo-1x.png 1x, assets/logo.png 3x" />
    <script type="module" crossorigin src="./assets/index-yXhPPayV.js"></script>
    <link rel="stylesheet" crossorigin href="./assets/index-Bk6MXVwU.css">
</head><body><div id="root"></div></body></html>`;
/**
 * Kept in sorted order, since `namesExactly` compares index by index: "index-B" sorts before
 * "index-y", although the page names the script first.
 */
const names = ["assets/index-Bk6MXVwU.css", "assets/index-yXhPPayV.js"];

describe("the hashed files a page names", () => {
  it("are the build's hashed files, not its fixed-name ones", () => {
    expect(namedAssets(built)).toEqual(names);
  });

  it.each([
    ["the built page", built, true],
    ["a host's snippet added", built.replace("</head>", "<script>window.hostStats=1</script></head>"), true],
    ["minified, quotes dropped", built.replace(/\n\s*/g, "").replace(/"\.\/(assets\/[^"]+)"/g, "/$1"), true],
    ["another release's page", built.replace("index-yXhPPayV.js", "index-Q1w2E3r4.js"), false],
    ["a file named twice", built.replace("</body>", '<script src="assets/index-yXhPPayV.js"></script></body>'), true],
    ["a file more", built.replace("</head>", '<script src="assets/extra-Zz9Yy8Xx.js"></script></head>'), false],
    ["a file less", built.replace(/<link rel="stylesheet"[^>]*>/, ""), false],
    ["a host's error page", "<!doctype html><title>Not found</title>", false],
  ])("%s: names exactly this release's files: %s", (_, html, accepted) => {
    expect(namesExactly(html, names)).toBe(accepted);
  });
});
