/*
 * Measures how long the main thread is held while the built app exports 10,000 colours as JSON. It
 * seeds the store, opens the first colour's details and starts the export, while a message loop
 * inside the page notes each long gap between its turns. The gaps around the export are printed,
 * and with PROFILE=1 so are the heaviest call stacks. Nothing is asserted, so it fails only when a
 * step throws or times out.
 */
import { it } from "vitest";
import { launch } from "../e2e/support/browser";
import { seedStore } from "../e2e/support/store_seed";
import { serveStatic } from "../scripts/static_server.mjs";
import { hexCode } from "../src/modules/details/domain/color/rgb";

it("profile", async () => {
  let state = 3;
  // A fixed seed gives the same colours each run. Math.imul keeps the product exact in 32 bits,
  // and the top byte is used because the low bits of such a generator repeat quickly. From 3 the
  // state becomes 1018897798, whose top byte is 60.
  const byte = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) >>> 24;
  const colors = Array.from({ length: 10000 }, () => hexCode({ r: byte(), g: byte(), b: byte() }));
  const served = await serveStatic("dist");
  const browser = await launch();
  await seedStore(browser, served.url, { colors });
  await browser.addInitScript(() => {
    // Without the share functions the page cannot hand the file to a share sheet; the run waits
    // for a download event.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined });
    Object.defineProperty(Navigator.prototype, "canShare", { value: undefined });
    const gaps: [number, number][] = [];
    (window as unknown as { gaps: typeof gaps }).gaps = gaps;
    const channel = new MessageChannel();
    let last = performance.now();
    // Each message posts the next, so a late one means other work held the thread. Turns at 100
    // and 130 ms record [100, 30].
    channel.port1.onmessage = () => { const now = performance.now(); if (now - last > 12) gaps.push([Math.round(last), Math.round(now - last)]); last = now; channel.port2.postMessage(0); };
    channel.port2.postMessage(0);
  });
  const tab = browser.pages()[0] ?? (await browser.newPage());
  await tab.goto(served.url);
  await tab.getByTestId("listview-colors").waitFor({ timeout: 30_000 });
  await tab.locator(".color-row-code").first().click();
  await tab.getByTestId("color-name").waitFor({ timeout: 60_000 });
  await tab.getByRole("button", { name: "Export all" }).click();
  const cdp = await browser.newCDPSession(tab);
  const profiling = process.env.PROFILE === "1";
  // The interval is in microseconds and must be set before profiling starts.
  if (profiling) { await cdp.send("Profiler.enable"); await cdp.send("Profiler.setSamplingInterval", { interval: 100 }); await cdp.send("Profiler.start"); }
  const t0 = await tab.evaluate(() => performance.now());
  // Listening starts before the click, so a quick download is not missed.
  const download = tab.waitForEvent("download");
  await tab.getByRole("button", { name: /^JSON/ }).click();
  await download;
  const t1 = await tab.evaluate(() => performance.now());
  const gaps = await tab.evaluate(() => (window as unknown as { gaps: [number, number][] }).gaps);
  console.log("window", Math.round(t0), Math.round(t1), JSON.stringify(gaps.filter(([s]) => s >= t0 - 5)));
  if (profiling) {
  const { profile } = (await cdp.send("Profiler.stop")) as { profile: { startTime: number; nodes: { id: number; parent?: number; children?: number[]; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] } };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes list their children; this inverts the links so a stack can be walked from leaf to root.
  const parent = new Map<number, number>(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stacks = new Map<string, number>();
  profile.samples.forEach((id, i) => { const names: string[] = []; let cur: number | undefined = id; while (cur !== undefined) { const n = byId.get(cur)!; names.push(`${n.callFrame.functionName || "anon"}:${n.callFrame.url.split("/").pop()}:${n.callFrame.columnNumber}`); cur = parent.get(cur); }
    // Time is summed per five innermost frames, so deeper callers that differ share one entry.
    // Deltas are microseconds, hence the division.
    const k = names.slice(0, 5).join(" < "); stacks.set(k, (stacks.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000); });
  console.log([...stacks].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${v.toFixed(1)} ${k}`).join("\n"));
  }
  await browser.close(); await served.close();
});
