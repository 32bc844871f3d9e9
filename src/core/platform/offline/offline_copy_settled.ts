/** The parts of the service worker container read here; a unit test passes a fake. */
export interface WorkerContainer extends EventTarget {
  readonly controller: unknown;
  getRegistration(): Promise<
    { readonly installing: PendingWorker | null; readonly waiting: PendingWorker | null } | undefined
  >;
}

export interface PendingWorker extends EventTarget {
  readonly state: string;
}

/** How long a lazy view waits for an install before it tries its load again anyway. */
export const installWaitMillis = 10_000;

/**
 * Settles once a page that no service worker controls yet has an install of the offline copy behind it:
 * controlled (a first install takes the page), or that install finished or failed. At once where there
 * is nothing to wait for, and after `limitMillis` at the latest (a worker can stay "installed" for as
 * long as another tab keeps the old one), so it never hangs; its listeners go with it.
 */
export async function offlineCopySettled(
  container: WorkerContainer | null = "serviceWorker" in navigator ? navigator.serviceWorker : null,
  limitMillis = installWaitMillis,
): Promise<void> {
  if (!container || container.controller) return;
  const registration = await container.getRegistration();
  const pending = registration?.installing ?? registration?.waiting;
  if (!pending) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      pending.removeEventListener("statechange", check);
      container.removeEventListener("controllerchange", check);
      resolve();
    };
    const check = () => {
      if (container.controller || pending.state === "activated" || pending.state === "redundant") done();
    };
    const timer = setTimeout(done, limitMillis);
    pending.addEventListener("statechange", check);
    container.addEventListener("controllerchange", check);
    check();
  });
}
