import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Deploy, buildDeploy, publish, uploadOver } from "./support/releases";
import { Site } from "./support/release_site";
import { launch } from "./support/browser";
import { recordInstalls } from "./support/offline";
import { seedStore } from "./support/store_seed";
import {
  builtFiles,
  builtScript,
  converterIsWasm,
  installOutcome,
  mainScript,
  nextUpdateOutcome,
  noVersionWaiting,
  precached,
  running,
  update,
  watchNextUpdate,
} from "./support/release_probes";

let out: string;
const saved = ["#27D1B3", "#003333"];
const dist: Deploy = { code: "A", page: "A", dir: resolve("dist") };
let newScript: Deploy;
let newConverter: Deploy;
let pageOnly: Deploy;

let site: Site | undefined;
let context: BrowserContext | undefined;
let siteDir: string;
let profileDir: string;

beforeAll(async () => {
  // Releases after the build under test, each with a new main script and converter; the last changes
  // index.html alone. Files a failed install did fetch stay valid for a later try, so each broken deploy
  // is a release of its own.
  out = mkdtempSync(join(tmpdir(), "tintara-deploys-"));
  newScript = await buildDeploy(out, "B", "B");
  newConverter = await buildDeploy(out, "C", "C");
  pageOnly = await buildDeploy(out, "C", "D");
}, 120_000);

afterEach(async () => {
  await context?.close();
  await site?.stop();
  context = site = undefined;
  rmSync(siteDir, { recursive: true, force: true });
  rmSync(profileDir, { recursive: true, force: true });
});

afterAll(() => rmSync(out, { recursive: true, force: true }));

/** A site holding `deploy` and a fresh profile whose store holds the saved colours; nothing visited yet. */
async function freshSite(deploy: Deploy): Promise<{ site: Site; context: BrowserContext }> {
  siteDir = mkdtempSync(join(tmpdir(), "tintara-site-"));
  publish(siteDir, deploy);
  site = await Site.open(siteDir);
  profileDir = mkdtempSync(join(tmpdir(), "tintara-profile-"));
  context = await launch({ profileDir });
  await seedStore(context, site.url, { colors: saved });
  return { site, context };
}

