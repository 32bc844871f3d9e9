/*
 * Runs the build in `dist` under a host's sub-path, with its security headers, and follows one
 * user from the first visit through saving, sharing and exporting to working offline.
 * `openUnderSubPath` starts the server and the browser and leaves both in module variables, from
 * which `afterEach` closes them even when a test fails. Logs, requests and policy reports are
 * collected from before the first load and judged at the end, so a single stray request or warning
 * at any step fails the test.
 */
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type StaticServer, watchPage } from "./support/app";
import { launch } from "./support/browser";
import { cameraClip } from "./support/camera_clips";
import { backToList, openPicker } from "./support/picker_probe";
import { serveUnder } from "./support/release_site";
import { skipSplash } from "./support/session";

const path = "/tintara/";
let server: StaticServer | undefined;
let context: BrowserContext | undefined;

afterEach(async () => {
  // The optional calls cover a test that failed before the server or the browser was started. Both
  // variables are then cleared, so that a later run of the hook does not close old ones again.
  await context?.close();
  await server?.close();
  context = server = undefined;
});

async function openUnderSubPath(): Promise<{ server: StaticServer; context: BrowserContext; page: Page }> {
  server = await serveUnder(resolve("dist"), path);
  context = await launch({ fakeCamera: cameraClip(), permissions: ["clipboard-read", "clipboard-write"] });
  // Installed before the app is opened, so that the page's timers run on the clock that the test
  // controls.
  await context.clock.install();
  // Uses the page the browser opened with, if there is one, and makes a new one otherwise.
  const page = context.pages()[0] ?? (await context.newPage());
  return { server, context, page };
}

/** Every message a page or any of its workers logs as an error or warning: policy reports among them. */
function watchWorkers(browser: BrowserContext): string[] {
  const logged: string[] = [];
  // Asks only for the console event, so the one function serves both service workers and the
  // workers of a page.
  const watch = (worker: {
    on(event: "console", listener: (message: { type(): string; text(): string }) => void): void;
  }) =>
    worker.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") logged.push(message.text());
    });
  browser.on("serviceworker", watch);
  browser.on("page", (page) => page.on("worker", watch));
  // The `page` event reports only pages opened from now on; those already open have to be hooked
  // here, or their workers would go unheard.
  for (const page of browser.pages()) page.on("worker", watch);
  // The array is handed back at once and keeps filling, so a caller reads it at the end.
  return logged;
}

async function toList(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await skipSplash(page);
  await page.getByTestId("add-color-button").waitFor();
}

/** The codes the list shows once it has drawn `count` rows. */
async function listedCodes(page: Page, count: number): Promise<string[]> {
  // `nth` counts from 0, so waiting for row `count - 1` means that at least `count` rows are
  // there.
  await page
    .locator(".color-row-code")
    .nth(count - 1)
    .waitFor();
  // Sorted so that a comparison does not depend on the order of the list; the expected codes have
  // to be sorted too.
  return (await page.locator(".color-row-code").allTextContents()).sort();
}

/** Opens the picker, waits for a sampled colour, saves it and goes back to the list; gives its code. */
async function saveFromCamera(page: Page): Promise<string> {
  await openPicker(page);
  // The viewer shows #003333 until a colour has been sampled, so any other code means that the
  // camera is delivering.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="color-viewer-code"]')?.textContent !== "#003333",
  );
  // Read before the save, because the way back to the list takes the viewer off the screen.
  const code = (await page.getByTestId("color-viewer-code").textContent()) ?? "";
  await page.getByTestId("save-color-button").click();
  await page.getByTestId("color-saved").waitFor();
  await backToList(page, "arrow");
  // Returns only when the list shows the code, which proves that the save reached it.
  await page.getByText(code, { exact: true }).first().waitFor();
  return code;
}

