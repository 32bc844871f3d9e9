import { createReadStream, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { join } from "node:path";
import serveStaticFiles from "serve-static";
import { securityHeaders } from "../../scripts/security_headers.mjs";
import { fail, listen, serveStatic, staticFiles, type StaticServer } from "../../scripts/static_server.mjs";

/** A host that answers every missing file with the page itself, as many static hosts' fallbacks do. */
function serveWithPageFallback(root: string, port: number): Promise<StaticServer> {
  const files = serveStaticFiles(root, { index: ["index.html"] });
  const server = createServer((request, response) =>
    files(request, response, () => {
      response.setHeader("Content-Type", "text/html; charset=utf-8");
      createReadStream(join(root, "index.html")).pipe(response);
    }),
  );
  return listen(server, { port });
}

/**
 * A strict host whose folder changes under a service worker's install: `land` runs once the worker's
 * script has gone out, before the worker can ask for any of its files, so the whole install sees what
 * it left.
 */
function serveLandingMidInstall(root: string, port: number, land: () => void, before = false): Promise<StaticServer> {
  const files = staticFiles(root);
  let landed = false;
  const server = createServer((request, response) => {
    if (!landed && new URL(request.url ?? "/", "http://host").pathname === "/sw.js") {
      landed = true;
      if (before) land();
      else response.once("finish", land);
    }
    files(request, response);
  });
  return listen(server, { port });
}

/**
 * A host that rewrites every page it serves, as hosts that inject a snippet of their own and minify do;
 * other files go out as they are.
 */
function serveRewritingPages(root: string, port: number): Promise<StaticServer> {
  const files = staticFiles(root);
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? "/", "http://host").pathname;
    if (!path.endsWith("/") && !path.endsWith(".html")) return files(request, response);
    const page = readFileSync(join(root, path.endsWith("/") ? `${path}index.html` : path), "utf8");
    const rewritten = page
      .replace(/\n\s*/g, "")
      .replace("</head>", '<script src="/__host/insights.js" defer></script></head>');
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    response.setHeader("Content-Type", "text/html; charset=utf-8");
    response.setHeader("Cache-Control", "no-cache");
    response.end(rewritten);
  });
  return listen(server, { port });
}

/** Serves `root` under `path` ("/tintara/") of the origin, as a project site is; nothing outside it. */
export function serveUnder(root: string, path: string): Promise<StaticServer> {
  const files = staticFiles(root);
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = request.url ?? "/";
    if (!url.startsWith(path)) return fail(response);
    request.url = url.slice(path.length - 1);
    files(request, response);
  });
  return listen(server).then((served) => ({ ...served, url: new URL(path, served.url).href }));
}

/** `landBeforeWorker`: the deploy lands as the page asks for the worker's script, so it gets the next one. */
export type Host =
  "strict" | "page-fallback" | "rewrites-pages" | { landMidInstall: () => void } | { landBeforeWorker: () => void };

/** One origin whose server can be stopped (offline) and brought back, strict or with a page fallback. */
export class Site {
  private server: StaticServer | undefined;
  private constructor(
    readonly root: string,
    readonly url: string,
    private readonly port: number,
  ) {}

  static async open(root: string): Promise<Site> {
    const first = await serveStatic(root);
    const port = Number(new URL(first.url).port);
    const site = new Site(root, first.url, port);
    site.server = first;
    return site;
  }

  async serve(host: Host = "strict"): Promise<void> {
    await this.stop();
    if (host === "strict") this.server = await serveStatic(this.root, { port: this.port });
    else if (host === "page-fallback") this.server = await serveWithPageFallback(this.root, this.port);
    else if (host === "rewrites-pages") this.server = await serveRewritingPages(this.root, this.port);
    else if ("landMidInstall" in host)
      this.server = await serveLandingMidInstall(this.root, this.port, host.landMidInstall);
    else this.server = await serveLandingMidInstall(this.root, this.port, host.landBeforeWorker, true);
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}
