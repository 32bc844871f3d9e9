/*
 * Posts pictures to the installed app as a share sheet would and follows them through the service
 * worker's cache to the photo screen. The tests cover an offline share, a share from another site,
 * pictures whose start never came or came too late, and a store with no room. They look both at
 * the screen and at what is left in the cache. The service worker has to control the page before
 * anything is shared, so each share test restarts the page under it first. The last test pastes a
 * picture on the picker, which leads to the same photo screen.
 */
import type { Page } from "playwright-core";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { serveStatic } from "../scripts/static_server.mjs";
import { cameraClip } from "./support/camera_clips";
import { channels } from "./support/colour_codes";
import { restartUnderServiceWorker } from "./support/offline";
import { installProbe, openPicker, trackStates } from "./support/picker_probe";
import { expectPanelNear } from "./support/photo_screen";
import { paintedPicture, type PictureFile } from "./support/pictures";
import { browserSession, openPastSplash, skipSplash } from "./support/session";
import { postShare, share, shareTarget } from "./support/share_sheet";

const session = browserSession();

/** The pictures kept for starts that have not taken them yet. */
const keptShares = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates an empty one, so this gives an empty list before
    // the first share.
    const cache = await caches.open("tintara-shared-picture");
    return (await cache.keys()).map((request) => request.url);
  });

/** Keeps a file in the worker's store as a share at `sharedAt` (ms since the epoch) would have. */
const keepShare = (page: Page, url: string, sharedAt: number) =>
  page.evaluate(
    async ({ url, sharedAt }) => {
      const cache = await caches.open("tintara-shared-picture");
      // The age travels as a response header, in text, because a cache entry has no field of its
      // own for it.
      const headers = { "Content-Type": "image/png", "X-Shared-At": String(sharedAt) };
      await cache.put(url, new Response("a picture", { headers }));
    },
    { url, sharedAt },
  );

