import { describe, expect, it } from "vitest";
import { dist, deliverySession, start } from "./support/delivery_session";
import { recordInstalls } from "./support/offline";
import {
  converterIsWasm,
  installOutcome,
  mainScript,
  nextUpdateOutcome,
  running,
  update,
  watchNextUpdate,
} from "./support/release_probes";
import { type Deploy, publish, uploadOver } from "./support/releases";

const { freshSite, openSite, restartBrowser, releases } = deliverySession({
  newScript: ["B", "B"],
  newConverter: ["C", "C"],
});

// Many starts of the app, each waiting for real work (installs, the store): generous limits, so a busy
// machine only makes them slower.
describe("a new version that arrives broken", () => {
  it("keeps the installed version through broken deploys, online and offline, and takes the next whole one", async () => {
    const opened = await openSite(dist);
    const site = opened.site;
    let browser = opened.context;

    const broken: [Deploy, string, "strict" | "page-fallback"][] = [
      // A half-finished upload: the main script is missing and the server says so.
      [releases.newScript, mainScript(releases.newScript), "strict"],
      // A host that answers the missing converter with the page itself.
      [releases.newConverter, "libconvertImage.wasm", "page-fallback"],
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

    publish(site.root, releases.newConverter);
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
    browser = await restartBrowser();
    const offline = await start(browser, site.url);
    expect(await running(offline)).toEqual({ code: "C", page: "C" });
    expect(await converterIsWasm(offline)).toBe(true);
  }, 180_000);

  it("fails an install whose files changed on the host mid-way, and installs the next whole version", async () => {
    // The host takes the next deploy as an upload over its folder while the first visit's worker installs.
    const { site, context } = await freshSite(dist);
    await site.serve({ landMidInstall: () => uploadOver(site.root, releases.newConverter) });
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
    publish(site.root, releases.newScript);
    await site.serve({ landMidInstall: () => uploadOver(site.root, dist) });
    expect(await nextUpdateOutcome(opened.page)).toBe("redundant");

    await site.stop();
    const page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "A", page: "A" });
    expect(await converterIsWasm(page)).toBe(true);
  }, 180_000);
});
