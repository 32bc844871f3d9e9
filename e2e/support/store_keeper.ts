import type { Page } from "playwright-core";
import { expect } from "vitest";

type Keeper = Window & { storeKept?: boolean };

/**
 * Plays a tab stuck in something long: `page` (of the app's origin) takes the store's lock and never
 * gives it back, asking every holder to let go until it has it. A holder that was itself just taking
 * the store when first asked does not hear that ask, so the asking repeats. Resolves once the lock is held.
 */
export async function keepStore(page: Page): Promise<void> {
  await page.evaluate(() => {
    void navigator.locks.request("tintara-store", () => {
      (window as Keeper).storeKept = true;
      return new Promise<void>(() => undefined);
    });
  });
  await expect
    .poll(() =>
      page.evaluate(() => {
        if ((window as Keeper).storeKept) return true;
        new BroadcastChannel("tintara-store").postMessage("let go");
        return false;
      }),
    )
    .toBe(true);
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
