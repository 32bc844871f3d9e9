/** The types a file may be served as, by its extension; a host that answers with anything else is wrong. */
const expectedTypes: Readonly<Record<string, RegExp>> = {
  html: /^text\/html/,
  js: /^(text|application)\/(x-)?(javascript|ecmascript)/,
  mjs: /^(text|application)\/(x-)?(javascript|ecmascript)/,
  css: /^text\/css/,
  wasm: /^application\/wasm/,
  json: /^application\/(.+\+)?json/,
  webmanifest: /^application\/(manifest\+)?json/,
  png: /^image\/png/,
  svg: /^image\/svg\+xml/,
  ico: /^image\/(x-icon|vnd\.microsoft\.icon)/,
  woff2: /^font\/woff2/,
  woff: /^(font\/woff|application\/(x-)?font-woff)/,
  txt: /^text\/plain/,
};

function extensionOf(url: string): string {
  const path = new URL(url).pathname;
  if (path.endsWith("/")) return "html";
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/**
 * Whether a response may go into the offline copy of the app: a full 200 answer of the type its name
 * promises. A host's page fallback (HTML under a script's or the wasm's URL) is refused.
 */
export function isPrecacheable(url: string, response: Response): boolean {
  if (response.status !== 200 || response.type === "opaque") return false;
  const type = (response.headers.get("Content-Type") ?? "").toLowerCase();
  const expected = expectedTypes[extensionOf(url)];
  return expected ? expected.test(type) : !type.startsWith("text/html");
}