/** Serves a page of another site (localhost, while the app is on 127.0.0.1). */
async function otherSite(): Promise<{ url: string; close: () => Promise<void> }> {
  const root = mkdtempSync(join(tmpdir(), "tintara-other-site-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>Another site</title>");
  const server = await serveStatic(root);
  // The port stays as it was and only the host name changes, which is enough to make it another
  // site to the browser.
  return { url: server.url.replace("127.0.0.1", "localhost"), close: server.close };
}

const textFile: PictureFile = { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("just words") };

describe("a picture shared to the installed app", () => {
  it("opens on the photo screen above the saved colours, offline; a share without a file says so", async () => {
    const { page, server } = await session.start();
    await openPastSplash(page, server.url);
    await restartUnderServiceWorker(page);
    // The centre of 120 × 90 is (60, 45), inside the small square from (50, 35) to (70, 55), so
    // the panel must read #aa22cc and not the green around it.
    const regions = [
      { x: 0, y: 0, width: 120, height: 90, color: "#118844" },
      { x: 50, y: 35, width: 20, height: 20, color: "#aa22cc" },
    ];
    const picture = await paintedPicture(page, { width: 120, height: 90, regions });
    // From here on the app has to come from the service worker, and the share has to be answered
    // by it too.
    await session.stopServer();

    await share(page, [{ name: "shared.png", mimeType: "image/png", buffer: picture }]);
    await page.getByTestId("photo-page").waitFor();
    await expectPanelNear(page, channels("#aa22cc"));
    await page.getByTestId("photo-page").getByTestId("save-color-button").click();
    await page.getByTestId("photo-page").getByTestId("color-saved").waitFor();
    // Back goes to the saved colours, which are read again and show the new one.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("photo-page").waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("listview-colors").textContent()).toContain("#AA22CC");

    // A share of other files is an import (its own tests); one with no file at all is a picture that never came.
    const unopenable: [string, PictureFile[]][] = [
      ["no file", []],
      ["an empty file", [{ name: "empty.png", mimeType: "image/png", buffer: Buffer.alloc(0) }]],
    ];
    // Each round ends back on the list, so the next share starts from the same screen and cannot
    // pass on a message left over from the last.
    for (const [, files] of unopenable) {
      await share(page, files);
      await page.getByTestId("photo-page").getByText("This picture could not be opened.").waitFor();
      await page.getByRole("button", { name: "Back" }).click();
      await page.getByTestId("add-color-button").waitFor();
    }

    // The first file that is a picture is the one opened.
    await share(page, [textFile, { name: "shared.png", mimeType: "image/png", buffer: picture }]);
    await expectPanelNear(page, channels("#aa22cc"));
  });
});

describe("what a share leaves behind", () => {
  const shareOf = (picture: Buffer): PictureFile[] => [{ name: "shared.png", mimeType: "image/png", buffer: picture }];
  // The splash stage being attached means that the share has led to a start of the app. With the
  // clock paused the splash stays up, which gives the tests time to look at the cache before the
  // start goes on.
  const landed = (page: Page) =>
    page.locator('[data-testid="splash-loading"] .lottie-stage').waitFor({ state: "attached" });

  it("a share from another site's page leads to the app's start and changes nothing stored", async () => {
    const { page, server } = await session.start({ pausedClock: true });
    const other = await otherSite();
    try {
      await openPastSplash(page, server.url);
      await restartUnderServiceWorker(page);
      // Read while the page is still on the app, since the loop below posts from a page of the
      // other site.
      const target = await shareTarget(page);
      const regions = [{ x: 0, y: 0, width: 60, height: 60, color: "#cc3311" }];
      const picture = await paintedPicture(page, { width: 60, height: 60, regions });
      // A share whose start never took its picture: the tab went away during the splash.
      await postShare(page, target, shareOf(picture));
      await landed(page);
      // The picture left waiting is the baseline: a foreign share may neither add to the cache nor
      // remove this entry.
      const waiting = await keptShares(page);
      expect(waiting).toHaveLength(1);

      // One share carries a picture and one carries no file; both must end at the ordinary start.
      for (const files of [shareOf(picture), []]) {
        await page.goto(other.url);
        await postShare(page, target, files);
        await landed(page);
        // The address is checked before the splash is skipped, while it is still the one the share
        // led to.
        expect(page.url()).not.toContain("shared-picture");
        expect(await keptShares(page)).toEqual(waiting);
        await skipSplash(page);
        await page.getByTestId("add-color-button").waitFor();
        expect(await page.getByTestId("photo-page").count()).toBe(0);
      }
    } finally {
      // The second server belongs to this test, so it is closed here even when a check fails.
      await other.close();
    }
  });

  it("a shared picture is shown to no start but its own, and is gone once too old", async () => {
    const { page, server } = await session.start({ pausedClock: true });
    await openPastSplash(page, server.url);
    await restartUnderServiceWorker(page);
    const regions = [{ x: 0, y: 0, width: 60, height: 60, color: "#3311cc" }];
    const picture = await paintedPicture(page, { width: 60, height: 60, regions });
    await postShare(page, await shareTarget(page), shareOf(picture));
    await landed(page);
    const [kept] = await keptShares(page);
    // The last part of the cached address is the share's key. An entry ending in
    // shared-picture/abc gives a launch address ending in #shared-picture=abc.
    const launch = `${server.url}#shared-picture=${kept?.slice(kept.lastIndexOf("/") + 1)}`;

    // A later visit from a link to the share's old address opens the app and nothing else.
    await page.goto("about:blank");
    // The fragment names no key, so this start has no claim on the kept picture. The visit to
    // about:blank forces a real load; going to an address that differs only in its fragment would
    // not reload the page.
    await page.goto(`${server.url}#shared-picture`);
    await skipSplash(page);
    await page.getByTestId("add-color-button").waitFor();
    expect(await page.getByTestId("photo-page").count()).toBe(0);
    // Still there: a start without the key must not use up the picture either.
    expect(await keptShares(page)).toHaveLength(1);

    // Its own start, come back long after: the picture has waited too long and is dropped.
    await page.goto("about:blank");
    await page.goto(launch);
    await landed(page);
    // Two minutes pass at once on the page's paused clock, which both ends the splash and makes
    // the picture too old.
    await page.clock.fastForward(120_000);
    await page.getByTestId("photo-page").getByText("This picture could not be opened.").waitFor();
    await expect.poll(() => keptShares(page)).toEqual([]);
  });

  it("a start of the app drops the pictures of starts that never came once they are too old, and no others", async () => {
    const { page, server } = await session.start();
    await openPastSplash(page, server.url);
    await restartUnderServiceWorker(page);
    // Builds a full address, because keptShares returns full addresses and the last check compares
    // them as text.
    const entry = (key: string) => new URL(`shared-picture/${key}`, server.url).href;
    const old = entry("0f8e6f3c-2b1a-4c5d-9e8f-7a6b5c4d3e2f");
    const recent = entry("1a2b3c4d-5e6f-4a1b-8c2d-3e4f5a6b7c8d");
    // The worker stamps a share with the machine's clock, which this process reads too. The recent one is
    // stamped 30 s ahead, so it stays fresh for 90 s: longer than the test is given.
    await keepShare(page, old, Date.now() - 600_000);
    await keepShare(page, recent, Date.now() + 30_000);

    // Leaving the app first makes the next visit a new start, and it is a start that does the
    // clearing.
    await page.goto("about:blank");
    await page.goto(server.url);
    // The clearing may finish after the page has loaded, hence the poll. An exact list fails both
    // when the old picture stays and when the recent one goes.
    await expect.poll(() => keptShares(page)).toEqual([recent]);
  });

  it("a share the store cannot keep still opens the app, which says so", async () => {
    const { context, page, server } = await session.start();
    await openPastSplash(page, server.url);
    await restartUnderServiceWorker(page);
    const regions = [{ x: 0, y: 0, width: 60, height: 60, color: "#11cc33" }];
    const picture = await paintedPicture(page, { width: 60, height: 60, regions });
    const devtools = await context.newCDPSession(page);
    // A quota of one byte leaves the worker's write no room. It is set after the restart, so that
    // the app's own files are stored before space runs out.
    await devtools.send("Storage.overrideQuotaForOrigin", { origin: new URL(server.url).origin, quotaSize: 1 });
    await share(page, shareOf(picture));
    await page.getByTestId("photo-page").getByText("This picture could not be opened.").waitFor();
  });
});

describe("a picture pasted on the picker", () => {
  it("opens the same way, and back returns to the camera", async () => {
    const { context, page, server } = await session.start({
      fakeCamera: cameraClip(),
      permissions: ["clipboard-read", "clipboard-write"],
    });
    await installProbe(context);
    await openPastSplash(page, server.url);
    await openPicker(page);
    const regions = [{ x: 0, y: 0, width: 80, height: 80, color: "#2255ee" }];
    const picture = await paintedPicture(page, { width: 80, height: 80, regions });
    // The picture goes in as base64 because evaluate cannot pass a Blob. Writing it from the page
    // puts a real image on the clipboard, which the clipboard permissions given at the start
    // allow.
    await page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      await navigator.clipboard.write([new ClipboardItem({ "image/png": new Blob([bytes], { type: "image/png" }) })]);
    }, picture.toString("base64"));
    await page.keyboard.press("Control+V");
    await page.getByTestId("photo-page").waitFor();
    await expectPanelNear(page, channels("#2255ee"));
    // The paste has to release the camera: its one stream is ended, not merely hidden behind the
    // picture.
    await expect.poll(() => trackStates(page)).toEqual(["ended"]);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("photo-page").waitFor({ state: "detached" });
    // Going back opens a second stream. The first stays in the probe's list as ended, so a resumed
    // first stream would not match.
    await expect.poll(() => trackStates(page)).toEqual(["ended", "live"]);
  });
});
