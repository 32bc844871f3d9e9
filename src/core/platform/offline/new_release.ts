import { takeOverMessage } from "./take_over";

type Listener = () => void;

/** How long a reload waits for the new release to take over before it reloads anyway. */
const takeOverWaitMillis = 3000;

let waiting: ServiceWorker | null = null;
const listeners = new Set<Listener>();

function setWaiting(worker: ServiceWorker | null): void {
  if (waiting === worker) return;
  waiting = worker;
  for (const listener of listeners) listener();
}

/** Whether a new release has installed and waits for this window, for `useSyncExternalStore`. */
export const newReleaseWaiting = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getValue: (): boolean => waiting !== null,
};

/** Follows `registration` for a release that installs behind the one this window runs. */
export function watchForNewRelease(registration: ServiceWorkerRegistration): void {
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const check = () => {
      // With no worker in charge yet this is the first install, which takes the window by itself.
      if (worker.state === "installed" && navigator.serviceWorker.controller) setWaiting(worker);
      else if (worker.state !== "installed" && waiting === worker) setWaiting(null);
    };
    worker.addEventListener("statechange", check);
    check();
  };
  follow(registration.waiting);
  follow(registration.installing);
  registration.addEventListener("updatefound", () => follow(registration.installing));
}

/**
 * Starts the waiting release: asks its worker to take over (it does only when this is the app's one
 * window), then reloads the window into it.
 */
export async function startNewRelease(): Promise<void> {
  const worker = waiting;
  if (worker) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(done, takeOverWaitMillis);
      function done() {
        clearTimeout(timer);
        navigator.serviceWorker.removeEventListener("controllerchange", done);
        resolve();
      }
      navigator.serviceWorker.addEventListener("controllerchange", done);
      worker.postMessage(takeOverMessage);
    });
  }
  location.reload();
}
