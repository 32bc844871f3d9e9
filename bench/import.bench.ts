/*
 * Measures, in Chromium slowed to 4× CPU, how long the app takes to import 10,000 colours from
 * each palette format and how long the page's main thread is blocked meanwhile. One page and one
 * server serve the whole run, so the store grows with each import. `importFile` writes the file
 * and hands its clicks to `traced`, which wraps them in a DevTools trace; `mainThreadTasks` turns
 * the raw events into task lengths. An export of the grown store, traced the same way, is the
 * yardstick for one more JSON import.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveApp, type StaticServer } from "../e2e/support/app";
import { launchForMeasuring } from "../e2e/support/browser";
import { seedStore } from "../e2e/support/store_seed";
import { hexCode, type Rgb } from "../src/modules/details/domain/color/rgb";
import type { PaletteEntry } from "../src/modules/details/domain/export/palette_entry";
import { paletteFormats, type PaletteFormat, writePalette } from "../src/modules/details/domain/export/palette_formats";

const importSize = 10_000;
/** A mid-range phone, as Chromium's DevTools offers it. */
const throttle = 4;

/** Colours spread over the whole cube, the same ones every run. */
function randomColors(count: number, seed: number): Rgb[] {
  let state = seed;
  // A linear congruential step, kept to 32 unsigned bits by `Math.imul` and `>>> 0`; the shift by
  // 24 then hands out the top byte, 0 to 255. From seed 11 the state becomes 1032213998, so the
  // first red is 61.
  const byte = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) >>> 24;
  return Array.from({ length: count }, () => ({ r: byte(), g: byte(), b: byte() }));
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The tasks a Chromium trace saw on the pages' main threads, in milliseconds, but for those that carry
 * a DevTools command: the harness choosing the file, not the app.
 */
function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  // Thread names arrive as metadata events (`ph` "M"). Threads are keyed by process and thread id
  // together, as a trace can cover several processes.
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = (event: TraceEvent) => event.ph === "X" && mainThreads.has(`${event.pid}:${event.tid}`);
  const commands = events.filter((event) => onMain(event) && event.name === "DevToolsSession::DispatchProtocolCommand");
  const carriesCommand = (task: TraceEvent) =>
    commands.some(
      (command) => command.tid === task.tid && command.ts >= task.ts && command.ts <= task.ts + (task.dur ?? 0),
    );
  // Trace durations are in microseconds: 62,500 becomes 62.5 ms. A task without a duration counts
  // as 0.
  return events
    .filter((event) => onMain(event) && event.name === "RunTask" && !carriesCommand(event))
    .map((event) => (event.dur ?? 0) / 1000);
}

/** Runs `act` under a main-thread trace at `throttle`× CPU: its time, its longest task, its tasks over 50 ms. */
async function traced(tab: Page, act: () => Promise<void>) {
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const events: TraceEvent[] = [];
  // Listening has to begin before the trace does; the events come in batches, the last of them
  // before `tracingComplete`.
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["disabled-by-default-devtools.timeline"] },
    transferMode: "ReportEvents",
  });
  const start = Date.now();
  await act();
  const millis = Date.now() - start;
  // The listener is attached before `Tracing.end` is sent, or a quick completion could be missed
  // and the wait would never end. `millis` is already taken, so collecting the trace isn't in it.
  const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const tasks = mainThreadTasks(events);
  // The 0 keeps an empty list from giving -Infinity. A task of exactly 50 ms isn't counted as
  // over.
  return { millis, longest: Math.max(0, ...tasks), over50: tasks.filter((task) => task > 50).length };
}

type Figures = Awaited<ReturnType<typeof traced>>;
const show = ({ millis, longest, over50 }: Figures) =>
  `${millis} ms, longest main-thread task ${longest.toFixed(1)} ms, ${over50} tasks over 50 ms`;

const directory = mkdtempSync(join(tmpdir(), "tintara-import-"));
let server: StaticServer;
let context: BrowserContext;
let page: Page;

const entries: PaletteEntry[] = randomColors(importSize, 11).map((rgb, index) => ({
  id: index + 1,
  code: hexCode(rgb),
  name: `Colour ${index + 1}`,
  rgb,
}));

beforeAll(async () => {
  server = await serveApp();
  context = await launchForMeasuring({ viewport: { width: 412, height: 915 } });
  // No Web Share, so the peer's export downloads.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "share", { value: undefined });
    Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
  });
  // One seeded colour gives the list a row to open; the page then stays on that colour's details,
  // where the imports are started.
  await seedStore(context, server.url, { colors: ["#27D1B3"] });
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url);
  await page.getByTestId("listview-colors").waitFor({ timeout: 30_000 });
  await page.locator(".color-row-code").first().click();
  await page.getByTestId("color-name").waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  await context.close();
  await server.close();
  rmSync(directory, { recursive: true, force: true });
});

async function importFile(format: PaletteFormat, imported: number): Promise<Figures> {
  // The file is made outside the trace, so writing it isn't timed.
  const { name, content } = writePalette(format, entries);
  // Handed over by path: a file given as bytes would be built inside the page, a long task of the harness's own.
  const path = join(directory, name);
  writeFileSync(path, content);
  return traced(page, async () => {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import colors…" }).click();
    await (await chooser).setFiles(path);
    // The toast ends the measurement. It shows the count without separators, so 10,000 has to be
    // looked for as "10000"; a different count runs into the timeout.
    await page
      .locator(".custom-toast", { hasText: `Imported ${imported.toLocaleString("en").replaceAll(",", "")} colors` })
      .waitFor({ timeout: 120_000 });
  });
}

describe(`import in Chromium at ${throttle}× CPU`, () => {
  it(`adds ${importSize.toLocaleString("en")} colours from each format, against exporting them as JSON`, async () => {
    for (const format of Object.keys(paletteFormats) as PaletteFormat[]) {
      const figures = await importFile(format, importSize);
      console.log(
        `import ${format}: ${importSize.toLocaleString("en")} colours in ${show(figures)} (targets a few seconds, ≤ 50 ms)`,
      );
      // The toasts of one import are gone before the next is read.
      await page.locator(".custom-toast").waitFor({ state: "detached", timeout: 10_000 });
    }
    await page.getByRole("button", { name: "Export all" }).click();
    const exported = await traced(page, async () => {
      const download = page.waitForEvent("download", { timeout: 600_000 });
      await page.getByRole("button", { name: /^JSON/ }).click();
      await download;
    });
    // The seeded colour plus four imports of 10,000: 40,001. The sum holds only while
    // `paletteFormats` has four entries.
    const stored = 1 + 4 * importSize;
    console.log(`import: peer, exporting all ${stored.toLocaleString("en")} stored colours as JSON: ${show(exported)}`);
    const json = await importFile("json", importSize);
    // Each side is divided by its own number of colours: 2,000 ms for 10,000 imported is 0.2 ms
    // each, 4,000 ms for 40,001 exported is about 0.1, so the ratio reads 2.00.
    console.log(
      `import: time a colour, JSON import / JSON export = ${(json.millis / importSize / (exported.millis / stored)).toFixed(2)}; ` +
        `longest task, import / export = ${(json.longest / exported.longest).toFixed(2)}`,
    );
  });
});
