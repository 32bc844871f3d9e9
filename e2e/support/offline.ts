import type { Page } from "playwright-core";

/** Waits for the offline copy, then starts the app again under it: a new worker takes over only at a start. */
export async function restartUnderServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}
