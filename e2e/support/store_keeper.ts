import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Plays a tab stuck in something long: `page` (of the app's origin) asks every holder to let go of the
 * store, takes its lock, and never gives it back. Resolves once the lock is held.
 */
export async function keepStore(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((granted) => {
        new BroadcastChannel("tintara-store").postMessage("let go");
        void navigator.locks.request("tintara-store", () => {
          granted();
          return new Promise<void>(() => undefined);
        });
      }),
  );
}

/**
 * Moves `page`'s clock on, a second at a time, until `shown` holds. A tab waiting for a kept store
 * gives up after its claim time, which runs on the page's clock: the test need not wait it out.
 */
export async function untilClaimGivesUp(page: Page, shown: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(async () => {
      if (await shown()) return true;
      await page.clock.runFor(1000);
      return shown();
    })
    .toBe(true);
}
