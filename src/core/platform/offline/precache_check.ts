/**
 * The types the browser insists on for a file, by its extension (module scripts, styles, the page, and
 * streamed wasm fail otherwise). Other files may come as any type a host likes, but never as a page.
 */
const requiredTypes: Readonly<Record<string, RegExp>> = {
  html: /^text\/html/,
  js: /^(text|application)\/(x-)?(javascript|ecmascript)/,
  mjs: /^(text|application)\/(x-)?(javascript|ecmascript)/,
  css: /^text\/css/,
  wasm: /^application\/wasm/,
};

function extensionOf(url: string): string {
  const path = new URL(url).pathname;
  if (path.endsWith("/")) return "html";
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
}

/**
 * Whether a response may go into the offline copy of the app: a full 200 answer of a type its name
 * allows. A host's page fallback (HTML under a script's or the wasm's URL) is refused.
 */
export function isPrecacheable(url: string, response: Response): boolean {
  if (response.status !== 200 || response.type === "opaque") return false;
  const type = (response.headers.get("Content-Type") ?? "").toLowerCase();
  const required = requiredTypes[extensionOf(url)];
  return required ? required.test(type) : !type.startsWith("text/html");
}
