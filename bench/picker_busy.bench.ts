/*
 * Compares the main-thread load of the app's picker with that of a page showing only the camera,
 * then measures how much buffer memory the picker leaves behind. `beforeAll` starts the servers
 * and fills `sites`, which both tests read, so the list may be used only inside test bodies and
 * not while tests are being collected. The busy test opens the sites in turn, traces each at both
 * throttlings and sets its lowest figure against the bare page's. The memory test goes in and out
 * of the picker on one page per app build. Targets are printed as met or MISSED and do not fail a
 * test.
 */
import { resolve } from "node:path";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { launchForMeasuring } from "../e2e/support/browser";
import { serveStatic, type StaticServer } from "../scripts/static_server.mjs";
import { type MainThreadFigures, traceBusy } from "./support/main_thread_busy";
import { buildPeer } from "./support/peer_build";
import { sceneClip } from "./support/scene_clips";

/** The last commit whose frame stream read every camera frame and the gate closed the ones it dropped. */
const peerCommit = "612a979";
const rounds = 3;
// The machine is shared: the quietest of the turns tells each page's own cost best.
const best = (values: readonly number[]) => Math.min(...values);
const secondsTraced = 4;
/**
 * These values are also part of the keys in the figures. The report looks up `Tintara 1` and
 * `Tintara 4` by name, so both have to stay in the list.
 */
const throttlings = [1, 4] as const;

interface Site {
  readonly name: string;
  readonly server: StaticServer;
  /** Measured on the changing scene only. */
  readonly changingOnly?: boolean;
  /** Opens the page and waits until it shows the camera (the picker: its first colour). */
  open(page: Page): Promise<void>;
}

/**
 * The order of this list is the order of the table's rows. Names double as keys, and the report
 * finds the bare page and `Tintara` by their exact text.
 */
const sites: Site[] = [];
let peerNotice = "";

async function openPicker(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await enterPicker(page);
}

/** From the list: the picker, once it shows its first colour. */
async function enterPicker(page: Page): Promise<void> {
  await page.getByTestId("add-color-button").click({ timeout: 30_000 });
  await page.getByTestId("picker-page").waitFor();
  // A missing element gives an empty text, which fails the pattern, so polling goes on until a #
  // and six hexadecimal digits are shown.
  await page.waitForFunction(() =>
    /^#[0-9A-F]{6}$/i.test(document.querySelector('[data-testid="color-viewer-code"]')?.textContent ?? ""),
  );
}

beforeAll(async () => {
  const bare = await serveStatic(resolve("bench/picker_harness"));
  sites.push({
    name: "bare <video>",
    server: bare,
    async open(page) {
      await page.goto(`${bare.url}bare.html`);
      await page.waitForFunction(() => document.title === "bare camera playing");
    },
  });
  // `dist` is served as it stands on disk: only the peer is built here, so the build to be
  // measured has to be there already.
  const today = await serveStatic(resolve("dist"));
  sites.push({ name: "Tintara", server: today, open: (page) => openPicker(page, today.url) });
  // What the swatch's 500 ms change costs: the same build with it switched off.
  sites.push({
    name: "Tintara, swatch change off",
    server: today,
    changingOnly: true,
    async open(page) {
      // A constructed sheet: the app's policy refuses inline style elements.
      await page.addInitScript(() =>
        document.addEventListener("DOMContentLoaded", () => {
          const sheet = new CSSStyleSheet();
          sheet.replaceSync(".color-viewer__swatch { transition: none !important; }");
          // Assigning replaces the whole list, so the sheets already adopted are copied in first.
          document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        }),
      );
      // Navigation comes last, because an init script runs only in documents loaded after it was
      // added.
      await openPicker(page, today.url);
    },
  });
  const peer = buildPeer(peerCommit);
  // The peer is optional: when `buildPeer` gives a `missing` reason instead, the tables lack its
  // row and the reason is printed.
  if ("dist" in peer) {
    const server = await serveStatic(peer.dist);
    sites.push({ name: `Tintara ${peerCommit}`, server, open: (page) => openPicker(page, server.url) });
  } else peerNotice = `(no peer: ${peer.missing})`;
}, 600_000);

afterAll(async () => {
  await Promise.all(sites.map(({ server }) => server.close()));
});

/** Busy ms a second of each site's page at each throttling, the sites in turn, `rounds` times over. */
async function measureScene(context: BrowserContext, changing: boolean): Promise<Map<string, MainThreadFigures[]>> {
  const figures = new Map<string, MainThreadFigures[]>();
  const measured = sites.filter((site) => changing || !site.changingOnly);
  for (let round = 0; round < rounds; round++)
    for (const site of round % 2 === 0 ? measured : [...measured].reverse()) {
      // Each turn gets a fresh page, closed before the next one opens, so the sites do not compete
      // for the processor. Both throttlings are traced on it, and after three rounds each key
      // holds three figures.
      const page = await context.newPage();
      await site.open(page);
      for (const rate of throttlings) {
        const traced = await traceBusy(page, secondsTraced, rate);
        const key = `${site.name} ${rate}`;
        figures.set(key, [...(figures.get(key) ?? []), traced]);
      }
      await page.close();
    }
  return figures;
}

const ms = (value: number) => value.toFixed(1);

