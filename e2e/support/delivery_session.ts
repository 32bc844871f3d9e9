import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { launch } from "./browser";
import { noVersionWaiting } from "./release_probes";
import { Site } from "./release_site";
import { type Deploy, buildDeploy, publish } from "./releases";
import { seedStore } from "./store_seed";

/** The colours every delivery test's store holds before its first visit. */
export const saved = ["#27D1B3", "#003333"];

/** The build under test, as the first release. */
export const dist: Deploy = { code: "A", page: "A", dir: resolve("dist") };

/** Releases after the build under test: each `[code, page]` a build of its own, made once for the file. */
export type Releases<Name extends string> = Record<Name, [code: string, page: string]>;

/**
 * The releases a file's tests deploy, and for each test a site of its own and a persistent profile (a
 * restart of the browser must find the offline copy), both gone after the test.
 */
export function deliverySession<Name extends string>(releases: Releases<Name>) {
  let out: string | undefined;
  const built = {} as Record<Name, Deploy>;
  let site: Site | undefined;
  let context: BrowserContext | undefined;
  const folders: string[] = [];

  beforeAll(async () => {
    // A failed install keeps the files it fetched valid for a later try, so each broken deploy is a
    // release of its own.
    out = mkdtempSync(join(tmpdir(), "tintara-deploys-"));
    for (const [name, [code, page]] of Object.entries(releases) as [Name, [string, string]][])
      built[name] = await buildDeploy(out, code, page);
  }, 120_000);

  afterEach(async () => {
    await context?.close();
    await site?.stop();
    context = site = undefined;
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  afterAll(() => {
    if (out) rmSync(out, { recursive: true, force: true });
  });

  let profileDir = "";
  const folder = (prefix: string) => {
    const made = mkdtempSync(join(tmpdir(), prefix));
    folders.push(made);
    return made;
  };

  /** A site holding `deploy` and a fresh profile whose store holds the saved colours; nothing visited yet. */
  async function freshSite(deploy: Deploy): Promise<{ site: Site; context: BrowserContext }> {
    const siteDir = folder("tintara-site-");
    publish(siteDir, deploy);
    site = await Site.open(siteDir);
    profileDir = folder("tintara-profile-");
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

  /** Closes the test's browser and starts it again on the same profile. */
  async function restartBrowser(): Promise<BrowserContext> {
    await context?.close();
    context = await launch({ profileDir });
    return context;
  }

  return { releases: built, freshSite, openSite, restartBrowser };
}

/** A start of the app: every window closed, a new one opened; the splash skipped with a fake clock. */
export async function start(browser: BrowserContext, url: string): Promise<Page> {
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
export async function openDetails(page: Page): Promise<string | null> {
  await page.locator(".color-row-code").first().click();
  const details = page.getByTestId("color-details");
  await details.getByTestId("color-name").waitFor();
  return details.getByRole("heading", { level: 1 }).textContent();
}
