import type { BrowserContext, Page } from "playwright-core";

/** Waits for the offline copy, then starts the app again under it: a new worker takes over only at a start. */
export async function restartUnderServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export interface InstallRecord {
  /** How the install of the worker the window registered ended: "activated" or "redundant". */
  readonly outcome: string;
  /** Ms from the install starting to its files all cached (NaN when the window found a worker running). */
  readonly installedAfter: number;
}

/** Records, in every window of `context` from its next start, the install of the worker it registers. */
export async function recordInstalls(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      const registered = register.apply(this, args);
      const install = registered.then(
        (registration) =>
          new Promise((resolve) => {
            const worker = registration.installing ?? registration.waiting ?? registration.active;
            const started = performance.now();
            let installedAfter = NaN;
            const check = () => {
              if (worker?.state === "installed") installedAfter = performance.now() - started;
              if (!worker || worker.state === "activated" || worker.state === "redundant")
                resolve({ outcome: worker?.state ?? "", installedAfter });
            };
            worker?.addEventListener("statechange", check);
            check();
          }),
        () => ({ outcome: "not registered", installedAfter: NaN }),
      );
      Object.assign(window, { tintaraInstall: install });
      return registered;
    };
  });
}

/** The install this window's start registered (see `recordInstalls`), once it has ended. */
export async function installOf(page: Page): Promise<InstallRecord> {
  await page.waitForFunction(() => "tintaraInstall" in window);
  return page.evaluate(() => (window as unknown as { tintaraInstall: Promise<InstallRecord> }).tintaraInstall);
}
