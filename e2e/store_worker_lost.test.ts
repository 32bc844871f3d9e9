import type { Page, Worker } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Outcome } from "./support/store_harness";
import { pullDown } from "./support/gestures";
import { openListWith } from "./support/list_screen";
import { shownRows, takeScreenLog } from "./support/screen_log";
import { browserSession } from "./support/session";
import { listStored as list, saveStored as save, storeSession } from "./support/store_session";

const { browser, harness } = storeSession("e2e/.out/store-harness-worker-lost");
const session = browserSession();

const sqliteWorkers = (page: Page) => page.workers().filter((worker) => worker.url().includes("sqlite_worker"));

// Both run in the worker, behind the app's back. One never returns to the worker's event loop: it
// runs as a task of the worker's own (Chromium cannot end a worker inside a debugger's call), and first
// fetches a marker, so that the test knows it runs before handing the worker anything. The other
// ends the worker.
const stops: Record<string, (page: Page, worker: Worker) => Promise<unknown>> = {
  hangs: async (page, worker) => {
    const started = page.context().waitForEvent("request", (request) => request.url().includes("worker-hangs"));
    await worker.evaluate(() => {
      setTimeout(() => {
        const marker = new XMLHttpRequest();
        marker.open("GET", `${location.origin}/store.html?worker-hangs`, false);
        marker.send();
        for (;;);
      });
    });
    await started;
  },
  "is closed": (_page, worker) => worker.evaluate(() => self.close()).catch(() => undefined),
};

const operations: Record<string, (page: Page) => Promise<void>> = {
  save: (page) => page.evaluate(() => void (window.pending = window.store.save("#FF0000"))),
  list: (page) => page.evaluate(() => void (window.pending = window.store.list())),
};

declare global {
  interface Window {
    pending: Promise<Outcome<unknown>>;
  }
}

/** The operation's outcome once it settled, moving the page's clock on a second at each look. */
async function settledOutcome(page: Page): Promise<Outcome<unknown>> {
  let outcome: Outcome<unknown> | undefined;
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      outcome = await page.evaluate(() => Promise.race([window.pending, Promise.resolve(undefined)]));
      return outcome !== undefined;
    })
    .toBe(true);
  return outcome as Outcome<unknown>;
}

describe("a SQLite worker that stops answering", () => {
  it.each(Object.keys(stops).flatMap((stop) => Object.keys(operations).map((operation) => [stop, operation] as const)))(
    "that %s under a %s: the operation fails as any store failure, and the next one works",
    async (stop, operation) => {
      const context = await browser();
      const page = context.pages()[0] as Page;
      await page.clock.install();
      await harness(context, page);
      const before = await save(page, "#27D1B3");
      const [worker] = sqliteWorkers(page);
      if (!worker) throw new Error("No SQLite worker is running");

      await stops[stop]?.(page, worker);
      await operations[operation]?.(page);
      expect(await settledOutcome(page)).toEqual({ ok: false, error: "PickerException" });

      // The stopped worker held the store: a save that works shows it was ended and its lock let go.
      const after = await save(page, "#0000FF");
      expect(await list(page)).toEqual([before, after]);
      expect(sqliteWorkers(page).filter((other) => other !== worker)).toHaveLength(1);
    },
  );
});

describe("the app over a SQLite worker that hangs", () => {
  it("shows the list's failure toast for a reload under way, and lists again once back from the picker", async () => {
    const { page, ids } = await openListWith(await session.start(), ["#112233", "#445566"]);
    const [worker] = sqliteWorkers(page);
    if (!worker) throw new Error("No SQLite worker is running");
    await stops["hangs"]?.(page, worker);

    await pullDown(page, page.getByTestId("listview-colors"));
    const toasts: string[] = [];
    await expect
      .poll(async () => {
        await page.clock.runFor(1000);
        toasts.push(...(await takeScreenLog(page)).toasts);
        return toasts;
      })
      .toContain("Erro ao listar cores");

    await page.getByTestId("add-color-button").click();
    await page.getByTestId("picker-page").waitFor();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("listview-colors").waitFor();
    expect(await shownRows(page)).toEqual(ids.map((id, at) => ({ id: String(id), code: ["#112233", "#445566"][at] })));
  });
});
