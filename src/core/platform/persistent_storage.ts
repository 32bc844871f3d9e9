let asked = false;

/**
 * Asks, once a run, that the browser keep the app's storage when space runs short rather than evict
 * it. Whatever the answer, and if the asking fails, nothing else changes.
 */
export function askToKeepStorage(): void {
  if (asked) return;
  asked = true;
  Promise.resolve()
    .then(() => navigator.storage.persist())
    .catch(() => false);
}
