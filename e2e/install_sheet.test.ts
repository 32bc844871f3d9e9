/*
 * Checks the web app manifest twice: as data, and by following one of its shortcuts in a browser.
 * The first test needs no page; it fetches the manifest and each listed screenshot from the test
 * server and compares the declared type and size with the bytes received. The second fills the
 * store, visits the list, then enters through the shortcut's own URL and leaves by the Back
 * button. Both read the manifest through the same helper.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { cameraClip } from "./support/camera_clips";
import { channels, cssChannels } from "./support/colour_codes";
import { screenshot } from "./support/screenshots";
import { browserSession, skipSplash } from "./support/session";
import { seedStore } from "./support/store_seed";

const session = browserSession();

interface Manifest {
  categories: string[];
  shortcuts: { name: string; url: string }[];
  screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
}

/**
 * The path resolves against the server's URL. The cast checks nothing at run time, so a field
 * missing from the JSON shows up only in the assertions that use it.
 */
const manifestOf = async (url: string): Promise<Manifest> =>
  (await (await fetch(new URL("manifest.webmanifest", url))).json()) as Manifest;

/** Waits until the picker's panel shows a sampled colour (not its opening one), its swatch painted. */
async function panelSettled(page: Page): Promise<void> {
  // The code is hex and the computed background is CSS colour text, so both are turned into
  // channels before they are compared. Missing text becomes an empty string, which fails the
  // pattern and keeps the poll going.
  const shown = async () => {
    const code = (await page.getByTestId("color-viewer-code").textContent()) ?? "";
    const swatch = await page.getByTestId("color-viewer-swatch").evaluate((el) => getComputedStyle(el).backgroundColor);
    return code !== "#003333" && /^#[0-9A-F]{6}$/.test(code) && cssChannels(swatch).join() === channels(code).join();
  };
  await expect.poll(shown).toBe(true);
}

describe("the installed app, as Android's install sheet and home screen show it", () => {
  it("has categories, and phone-sized screenshots of what it does", async () => {
    const { server } = await session.start();
    const manifest = await manifestOf(server.url);
    expect(manifest.categories.length).toBeGreaterThan(0);
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    for (const shot of manifest.screenshots) {
      const answer = await fetch(new URL(shot.src, server.url));
      expect(answer.headers.get("content-type")).toBe(shot.type);
      // Eight signature bytes, then the first chunk's four-byte length and four-byte type, put the
      // width at byte 16 and the height at byte 20, both big-endian.
      const png = Buffer.from(await answer.arrayBuffer());
      // The PNG header's width and height, as the install sheet reads them.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(shot.sizes);
      expect([shot.form_factor, shot.label.length > 0]).toEqual(["narrow", true]);
    }
  });

  it('opens the picker straight after the splash from its "Pick a color" shortcut', async () => {
    const { server, context, page } = await session.start({ fakeCamera: cameraClip() });
    await seedStore(context, server.url, { colors: ["#27D1B3", "#F5F5DC", "#003333"] });
    const shortcut = (await manifestOf(server.url)).shortcuts.find((entry) => entry.name === "Pick a color");
    expect(shortcut).toBeDefined();

    await page.goto(server.url);
    await skipSplash(page);
    await page.getByTestId("listview-colors").waitFor();
    await screenshot(page, "sheet-list", { installSheet: true });

    // Leaving the app first makes the next step a full page load, even if the shortcut's URL
    // differs from the current one only after a hash.
    await page.goto("about:blank");
    await page.goto(new URL(shortcut?.url ?? "", server.url).href);
    await skipSplash(page);
    await page.getByTestId("picker-page").waitFor();
    await panelSettled(page);
    await screenshot(page, "sheet-picker", { installSheet: true });
    // Back from the picker goes to the saved colours, as after any other way in.
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("picker-page").waitFor({ state: "detached" });
    await page.getByTestId("listview-colors").waitFor();
  });
});
