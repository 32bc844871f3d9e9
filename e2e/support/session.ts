import type { BrowserContext, Page } from "playwright-core";
import { afterEach } from "vitest";
import { serveApp, type StaticServer } from "./app";
import { type LaunchSettings, launch } from "./browser";

export interface Session {
  readonly server: StaticServer;
  readonly context: BrowserContext;
  readonly page: Page;
}

/** One app server and one browser for each test of the file, both closed after the test. */
export function browserSession() {
  let context: BrowserContext | undefined;
  let server: StaticServer | undefined;
  afterEach(async () => {
    await context?.close();
    await server?.close();
    context = server = undefined;
  });
  return {
    /** Serves the build and launches a browser; the page is not opened yet. */
    async start(settings: LaunchSettings = {}): Promise<Session> {
      server = await serveApp();
      context = await launch(settings);
      const page = context.pages()[0] ?? (await context.newPage());
      return { server, context, page };
    },
    /** Stops serving while the browser stays: the network is gone. */
    async stopServer(): Promise<void> {
      await server?.close();
      server = undefined;
    },
  };
}
