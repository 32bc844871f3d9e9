import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { serveStatic, type StaticServer } from "../../scripts/static_server.mjs";

export type { StaticServer };

/** Serves the production build on 127.0.0.1 at a free port. */
export function serveApp(): Promise<StaticServer> {
  return serveStatic(resolve("dist"));
}

/** Collects console errors and page errors, and every request to another origin. */
export function watchPage(page: Page, origin: string) {
  const consoleErrors: string[] = [];
  const foreignRequests: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") consoleErrors.push(message.text());
  });
  page.on("pageerror", (error) => consoleErrors.push(String(error)));
  page.on("request", (request) => {
    const url = request.url();
    if (!url.startsWith(origin) && !url.startsWith("data:") && !url.startsWith("blob:")) foreignRequests.push(url);
  });
  return { consoleErrors, foreignRequests };
}