describe("the app under a host's sub-path and its security headers", () => {
  it("installs within its path, saves, shares, exports, reloads and works offline, with no policy violated", async () => {
    const { server, context, page } = await openUnderSubPath();
    // No share sheet: Share copies, and an export downloads.
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
      Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    });
    const origin = new URL(server.url).origin;
    const watch = watchPage(page, origin);
    const workerLogs = watchWorkers(context);
    const requested: string[] = [];
    // Listens on the whole context and not on the page alone, so that requests made by a service
    // worker are counted too.
    context.on("request", (request) => requested.push(request.url()));
    await page.addInitScript(() => {
      // The init script runs again in every new document, so the array starts empty at each load.
      const violations: string[] = [];
      Object.assign(window, { violations });
      document.addEventListener("securitypolicyviolation", (event) => violations.push(event.violatedDirective));
    });

    await toList(page, server.url);
    // Waits until the service worker controls the page. The later visit without a server depends
    // on it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The scope must be the full address with the sub-path, so that the worker does not reach
    // beyond the app's own folder.
    expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)).toBe(server.url);
    const first = await saveFromCamera(page);

    await page.locator(".color-row-code").first().click();
    const details = page.getByTestId("color-details");
    await details.getByTestId("color-name").waitFor();
    await details.getByRole("button", { name: "Share" }).click();
    await page.locator(".custom-toast", { hasText: "Copied to clipboard" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(first);
    await details.getByRole("button", { name: "Export all" }).click();
    const download = page.waitForEvent("download");
    await details.getByRole("button", { name: /^JSON/ }).click();
    expect((await download).suggestedFilename()).toBe("tintara-colors.json");

    await toList(page, server.url);
    expect(await listedCodes(page, 1)).toEqual([first]);
    // From here on, loading, sampling and saving have to work without a server. `afterEach` calls
    // `close` on the same server again, so it has to bear a second call.
    await server.close();
    await toList(page, server.url);
    const second = await saveFromCamera(page);
    expect(await listedCodes(page, 2)).toEqual([first, second].sort());

    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(watch.consoleErrors).toEqual([]);
    expect(workerLogs).toEqual([]);
    // Leaves out addresses under the app's own path and `data:` or `blob:` ones, which do not go
    // to a host. Anything else would be a request outside the sub-path.
    expect(requested.filter((url) => !url.startsWith(server.url) && !/^(data|blob):/.test(url))).toEqual([]);
    // Files the build ships that a visit never needs.
    expect(requested.filter((url) => /opfs-async-proxy|\.woff$/.test(url))).toEqual([]);
  }, 120_000);

  it("refuses to be framed, and keeps the camera and clipboard to the app itself", async () => {
    const { server, page } = await openUnderSubPath();
    const answer = await page.goto(server.url);
    expect(answer?.headers()["content-security-policy"]).toContain("frame-ancestors 'none'");
    const features = await page.evaluate(() => {
      // The cast is needed because `featurePolicy` is missing from TypeScript's own document type.
      const policy = (document as unknown as { featurePolicy: { allowsFeature(name: string): boolean } }).featurePolicy;
      return Object.fromEntries(
        ["camera", "clipboard-read", "clipboard-write", "microphone", "geolocation"].map((name) => [
          name,
          policy.allowsFeature(name),
        ]),
      );
    });
    expect(features).toEqual({
      camera: true,
      "clipboard-read": true,
      "clipboard-write": true,
      microphone: false,
      geolocation: false,
    });
    // Framed even by its own origin, the app gets no document of its own.
    const framed = await page.evaluate(
      (url) =>
        new Promise<boolean>((done) => {
          const frame = document.createElement("iframe");
          // The load event also fires when the frame is refused. The page then cannot reach the
          // frame's document: `contentDocument` is null, the optional call gives undefined, and
          // `!= null` turns that into false. A framed app would have its `root` element and give
          // true.
          frame.addEventListener("load", () => done(frame.contentDocument?.getElementById("root") != null));
          frame.src = url;
          document.body.append(frame);
        }),
      server.url,
    );
    expect(framed).toBe(false);
  });
});
