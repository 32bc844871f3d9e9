/*
 * Measures the app in Chromium and its colour lookups in Node, and prints the figures beside their
 * targets without asserting them. The browser cases serve a build, seed a store, let the service
 * worker take over, then drive the page; marks come from scripts injected before the app runs, or
 * from a Chromium trace reduced to main-thread task lengths. Comparisons run the same steps on a
 * build of an older commit and stop early with a printed reason, or silently, when that build is
 * not available. The first suite uses the server, context and page set up in beforeAll, while the
 * throttled and export cases open and close their own.
 */
import { colornames } from "color-name-list";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveApp, type StaticServer } from "../e2e/support/app";
import { launchForMeasuring } from "../e2e/support/browser";
import { quantile } from "../e2e/support/stats";
import { seedStore } from "../e2e/support/store_seed";
import { serveStatic } from "../scripts/static_server.mjs";
import { hexCode, type Rgb } from "../src/modules/details/domain/color/rgb";
import { exhaustiveSearch } from "../src/modules/details/domain/naming/exhaustive_nearest.test_support";
import { NameIndex } from "../src/modules/details/domain/naming/name_index";
import { plainNameOf } from "../src/core/utils/plain_name/plain_name";
import { buildPeer } from "./support/peer_build";
import { watchListScreen } from "./support/list_times";

/** The last commit that built the names' index in the page from the list's objects. */
const namesPeerCommit = "220724e";
/** The last commit that left the names list and its index for the first opening to load. */
const listPeerCommit = "147dfc3";
/** A mid-range phone, as Chromium's DevTools offers it. */
const throttle = 4;
/** The last commit that named colours by a search through every name, its names list shipped as the package's. */
const peerCommit = "612a979";
const exportSize = 10_000;
/** The peer takes seconds a colour; it exports the first thousand of the same colours. */
const peerExportSize = 1_000;

/** Colours spread over the whole cube, the same ones every run. */
function randomColors(count: number, seed: number): Rgb[] {
  // A linear congruential generator on 32 bits. Math.imul keeps the low 32 bits of the product
  // exact, which a plain multiplication would round away, and the unsigned shift keeps the state
  // from going negative. The top byte is taken because the low bits of such a generator repeat
  // after short periods. With seed 1 the first state is 1015568748, whose top byte, the first red,
  // is 60.
  let state = seed;
  const byte = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) >>> 24;
  // Three draws make a colour, in the order r, g, b, so with one seed a shorter list is the
  // beginning of a longer one. The comparisons below rely on this.
  return Array.from({ length: count }, () => ({ r: byte(), g: byte(), b: byte() }));
}

let server: StaticServer;
let context: BrowserContext;
let page: Page;

/**
 * Readings of the page's performance.now() for one opening. A field stays undefined until its
 * moment has come, which is what openDetails waits on.
 */
interface OpenTimes {
  tapped?: number;
  frame?: number;
  body?: number;
  painted?: number;
  named?: number;
}

/**
 * Types only: the value itself is put on the window by watchDetails, which has to run in the page
 * first.
 */
declare global {
  interface Window {
    openTimes: OpenTimes;
  }
}