/** Backing stores of the page's heap, in bytes, after a forced collection. */
async function backingStores(session: CDPSession): Promise<number> {
  // What one collection releases can make more collectable, so a single pass could count buffers
  // that are already on their way out.
  for (let i = 0; i < 3; i++) await session.send("HeapProfiler.collectGarbage");
  const usage = (await session.send("Runtime.getHeapUsage")) as { backingStorageSize?: number };
  // If the browser does not report the field, NaN carries through to the printed line, where `NaN
  // <= 2` is false and the target reads MISSED. A zero would pass as a good result.
  return usage.backingStorageSize ?? NaN;
}

describe("picker at 1080p in Chromium, fake camera, against a bare <video> page", () => {
  it.each([
    { scene: "static scene", changing: false },
    { scene: "centre changing colour each second", changing: true },
  ])("main-thread busy ms a second, $scene", async ({ scene, changing }) => {
    if (peerNotice) console.log(`picker busy: ${peerNotice}`);
    const context = await launchForMeasuring({ fakeCamera: sceneClip(changing) });
    const figures = await measureScene(context, changing);
    await context.close();
    // The bare page's lowest busy time at each throttling is the divisor of every ratio. The
    // non-null assertions hold because that page is measured in both scenes.
    const floor = new Map(
      throttlings.map((rate) => [rate, best(figures.get(`bare <video> ${rate}`)!.map((f) => f.busy))]),
    );
    const rows = [
      "| page | " + throttlings.map((rate) => `${rate}× busy ms/s (ratio)`).join(" | ") + " | longest task ms, 1× |",
      "|---|" + throttlings.map(() => "---:|").join("") + "---:|",
    ];
    for (const site of sites.filter((site) => changing || !site.changingOnly)) {
      const cells = throttlings.map((rate) => {
        // A lowest figure of 40 ms over a floor of 10 ms prints as 40.0 (4.0×).
        const busy = best(figures.get(`${site.name} ${rate}`)!.map((f) => f.busy));
        return `${ms(busy)} (${(busy / floor.get(rate)!).toFixed(1)}×)`;
      });
      const longest = best(figures.get(`${site.name} 1`)!.map((f) => f.longestTask));
      rows.push(`| ${site.name} | ${cells.join(" | ")} | ${longest.toFixed(2)} |`);
    }
    // The limit applies to the unrounded ratio at 4×, so on the static scene 2.04 prints as 2.0×
    // and is still MISSED.
    const limit = changing ? 6 : 2;
    const today = best(figures.get("Tintara 4")!.map((f) => f.busy)) / floor.get(4)!;
    // Unlike the ratio above, this is a time in milliseconds, and its target of 3 ms is printed
    // for the static scene only.
    const accepted = best(figures.get("Tintara 1")!.map((f) => f.longestTask));
    console.log(
      `\nPicker, ${scene}, 1080p 30 fps: main-thread busy (union of top-level tasks, CDP trace of ${secondsTraced} s), ` +
        `the lowest of ${rounds} turns; the longest task of each second is the accepted sample's.\n${rows.join("\n")}\n` +
        `4× busy <= ${limit}× the bare page: ${today <= limit ? "met" : "MISSED"} (${today.toFixed(1)}×)` +
        (changing
          ? ""
          : `\naccepted sample, whole task at 1× <= 3 ms: ${accepted <= 3 ? "met" : "MISSED"} (${accepted.toFixed(2)} ms)`) +
        "\n",
    );
  });

  it("backing stores after two picker visits and a collection, against before the first", async () => {
    const context = await launchForMeasuring({ fakeCamera: sceneClip(false) });
    const lines: string[] = [];
    // This keeps the current build and the peer, whose name begins with the same word. The bare
    // page has no picker to visit.
    for (const site of sites.filter(({ name, changingOnly }) => name.startsWith("Tintara") && !changingOnly)) {
      const page = await context.newPage();
      await page.goto(site.server.url);
      // The list has to be on screen before the first reading, or memory taken while the app
      // starts would count as kept by the picker.
      await page.getByTestId("add-color-button").waitFor({ timeout: 30_000 });
      const session = await context.newCDPSession(page);
      const before = await backingStores(session);
      for (let visit = 0; visit < 2; visit++) {
        await enterPicker(page);
        await page.getByRole("button", { name: "Back" }).click();
        // The picker must be out of the document before the next visit or the final reading, or
        // its elements could still hold buffers.
        await page.getByTestId("picker-page").waitFor({ state: "detached" });
      }
      const after = await backingStores(session);
      // For example, 10,485,760 bytes before and 12,582,912 after make 2.0 MB kept, which just
      // meets the target. The figure is negative if the stores shrank.
      const kept = (after - before) / 2 ** 20;
      lines.push(
        `${site.name}: ${(before / 2 ** 20).toFixed(1)} MB before, ${(after / 2 ** 20).toFixed(1)} MB after, ${kept.toFixed(1)} MB kept (target <= 2: ${kept <= 2 ? "met" : "MISSED"})`,
      );
      await session.detach();
      await page.close();
    }
    await context.close();
    console.log(
      `\nPicker memory, 1080p: backing stores (Runtime.getHeapUsage) after forced collections\n${lines.join("\n")}\n`,
    );
  });
});
