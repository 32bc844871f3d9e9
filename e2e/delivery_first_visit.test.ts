import { existsSync, rmSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dist, deliverySession, openDetails, saved, start } from "./support/delivery_session";
import { recordInstalls } from "./support/offline";
import { builtScript, installOutcome, running } from "./support/release_probes";
import { publish, uploadOver } from "./support/releases";

const { freshSite, releases } = deliverySession({ newConverter: ["C", "C"] });

// Many starts of the app, each waiting for real work (installs, the store): generous limits, so a busy
// machine only makes them slower.
describe("delivery during a first visit", () => {
  it("serves the first visit from its offline copy once installed, so a deploy during it breaks nothing", async () => {
    const { site, context } = await freshSite(dist);
    const page = await start(context, site.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The next deploy lands, and this version's details code is no longer on the host.
    const detailsCode = builtScript(dist, "color_details_body");
    publish(site.root, releases.newConverter);
    rmSync(join(site.root, detailsCode), { force: true });
    expect(existsSync(join(site.root, detailsCode))).toBe(false);
    expect(saved).toContain(await openDetails(page));
    expect(await running(page)).toEqual({ code: "A", page: "A" });
  }, 180_000);

  it("leaves a first visit that a deploy overtook to its own release, and starts the next one after", async () => {
    // The next deploy lands, over the old files, between the page's load and its worker's registration.
    const { site, context } = await freshSite(dist);
    await site.serve({ landBeforeWorker: () => uploadOver(site.root, releases.newConverter) });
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