/** In the page before the app runs: from a tap on a row to the details' top bar, body, paint and name. */
function watchDetails(): void {
  // Page code cannot see this module, so the function uses nothing but browser globals. It runs
  // again on every page load, which gives a reload an empty record.
  window.openTimes = {};
  // The capture phase notes the time before handlers on the row itself run. Only the first click
  // after a reset counts, so the later click on Back leaves the mark alone.
  document.addEventListener("click", () => (window.openTimes.tapped ??= performance.now()), { capture: true });
  new MutationObserver(() => {
    // Read afresh: each opening starts a new record.
    const times = window.openTimes;
    // Without a tap there is nothing to measure from, so changes made while the list is being
    // built are passed over.
    if (times.tapped === undefined) return;
    if (times.frame === undefined && document.querySelector('[data-testid="color-details"]'))
      times.frame = performance.now();
    if (times.body === undefined && document.querySelector(".details-notations")) {
      times.body = performance.now();
      // An animation frame callback runs before its frame is painted; the timeout set inside it
      // runs as a later task, so the mark approximates the end of the paint. It writes to the
      // captured record, so a late callback cannot mark the next opening.
      requestAnimationFrame(() => setTimeout(() => (times.painted = performance.now()), 0));
    }
    // Checked apart from the body, since the name may arrive with the notations or after them.
    if (times.named === undefined && document.querySelector('[data-testid="color-name"]'))
      times.named = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Sorts a copy, then takes the middle value, or the mean of the middle two for an even count: 4,
 * 1, 3, 2 gives (2 + 3) / 2 = 2.5. An empty list gives NaN. Samples that are NaN are not filtered
 * out.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? NaN) : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
};

/**
 * One tap on the first row, timed by watchDetails in the page, and then back to the list. It needs
 * the list on screen and leaves it there, so calls can follow one another.
 */
async function openDetails(tab: Page = page): Promise<OpenTimes> {
  // Hides the module's page for the rest of the function. The parameter needs another name,
  // because a parameter called page could not take the outer page as its default.
  const page = tab;
  await page.evaluate(() => {
    window.openTimes = {};
  });
  await page.locator(".color-row-open").first().click();
  // Both marks are awaited because either may come last; the top bar and body marks are set no
  // later than the paint that follows them.
  await page.waitForFunction(() => window.openTimes.painted !== undefined && window.openTimes.named !== undefined);
  const times = await page.evaluate(() => window.openTimes);
  await page.getByRole("button", { name: "Back" }).click();
  // Were the old screen still attached, the next opening's observer would find its elements at
  // once and record times far too short.
  await page.getByTestId("color-details").waitFor({ state: "detached" });
  return times;
}

/**
 * Reloads the tab and waits for the list to appear. The reload throws away the page's memory but
 * keeps the stored colours and the caches, and it runs the init scripts again. Work the app does
 * in the background may still be going on when this returns.
 */
async function warmStart(tab: Page = page): Promise<void> {
  const page = tab;
  await page.reload();
  await page.getByTestId("listview-colors").waitFor({ timeout: 15_000 });
}

// The order matters: the store is seeded and the watcher registered before the first visit, as an
// init script applies only to pages loaded after it was added.
beforeAll(async () => {
  server = await serveApp();
  context = await launchForMeasuring({ viewport: { width: 412, height: 915 } });
  await seedStore(context, server.url, { colors: ["#27D1B3", "#003333", "#F5F5DC"] });
  await context.addInitScript(watchDetails);
  page = context.pages()[0] ?? (await context.newPage());
  // The first visit installs the service worker and caches every chunk; later starts are warm.
  await page.goto(server.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its worker was active may not be controlled by it, so one reload comes
  // first and the controller is then awaited.
  await warmStart();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // One untimed opening, so the first measured run does not carry costs that arise once per
  // browser.
  await openDetails();
});

afterAll(async () => {
  await context.close();
  await server.close();
});

describe("colour details screen in Chromium", () => {
  // Each of the seven runs reloads, opens the details once cold and once more in the same page.
  // The ratio printed at the end shows what a first opening costs over a repeated one; 1.00 would
  // mean no difference.
  it("opens on a warm start, against opening it again in the same run", async () => {
    const first: OpenTimes[] = [];
    const again: OpenTimes[] = [];
    for (let run = 0; run < 7; run++) {
      await warmStart();
      first.push(await openDetails());
      again.push(await openDetails());
    }
    // The tap is subtracted within each run before the median is taken, so marks from different
    // page loads, whose clocks start anew, are never mixed. A missing mark turns into NaN.
    const span = (runs: OpenTimes[], to: keyof OpenTimes) =>
      median(runs.map((t) => (t[to] ?? NaN) - (t.tapped ?? NaN)));
    const shown = span(first, "painted");
    const shownAgain = span(again, "painted");
    console.log(
      `details, first opening after a warm start: top bar ${span(first, "frame").toFixed(1)} ms, ` +
        `notations drawn ${span(first, "body").toFixed(1)} ms, painted ${shown.toFixed(1)} ms (target 100 ms), ` +
        `name shown ${span(first, "named").toFixed(1)} ms`,
    );
    console.log(
      `details, opened again in the same run: painted ${shownAgain.toFixed(1)} ms, name shown ${span(again, "named").toFixed(1)} ms; ` +
        `first opening / again = ${(shown / shownAgain).toFixed(2)} (median of ${first.length} each)`,
    );
  });
});

/** From a tap to the name, first opening after each warm start, with the CPU slowed `throttle` times. */
async function timeFirstName(dist: string, runs: number): Promise<{ named: number[]; painted: number[] }> {
  // Each build gets its own server and browser, so neither starts with what the other has cached.
  const served = await serveStatic(dist);
  const browser = await launchForMeasuring({ viewport: { width: 412, height: 915 } });
  try {
    await seedStore(browser, served.url, { colors: ["#27D1B3", "#003333", "#F5F5DC"] });
    await browser.addInitScript(watchDetails);
    const tab = browser.pages()[0] ?? (await browser.newPage());
    await tab.goto(served.url);
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await warmStart(tab);
    await tab.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The worker's installation and this first opening run at full speed; the slowdown is switched
    // on after them and weighs on the measured starts.
    await openDetails(tab);
    const cdp = await browser.newCDPSession(tab);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    const named: number[] = [];
    const painted: number[] = [];
    for (let run = 0; run < runs; run++) {
      // The reload is what makes the next opening a first one; without it the names from the
      // previous run would still be in memory.
      await warmStart(tab);
      const times = await openDetails(tab);
      named.push((times.named ?? NaN) - (times.tapped ?? NaN));
      painted.push((times.painted ?? NaN) - (times.tapped ?? NaN));
    }
    return { named, painted };
  } finally {
    await browser.close();
    await served.close();
  }
}

describe(`details' first name at ${throttle}× CPU throttle`, () => {
  it(`names the colour on the first opening, against the peer ${namesPeerCommit}`, async () => {
    const today = await timeFirstName("dist", 7);
    const show = ({ named, painted }: { named: number[]; painted: number[] }) =>
      `name shown: median ${median(named).toFixed(0)} ms, slowest ${Math.max(...named).toFixed(0)} ms; ` +
      `notations painted: median ${median(painted).toFixed(0)} ms`;
    console.log(`first name at ${throttle}×: ${show(today)} (target ≤ 400 ms; ${today.named.length} warm starts)`);
    const peer = buildPeer(namesPeerCommit);
    // The result holds either the directory of a finished build or the reason there is none.
    // Today's figures are printed before this point, so they do not depend on a peer.
    if (!("dist" in peer)) {
      console.log(`first name at ${throttle}×: no peer: ${peer.missing}`);
      return;
    }
    const before = await timeFirstName(peer.dist, 7);
    console.log(`first name at ${throttle}×: peer ${namesPeerCommit}: ${show(before)}`);
    // Below 1 means today's build is faster: medians of 200 ms and 400 ms give 0.50.
    const ratio = median(today.named) / median(before.named);
    console.log(`first name at ${throttle}×: today / peer = ${ratio.toFixed(2)} at the median`);
    const unready = buildPeer(listPeerCommit);
    if (!("dist" in unready)) return;
    const waited = await timeFirstName(unready.dist, 7);
    console.log(`first name at ${throttle}×: ${listPeerCommit}, names loaded at the opening: ${show(waited)}`);
    console.log(
      `first name at ${throttle}×: today / ${listPeerCommit} = ${(median(today.named) / median(waited.named)).toFixed(2)} at the median`,
    );
  });
});

/**
 * The figures gathered from one build. The arrays gain one entry per start and stay in step.
 */
interface ListStarts {
  readonly moved: number[];
  /**
   * The time from the list's creation to its first painted rows, not from the start of the page as
   * in moved.
   */
  readonly rows: number[];
  /** The longest main-thread task of each start, and of the list's time from its creation on. */
  readonly longest: number[];
  readonly longestOnList: number[];
  /**
   * A sum over all starts, unlike the arrays beside it.
   */
  over50OnList: number;
}

/** A browser on one build's warm start, its CPU slowed `throttle` times, ready to be reloaded and traced. */
async function openListStarts(dist: string) {
  // The server and browser stay open after this returns, because the starts of two builds are
  // interleaved. The caller has to call close.
  const served = await serveStatic(dist);
  const browser = await launchForMeasuring({ viewport: { width: 412, height: 915 } });
  await seedStore(browser, served.url, { colors: randomColors(1000, 5).map(hexCode) });
  await browser.addInitScript(watchListScreen);
  const tab = browser.pages()[0] ?? (await browser.newPage());
  await tab.goto(served.url);
  await tab.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await warmStart(tab);
  await tab.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cdp = await browser.newCDPSession(tab);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  // Filled in place by every call of start and handed out as the same object, so it is to be read
  // after the last start.
  const starts: ListStarts = { moved: [], rows: [], longest: [], longestOnList: [], over50OnList: 0 };
  /** One warm start, traced from the reload until a second after the list's first rows. */
  async function start(): Promise<void> {
    const events: TraceEvent[] = [];
    const collect = ({ value }: { value: unknown }) => events.push(...(value as TraceEvent[]));
    // Attached before tracing begins and removed once it is over; left attached, it would go on
    // filling this start's list during later ones.
    cdp.on("Tracing.dataCollected", collect);
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: ["disabled-by-default-devtools.timeline", "blink.user_timing"] },
      transferMode: "ReportEvents",
    });
    await tab.reload();
    await tab.waitForFunction(() => window.listTimes.painted !== undefined, undefined, { timeout: 30_000 });
    // A bench, not a test: the second after the rows is where work left over from the splash would land.
    await tab.waitForTimeout(1000);
    // The listener is in place before the trace is ended, so the completion event cannot slip
    // past. Trace data arrives in chunks before that event, so the events are complete once it has
    // been awaited.
    const traced = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
    await cdp.send("Tracing.end");
    await traced;
    cdp.off("Tracing.dataCollected", collect);
    const times = await tab.evaluate(() => window.listTimes);
    starts.moved.push(times.created ?? NaN);
    starts.rows.push((times.painted ?? NaN) - (times.created ?? NaN));
    // The mark comes from the trace itself, so it shares the tasks' microsecond clock. If it is
    // missing, infinity lets no task through, and the list's figures for this start become 0.
    const created = events.find((event) => event.name === "list-created")?.ts ?? Number.POSITIVE_INFINITY;
    // The leading 0 covers a trace without tasks, for which Math.max alone would return minus
    // infinity.
    starts.longest.push(Math.max(0, ...mainThreadTasks(events)));
    // A task already running when the list was created is included, with its whole length.
    const onList = mainThreadTasks(events, created);
    starts.longestOnList.push(Math.max(0, ...onList));
    starts.over50OnList += onList.filter((task) => task > 50).length;
  }
  return {
    starts,
    start,
    close: async () => {
      await browser.close();
      await served.close();
    },
  };
}

