/*
 * Runs the app's store in two tabs of one browser context and checks that they share it without
 * losing or doubling a save. The tabs take turns in front, save at the same moment, lose the
 * holder to a crash, and wait for a lock that is not given up. Pages reach the store through
 * window.store, and the tests watch the "tintara-store" lock to see whether it is held. After the
 * sharing, simultaneous and crash cases the database's integrity is checked too.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Outcome, type PlainColor, valueOf } from "./support/store_harness";
import { untilClaimGivesUp } from "./support/store_keeper";
import { listStored as list, saveStored as save, storeSession } from "./support/store_session";

const { browser, harness } = storeSession("e2e/.out/two-tabs-harness");

/**
 * Both pages come from one context, so they share its storage and locks. The first reuses the page
 * the context already has.
 */
async function twoTabs(): Promise<[Page, Page]> {
  const context = await browser();
  return [await harness(context, context.pages()[0]), await harness(context)];
}

/**
 * Headless Chromium reports every tab as visible, so a tab switch is played out in the pages:
 * the front one becomes visible and the other hidden, each told as the browser tells it.
 */
async function setVisibility(page: Page, visibility: "visible" | "hidden"): Promise<void> {
  await page.evaluate((state) => {
    // Defined on the document itself, this hides the browser's own getter. It must stay
    // configurable, or the next switch to another value would throw.
    Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visibility);
}

async function bringToFront(front: Page, back: Page): Promise<void> {
  // The back tab is hidden first, so it can let go of the store before the front one is told that
  // it is visible.
  await setVisibility(back, "hidden");
  await front.bringToFront();
  await setVisibility(front, "visible");
}

/** Whether any tab of the app holds the store; the lock manager answers for the whole origin. */
const storeHeld = (page: Page) =>
  page.evaluate(async () => ((await navigator.locks.query()).held ?? []).some((lock) => lock.name === "tintara-store"));

describe("two tabs of the app", () => {
  it("share the store: each tab brought to the front saves and lists, and sees every save", async () => {
    const [first, second] = await twoTabs();
    const saved: PlainColor[] = [];
    for (let round = 0; round < 4; round++) {
      // Both tabs save the same colour in a round, so four rounds give eight rows, and equal
      // colours still get ids of their own.
      for (const [front, back] of [
        [first, second],
        [second, first],
      ] as const) {
        await bringToFront(front, back);
        saved.push(await save(front, `#00000${round}`));
        expect(await list(front)).toEqual(saved);
      }
    }
    expect(saved.map((color) => color.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(await list(first)).toEqual(saved);
    expect(await first.evaluate(() => window.store.integrityCheck())).toBe("ok");

    // A hidden tab keeps nothing: with both in the background, the store is free.
    await setVisibility(first, "hidden");
    await setVisibility(second, "hidden");
    // Polled, because a tab may need a moment after the event to release the lock.
    await expect.poll(() => storeHeld(first)).toBe(false);
  });

  it("lose, double and misreport no save when both save at once, visible or not", async () => {
    const [first, second] = await twoTabs();
    const saveMany = (page: Page, prefix: string) =>
      page.evaluate(async (start) => {
        // Each tab awaits one save before the next, so the contest is between the tabs. For i = 3
        // the first sends "#AA0003" and the second "#BB0003".
        const outcomes: Outcome<PlainColor>[] = [];
        for (let i = 0; i < 15; i++)
          outcomes.push(await window.store.save(`${start}${i.toString(16).padStart(4, "0")}`));
        return outcomes;
      }, prefix);
    const [a, b] = await Promise.all([saveMany(first, "#AA"), saveMany(second, "#BB")]);
    const reported = [...a, ...b].map(valueOf);
    const listed = await list(second);
    expect(listed).toHaveLength(30);
    // How the tabs interleave is unknown, so the reported colours are sorted by id before
    // comparing. A lost row, a doubled one or a wrong id all break the equality.
    expect([...reported].sort((x, y) => x.id - y.id)).toEqual(listed);
    expect(await second.evaluate(() => window.store.integrityCheck())).toBe("ok");
  });

  it("hand the store to the other tab when the holder is killed in the middle of saving", async () => {
    const [first, second] = await twoTabs();
    await bringToFront(first, second);
    await first.evaluate(() => {
      const done: PlainColor[] = [];
      Object.assign(window, { done });
      // Not awaited, so evaluate returns while the page goes on saving. The list sits on window
      // for later calls to read, and gains a colour only after the store has confirmed it.
      void (async () => {
        for (let i = 0; ; i++) {
          const outcome = await window.store.save(`#${i.toString(16).padStart(6, "0").toUpperCase()}`);
          if (outcome.ok) done.push(outcome.value);
        }
      })();
    });
    const completed = () => first.evaluate(() => [...(window as unknown as { done: PlainColor[] }).done]);
    await expect.poll(async () => (await completed()).length).toBeGreaterThanOrEqual(10);
    // Saves go on after this snapshot, so the store may hold more by the time of the crash. That
    // is why only the start of the later listing is compared with it.
    const confirmed = await completed();
    expect(await storeHeld(first)).toBe(true);

    const session = await first.context().newCDPSession(first);
    // Listens before the command is sent, or the crash event could pass unseen.
    const crashed = new Promise((resolve) => first.once("crash", resolve));
    // The command never answers: the page is gone before it could.
    void session.send("Page.crash").catch(() => undefined);
    await crashed;
    const listed = await list(second);
    expect(listed.slice(0, confirmed.length)).toEqual(confirmed);
    const next = await save(second, "#FEDCBA");
    expect(next.id).toBeGreaterThan(listed.at(-1)?.id ?? 0);
    expect(await list(second)).toEqual([...listed, next]);
    expect(await second.evaluate(() => window.store.integrityCheck())).toBe("ok");
  });

  it("report a failure when the store stays taken, and work again once it is free", async () => {
    const [first, second] = await twoTabs();
    await second.clock.install();
    const kept = await save(second, "#27D1B3");
    // A tab busy with something long, played by one that takes the store's lock and keeps it.
    await setVisibility(second, "hidden");
    await first.evaluate(
      () =>
        new Promise<void>((granted) => {
          // The outer promise resolves on the grant, so evaluate returns with the lock held. The
          // inner one never settles, which keeps the lock until the page closes.
          void navigator.locks.request("tintara-store", () => {
            granted();
            return new Promise<void>(() => undefined);
          });
        }),
    );
    // Left pending on purpose: the answer stays undefined until the save settles, and the wait
    // below watches for that.
    const saving = second.evaluate(() => window.store.save("#003333"));
    let answer: unknown;
    void saving.then((outcome) => (answer = outcome));
    await untilClaimGivesUp(second, () => Promise.resolve(answer !== undefined));
    expect(answer).toEqual({ ok: false, error: "PickerException" });

    // Closing the tab frees its lock. The listing then shows that the refused save left no row
    // behind.
    await first.close();
    expect(await list(second)).toEqual([kept]);
  });
});
