/**
 * How to write a browser test
 *
 * - Session: `const session = browserSession()` at the top of the file; `await session.start(settings)` in a
 *   test serves the build and opens a fresh browser context (closed after the test; a worker's tests share one
 *   Chromium for each set of flags), with the page's clock installed but still flowing. Pass `fakeCamera: cameraClip()` for a camera, `hasTouch`, `viewport`,
 *   `permissions` as needed (see `LaunchSettings`).
 * - Clock: the app's timers (splash 3 s, sampling gate 1 s, saved badge 3 s, toasts 3 s, fades) run on the
 *   page's clock. `openPastSplash(page, url)` opens the app and jumps over the splash; `page.clock.runFor(ms)`
 *   or `fastForward(ms)` moves time on; `start({ pausedClock: true })` stops it from the start, for exact
 *   timings (then even a toast's zero-delay placement waits for `runFor`).
 *   Camera frames, the store's worker and OPFS run in real time: wait for what they produce
 *   (`waitFor`, `waitForFunction`, `expect.poll`), never for a duration.
 * - Store: `seedStore(context, server.url, { colors })` (in ./store_seed) before the first `goto` writes
 *   rows into the app's own store; the store's own tests drive it through ./store_harness. A tab waiting
 *   for a store another tab keeps (`keepStore`) gives up on the page's clock: `untilClaimGivesUp` moves it.
 * - Camera: ./camera_clips writes Y4M clips; ./picker_probe watches streams, panel codes and toasts.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach } from "vitest";
import { serveApp, type StaticServer } from "./app";
import { type LaunchSettings, launch } from "./browser";

export interface Session {
  readonly server: StaticServer;
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface SessionSettings extends LaunchSettings {
  /** The page's clock stands still from the start: app timers fire only when the test moves time. */
  pausedClock?: boolean;
}

/** The app's splash wait. */
export const splashMillis = 3000;

/** One app server and one browser context for each test of the file, both closed after the test. */
export function browserSession() {
  let context: BrowserContext | undefined;
  let server: StaticServer | undefined;
  afterEach(async () => {
    await context?.close();
    await server?.close();
    context = server = undefined;
  });
  return {
    /** Serves the build and launches a browser with its clock installed; the page is not opened yet. */
    async start(settings: SessionSettings = {}): Promise<Session> {
      server = await serveApp();
      context = await launch(settings);
      await context.clock.install();
      // A second ahead of now, so the jump lands in the future however long the install took.
      if (settings.pausedClock) await context.clock.pauseAt(Date.now() + 1000);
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

/** Once the splash has started its wait (its animation is drawn), jumps the clock over it. */
export async function skipSplash(page: Page): Promise<void> {
  await page.locator('[data-testid="splash-loading"] .lottie-stage').waitFor({ state: "attached" });
  await page.clock.fastForward(splashMillis);
  await page.getByTestId("splash").waitFor({ state: "detached" });
}

/** Opens `url` and jumps over the splash to the saved-colours screen. */
export async function openPastSplash(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await skipSplash(page);
}