describe(`list's start at ${throttle}× CPU throttle`, () => {
  it(`shows the first rows as before while the names are readied, against the peer ${listPeerCommit}`, async () => {
    const peer = buildPeer(listPeerCommit);
    if (!("dist" in peer)) {
      console.log(`list start at ${throttle}×: no peer: ${peer.missing}`);
      return;
    }
    const builds = [await openListStarts("dist"), await openListStarts(peer.dist)];
    try {
      // Taken in turns, so a busy machine weighs on both alike.
      for (let run = 0; run < 7; run++) for (const build of builds) await build.start();
    } finally {
      await Promise.all(builds.map((build) => build.close()));
    }
    const show = ({ moved, rows, longest, longestOnList, over50OnList }: ListStarts) =>
      `list shown ${median(moved).toFixed(0)} ms after the start, its first rows painted ${median(rows).toFixed(0)} ms ` +
      `later (slowest ${Math.max(...rows).toFixed(0)} ms); longest main-thread task of the start ${median(longest).toFixed(0)} ms, ` +
      `of the list's time ${median(longestOnList).toFixed(0)} ms (slowest ${Math.max(...longestOnList).toFixed(0)} ms, ` +
      `${over50OnList} over 50 ms in all)`;
    // The order follows builds: today's first, then the peer's.
    const [today, before] = builds.map((build) => build.starts) as [ListStarts, ListStarts];
    console.log(`list start at ${throttle}×: ${show(today)} (median of ${today.rows.length} warm starts)`);
    console.log(`list start at ${throttle}×: peer ${listPeerCommit}: ${show(before)}`);
    console.log(
      `list start at ${throttle}×: first rows, today / peer = ${(median(today.rows) / median(before.rows)).toFixed(2)}; ` +
        `longest task of the list's time, today / peer = ` +
        `${(median(today.longestOnList) / median(before.longestOnList)).toFixed(2)} at the median`,
    );
  });
});

