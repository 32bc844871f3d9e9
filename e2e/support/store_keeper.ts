import type { Page } from "playwright-core";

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
