import { createReadStream } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import serveStaticFiles from "serve-static";
import { serveStatic, type StaticServer } from "../../scripts/static_server.mjs";

/** A host that answers every missing file with the page itself, as many static hosts' fallbacks do. */
function serveWithPageFallback(root: string, port: number): Promise<StaticServer> {
  const files = serveStaticFiles(root, { index: ["index.html"] });
  const server = createServer((request, response) =>
    files(request, response, () => {
      response.setHeader("Content-Type", "text/html; charset=utf-8");
      createReadStream(join(root, "index.html")).pipe(response);
    }),
  );
  return new Promise((resolve) =>
    server.listen(port, "127.0.0.1", () =>
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    ),
  );
}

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

  async serve(kind: "strict" | "page-fallback" = "strict"): Promise<void> {
    await this.stop();
    this.server =
      kind === "strict"
        ? await serveStatic(this.root, { port: this.port })
        : await serveWithPageFallback(this.root, this.port);
  }

  async stop(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}