// Both lookups are built outside the timed part, so the figures are for searching alone.
describe("nearest names", () => {
  it("one lookup in Node through the index, against the search through every name", () => {
    const index = NameIndex.of(colornames);
    const exhaustive = exhaustiveSearch(colornames);
    const time = (lookUp: (rgb: Rgb) => unknown, colors: readonly Rgb[]) =>
      colors.map((color) => {
        const start = performance.now();
        lookUp(color);
        return performance.now() - start;
      });
    // Warm both up before timing.
    for (const color of randomColors(200, 1)) index.nearest(color);
    for (const color of randomColors(5, 1)) exhaustive(color);
    const indexed = time((color) => index.nearest(color), randomColors(20_000, 2));
    // The same seed as the line above, so these are the first 100 of the 20,000 colours given to
    // the index; the slow search gets fewer to keep the run short.
    const everyName = time(exhaustive, randomColors(100, 2));
    const show = (times: number[]) =>
      `median ${quantile(times, 0.5).toFixed(3)} ms, 99th percentile ${quantile(times, 0.99).toFixed(3)} ms, ` +
      `slowest ${Math.max(...times).toFixed(3)} ms`;
    console.log(`names: one lookup through the index: ${show(indexed)} (target ≤ 0.5 ms; ${indexed.length} colours)`);
    console.log(`names: peer, the search through every name: ${show(everyName)} (${everyName.length} colours)`);
    console.log(
      `names: index / every name = ${(quantile(indexed, 0.5) / quantile(everyName, 0.5)).toFixed(4)} at the median`,
    );
  });
});

