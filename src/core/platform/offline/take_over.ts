/** What a window sends a waiting release's worker to have it take over now, rather than at the last close. */
export const takeOverMessage = "tintara-take-over";

/** The parts of a waiting release's worker that the take-over uses; a unit test passes a fake. */
export interface TakingOverScope {
  readonly clients: { matchAll(options: { type: "window"; includeUncontrolled: true }): Promise<readonly unknown[]> };
  skipWaiting(): Promise<void>;
}

/**
 * Takes over for a window that asked to reload into this release, but only when it is the app's one
 * window: another would run on with its own release's code under this worker.
 */
export async function takeOverIfAlone(scope: TakingOverScope): Promise<void> {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  if (windows.length <= 1) await scope.skipWaiting();
}
