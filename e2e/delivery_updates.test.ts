/*
 * Drives a browser through updates of an already installed app and checks which release runs
 * afterwards, online and with the host stopped. The tests publish a built release into the site
 * folder, have the page update, then start the app again, because a new release takes over on a
 * later start or a reload, not when it installs. The outcome of the update is awaited before that
 * start.
 */
import { cpSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { dist, deliverySession, saved, start } from "./support/delivery_session";
import { recordInstalls } from "./support/offline";
import { builtFiles, converterIsWasm, installOutcome, precached, running, update } from "./support/release_probes";
import { publish } from "./support/releases";

/**
 * Each pair gives the marks running() reports for that release, code first and page second:
 * pageOnly, ["C", "D"], shows up below as { code: "C", page: "D" }.
 */
const { freshSite, openSite, releases } = deliverySession({ newConverter: ["C", "C"], pageOnly: ["C", "D"] });

// Many starts of the app, each waiting for real work (installs, the store): generous limits, so a busy
// machine only makes them slower.
describe("delivery of a new version", () => {
  it("takes up a change of index.html alone, and keeps exactly the files of the version in use", async () => {
    const opened = await openSite(releases.newConverter);
    const { site, context } = opened;
    let page = opened.page;
    expect(await precached(page)).toEqual(builtFiles(releases.newConverter.dir));

    // What the worker before Workbox left behind goes too.
    await page.evaluate(async () => (await caches.open("tintara-0123456789ab")).put("/old", new Response("old")));
    publish(site.root, releases.pageOnly);
    expect(await update(page)).toBe("installed");
    page = await start(context, site.url);
    expect(await running(page)).toEqual({ code: "C", page: "D" });
    // The lists must be equal, so a file left over from the previous release fails this as surely
    // as a missing one.
    expect(await precached(page)).toEqual(builtFiles(releases.pageOnly.dir));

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
    publish(site.root, releases.newConverter);
    // Has to come after publish, so that the older page ends up beside the newer files.
    cpSync(join(dist.dir, "index.html"), join(site.root, "index.html"));
    page = await start(context, site.url);
    expect(await update(page)).toBe("redundant");

    // Publishing again brings back the matching index.html under the same rewriting host, so the
    // refusal above came from the mismatched page and not from the rewriting.
    publish(site.root, releases.newConverter);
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
    publish(site.root, releases.newConverter);
    expect(await update(page)).toBe("installed");
    await notice.getByText("A new version is ready.").waitFor();

    // Listening starts before the click, or a quick reload could be over before anyone waits for
    // it.
    const reloaded = page.waitForEvent("framenavigated");
    await notice.getByRole("button", { name: "Reload" }).click();
    await reloaded;
    await page.getByTestId("splash").waitFor();
    // Runs the page's timers 3100 ms forward without waiting that long, and only once the splash
    // shows, so the time passes in the reloaded document.
    await page.clock.runFor(3100);
    for (const color of saved) await page.getByText(color, { exact: true }).waitFor();
    expect(await running(page)).toEqual({ code: "C", page: "C" });
    expect(await notice.count()).toBe(0);
    expect(context.pages()).toHaveLength(1);
  }, 180_000);
});