describe("plain names", () => {
  it("one plain-name lookup in Node, against one lookup in the full names index", () => {
    const index = NameIndex.of(colornames);
    const time = (lookUp: (rgb: Rgb) => unknown, colors: readonly Rgb[]) =>
      colors.map((color) => {
        const start = performance.now();
        lookUp(color);
        return performance.now() - start;
      });
    // This has to stay ahead of the warm-up and of any other plainNameOf call in this file, or the
    // work done once at the first lookup would no longer fall inside the measurement.
    const firstStart = performance.now();
    plainNameOf({ r: 1, g: 2, b: 3 });
    const first = performance.now() - firstStart;
    // Warm both up before timing.
    for (const color of randomColors(200, 1)) {
      plainNameOf(color);
      index.nearest(color);
    }
    // Both lookups get the same 20,000 colours, so the ratio of their medians does not depend on
    // the choice of colours.
    const plain = time(plainNameOf, randomColors(20_000, 4));
    const full = time((color) => index.nearest(color), randomColors(20_000, 4));
    const show = (times: number[]) =>
      `median ${quantile(times, 0.5).toFixed(3)} ms, 99th percentile ${quantile(times, 0.99).toFixed(3)} ms`;
    console.log(`plain names: first lookup ${first.toFixed(2)} ms (the 267 centroids' L*a*b* worked out)`);
    console.log(`plain names: one lookup ${show(plain)} (${plain.length} colours, every one of the 267 terms)`);
    console.log(`plain names: peer, one lookup in the names index: ${show(full)}`);
    console.log(
      `plain names: plain / index = ${(quantile(plain, 0.5) / quantile(full, 0.5)).toFixed(2)} at the median`,
    );
  });
});