/** A site holding `deploy`, installed in a fresh profile and running from its offline copy. */
async function openSite(deploy: Deploy): Promise<{ site: Site; context: BrowserContext; page: Page }> {
  const { site, context } = await freshSite(deploy);
  // The first visit installs the offline copy; the second runs from it.
  const installing = await start(context, site.url);
  await installing.evaluate(() => navigator.serviceWorker.ready);
  const second = await start(context, site.url);
  expect(await second.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return { site, context, page: second };
}

/** A start of the app: every window closed, a new one opened; the splash skipped with a fake clock. */
async function start(browser: BrowserContext, url: string): Promise<Page> {
  for (const open of browser.pages()) await open.close();
  await noVersionWaiting(browser);
  const page = await browser.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.getByTestId("splash").waitFor();
  await page.clock.runFor(3100);
  for (const color of saved) await page.getByText(color, { exact: true }).waitFor();
  return page;
}

/** Opens the first saved colour's details, waits for its body (the colour's name), gives its heading. */
async function openDetails(page: Page): Promise<string | null> {
  await page.locator(".color-row-code").first().click();
  const details = page.getByTestId("color-details");
  await details.getByTestId("color-name").waitFor();
  return details.getByRole("heading", { level: 1 }).textContent();
}

// Many starts of the app, each waiting for real work (installs, the store): generous limits, so a busy
// machine only makes them slower.
describe("delivery of a new version", () => {
  it("keeps the installed version through broken deploys, online and offline, and takes the next whole one", async () => {
    const opened = await openSite(dist);
    const site = opened.site;
    let browser = opened.context;

    const broken: [Deploy, string, "strict" | "page-fallback"][] = [
      // A half-finished upload: the main script is missing and the server says so.
      [newScript, mainScript(newScript), "strict"],
      // A host that answers the missing converter with the page itself.
      [newConverter, "libconvertImage.wasm", "page-fallback"],
    ];
    for (const [deploy, missing, host] of broken) {
      publish(site.root, deploy, [missing]);
      await site.serve(host);
      let page = await start(browser, site.url);
      expect(await update(page)).toBe("redundant");
      page = await start(browser, site.url);
      expect(await running(page)).toEqual({ code: "A", page: "A" });
      expect(await converterIsWasm(page)).toBe(true);
      await site.stop();
      page = await start(browser, site.url);
      expect(await running(page)).toEqual({ code: "A", page: "A" });
      expect(await converterIsWasm(page)).toBe(true);
    }

    publish(site.root, newConverter);
    await site.serve();
    const during = await start(browser, site.url);
    await during.evaluate(() => ((globalThis as { sameVisit?: boolean }).sameVisit = true));
    expect(await update(during)).toBe("installed");
    // Installed, but the visit goes on with the version it started with.
    expect(await running(during)).toEqual({ code: "A", page: "A" });
    expect(await during.evaluate(() => (globalThis as { sameVisit?: boolean }).sameVisit)).toBe(true);

    const next = await start(browser, site.url);
    expect(await running(next)).toEqual({ code: "C", page: "C" });

    // Offline after a restart of the browser.
    await site.stop();
    await browser.close();
    browser = context = await launch({ profileDir });
    const offline = await start(browser, site.url);
    expect(await running(offline)).toEqual({ code: "C", page: "C" });
    expect(await converterIsWasm(offline)).toBe(true);
  }, 180_000);

  it("takes up a change of index.html alone, and keeps exactly the files of the version in use", async () => {
    const opened = await openSite(newConverter);
    const { site, context } = opened;
    let page = opened.page;
    expect(await precached(page)).toEqual(builtFiles(newConverter.dir));

    // What the worker before Workbox left behind goes too.
    await page.evaluate(async () => (await caches.open("tintara-0123456789ab")).put("/old", new Response("old")));
    publish(site.root, pageOnly);
    expect(await update(page)).toBe("installed");
    page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "C", page: "D" });
    expect(await precached(page)).toEqual(builtFiles(pageOnly.dir));

    await site.stop();
    page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "C", page: "D" });
  }, 180_000);

  it("installs and updates behind a host that rewrites its pages, and still refuses another release's page", async () => {
    const { site, context } = await freshSite(dist);
    await site.serve("rewrites-pages");
    await recordInstalls(context);
    let page = await start(context, site.url);
    expect(await installOutcome(page)).toBe("activated");

    // The next release's files under this release's page, rewritten as ever.
    publish(site.root, newConverter);
    cpSync(join(dist.dir, "index.html"), join(site.root, "index.html"));
    page = await start(context, site.url);
    expect(await update(page)).toBe("redundant");

    publish(site.root, newConverter);
    page = await start(context, site.url);
    expect(await update(page)).toBe("installed");
    page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "C", page: "C" });
    await site.stop();
    page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "C", page: "C" });
    expect(await converterIsWasm(page)).toBe(true);
  }, 180_000);

  it("tells of a new version waiting on the saved colours, and reloads into it with every colour kept", async () => {
    const opened = await openSite(dist);
    const { site, context } = opened;
    const page = opened.page;
    const notice = page.getByTestId("new-release-notice");
    expect(await notice.count()).toBe(0);
    publish(site.root, newConverter);
    expect(await update(page)).toBe("installed");
    await notice.getByText("A new version is ready.").waitFor();

    const reloaded = page.waitForEvent("framenavigated");
    await notice.getByRole("button", { name: "Reload" }).click();
    await reloaded;
    await page.getByTestId("splash").waitFor();
    await page.clock.runFor(3100);
    for (const color of saved) await page.getByText(color, { exact: true }).waitFor();
    expect(await running(page)).toEqual({ code: "C", page: "C" });
    expect(await notice.count()).toBe(0);
    expect(context.pages()).toHaveLength(1);
  }, 180_000);

  it("fails an install whose files changed on the host mid-way, and installs the next whole version", async () => {
    // The host takes the next deploy as an upload over its folder while the first visit's worker installs.
    const { site, context } = await freshSite(dist);
    await site.serve({ landMidInstall: () => uploadOver(site.root, newConverter) });
    await recordInstalls(context);
    const first = await start(context, site.url);
    expect(await installOutcome(first)).toBe("redundant");
    expect(await running(first)).toEqual({ code: "A", page: "A" });

    await site.serve();
    const next = await start(context, site.url);
    expect(await installOutcome(next)).toBe("activated");
    await site.stop();
    const offline = await start(context, site.url);
    expect(await running(offline)).toEqual({ code: "C", page: "C" });
    expect(await converterIsWasm(offline)).toBe(true);
  }, 180_000);

  it("keeps the installed version when the host rolls back while the next one installs", async () => {
    const opened = await openSite(dist);
    const { site, context } = opened;
    await watchNextUpdate(opened.page);
    publish(site.root, newScript);
    await site.serve({ landMidInstall: () => uploadOver(site.root, dist) });
    expect(await nextUpdateOutcome(opened.page)).toBe("redundant");

    await site.stop();
    const page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "A", page: "A" });
    expect(await converterIsWasm(page)).toBe(true);
  }, 180_000);

  it("serves the first visit from its offline copy once installed, so a deploy during it breaks nothing", async () => {
    const { site, context } = await freshSite(dist);
    const page = await start(context, site.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The next deploy lands, and this version's details code is no longer on the host.
    const detailsCode = builtScript(dist, "color_details_body");
    publish(site.root, newConverter);
    rmSync(join(site.root, detailsCode), { force: true });
    expect(existsSync(join(site.root, detailsCode))).toBe(false);
    expect(saved).toContain(await openDetails(page));
    expect(await running(page)).toEqual({ code: "A", page: "A" });
  }, 180_000);

  it("leaves a first visit that a deploy overtook to its own release, and starts the next one after", async () => {
    // The next deploy lands, over the old files, between the page's load and its worker's registration.
    const { site, context } = await freshSite(dist);
    await site.serve({ landBeforeWorker: () => uploadOver(site.root, newConverter) });
    await recordInstalls(context);
    const page = await start(context, site.url);
    expect(await installOutcome(page)).toBe("activated");
    // The new release's worker asked, and did not take a page of the release before.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    expect(await running(page)).toEqual({ code: "A", page: "A" });
    expect(saved).toContain(await openDetails(page));

    const next = await start(context, site.url);
    expect(await running(next)).toEqual({ code: "C", page: "C" });
    expect(await next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  }, 180_000);

  it("tries a screen's code that failed once more when the first visit's install ends, from its copy", async () => {
    const { site, context } = await freshSite(dist);
    // The install holds on a file no visit asks for, until the test lets it go; the page's own fetches of
    // the details code find nothing, as after a deploy that dropped it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route("**/licenses.txt", async (route) => {
      await held;
      await route.continue();
    });
    const missing: string[] = [];
    await context.route("**/assets/color_details_body-*.js", async (route) => {
      if (route.request().serviceWorker()) return route.continue();
      missing.push(route.request().url());
      return route.fulfill({ status: 404, contentType: "text/plain", body: "gone" });
    });
    const page = await start(context, site.url);
    const opened = openDetails(page);
    // Both first fetches (the build's preload and the import) found nothing; now the install may end.
    await expect.poll(() => missing.length).toBe(2);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    release();
    expect(saved).toContain(await opened);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(missing).toHaveLength(2);
  }, 180_000);
});
