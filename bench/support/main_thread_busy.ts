import type { CDPSession, Page } from "playwright-core";
import { median } from "../../e2e/support/stats";

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { name?: string };
}

/** Total length of the union of `[start, end)` intervals. */
export function unionLength(intervals: readonly (readonly [number, number])[]): number {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reached = -Infinity;
  for (const [start, end] of sorted) {
    const from = Math.max(start, reached);
    if (end > from) total += end - from;
    reached = Math.max(reached, end);
  }
  return total;
}

export interface MainThreadFigures {
  /** Milliseconds a second in top-level tasks (their union). */
  readonly busy: number;
  /** The median over the traced seconds of each second's longest top-level task, in ms. */
  readonly longestTask: number;
}

/**
 * What the renderer's main thread did in top-level tasks over the traced window, on the renderer main
 * thread that was busiest (the page's own).
 */
export function mainThreadFigures(events: readonly TraceEvent[], seconds: number): MainThreadFigures {
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === "M" && event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, [number, number][]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== "X" || !event.cat.split(",").includes("toplevel") || !mainThreads.has(thread)) continue;
    byThread.set(thread, [...(byThread.get(thread) ?? []), [event.ts, event.ts + (event.dur ?? 0)]]);
  }
  const [tasks = []] = [...byThread.values()].sort((a, b) => unionLength(b) - unionLength(a));
  const start = Math.min(...tasks.map(([from]) => from));
  const longest = Array.from({ length: seconds }, () => 0);
  for (const [from, to] of tasks) {
    const second = Math.min(seconds - 1, Math.floor((from - start) / 1e6));
    longest[second] = Math.max(longest[second]!, to - from);
  }
  return { busy: unionLength(tasks) / 1000 / seconds, longestTask: median(longest) / 1000 };
}

/** Traces the browser for `seconds` while `page` runs, under `throttling`× CPU slowdown. */
export async function traceBusy(page: Page, seconds: number, throttling: number): Promise<MainThreadFigures> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttling });
  const events: TraceEvent[] = [];
  session.on("Tracing.dataCollected", ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => session.once("Tracing.tracingComplete", () => done()));
  await session.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: ["toplevel", "__metadata"], excludedCategories: ["*"] },
  });
  await new Promise((done) => setTimeout(done, seconds * 1000));
  await session.send("Tracing.end");
  await complete;
  await session.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await session.detach();
  return mainThreadFigures(events, seconds);
}