/**
 * The fields of Chromium's trace events that are read here. In that format ph "M" marks metadata,
 * such as a thread's name, and ph "X" a complete event with a duration.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds on the trace's clock. */
  readonly ts: number;
  /**
   * Microseconds, like ts; an event without it counts as lasting 0.
   */
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The tasks a Chromium trace saw on the pages' main threads, in milliseconds; those ending after `from` only. */
function mainThreadTasks(events: readonly TraceEvent[], from = Number.NEGATIVE_INFINITY): number[] {
  // Threads are known by process and thread id together, since a trace can hold several renderer
  // processes. The names come from metadata events, so a main thread whose naming event is absent
  // contributes no tasks.
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  // The bound is compared with a task's end, but the full duration is returned. With from at
  // 30,000, a task starting at 1,000 and lasting 60,000 ends at 61,000, so it is kept and counts
  // as 60 ms.
  return events
    .filter((event) => event.ph === "X" && event.name === "RunTask" && mainThreads.has(`${event.pid}:${event.tid}`))
    .filter((event) => event.ts + (event.dur ?? 0) >= from)
    .map((event) => (event.dur ?? 0) / 1000);
}

/** Exports `colors` as JSON from the details screen of the build in `dist`: time to the download and the longest task. */
async function timeExport(dist: string, colors: readonly string[]) {
  const served = await serveStatic(dist);
  const browser = await launchForMeasuring({ viewport: { width: 412, height: 915 } });
  try {
    await seedStore(browser, served.url, { colors });
    // No Web Share, so the export downloads.
    await browser.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined });
      Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    });
    const tab = browser.pages()[0] ?? (await browser.newPage());
    await tab.goto(served.url);
    await tab.getByTestId("listview-colors").waitFor({ timeout: 30_000 });
    await tab.locator(".color-row-code").first().click();
    // The names list is loaded and its index built before the export starts, in both builds.
    await tab.getByTestId("color-name").waitFor({ timeout: 60_000 });
    // The export choices are opened before tracing starts, so the trace and the clock cover the
    // JSON export alone.
    await tab.getByRole("button", { name: "Export all" }).click();
    const cdp = await browser.newCDPSession(tab);
    const events: TraceEvent[] = [];
    cdp.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send("Tracing.start", {
      traceConfig: { includedCategories: ["disabled-by-default-devtools.timeline"] },
      transferMode: "ReportEvents",
    });
    const start = Date.now();
    // Waiting begins before the click, so a fast download cannot be missed. The clock stops at the
    // download event, which is when the browser begins the download.
    const download = tab.waitForEvent("download", { timeout: 600_000 });
    await tab.getByRole("button", { name: /^JSON/ }).click();
    await download;
    const millis = Date.now() - start;
    const traced = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
    await cdp.send("Tracing.end");
    await traced;
    // No lower bound is given, so every main-thread task of the trace counts.
    const tasks = mainThreadTasks(events);
    return { millis, longest: Math.max(0, ...tasks), over50: tasks.filter((task) => task > 50).length };
  } finally {
    await browser.close();
    await served.close();
  }
}

describe("export in Chromium", () => {
  it(`writes ${exportSize.toLocaleString("en")} colours as JSON, against the peer's search through every name`, async () => {
    const colors = randomColors(exportSize, 3).map(hexCode);
    const today = await timeExport("dist", colors);
    const show = ({ millis, longest, over50 }: Awaited<ReturnType<typeof timeExport>>, count: number) =>
      `${count.toLocaleString("en")} colours in ${millis} ms, longest main-thread task ${longest.toFixed(1)} ms, ` +
      `${over50} tasks over 50 ms`;
    console.log(`export: ${show(today, exportSize)} (targets ≤ 1000 ms and ≤ 50 ms)`);
    const peer = buildPeer(peerCommit);
    if (!("dist" in peer)) {
      console.log(`export: no peer: ${peer.missing}`);
      return;
    }
    // The peer gets the first 1,000 of the same 10,000 colours.
    const before = await timeExport(peer.dist, colors.slice(0, peerExportSize));
    console.log(`export: peer ${peerCommit}: ${show(before, peerExportSize)}`);
    // Dividing by the count makes the two sizes comparable: 500 ms for 10,000 colours is 0.05 ms
    // each, and 50,000 ms for 1,000 is 50 ms each, a ratio of 0.0010. The longest tasks are
    // compared as measured, without this scaling.
    const perColor = (run: { millis: number }, count: number) => run.millis / count;
    console.log(
      `export: time a colour, today / peer = ${(perColor(today, exportSize) / perColor(before, peerExportSize)).toFixed(4)}; ` +
        `longest task, today / peer = ${(today.longest / before.longest).toFixed(4)}`,
    );
  });
});
