/**
 * Where the service worker keeps a picture shared to the app until the start the share caused takes it.
 * Both sides resolve the names against the app's own folder, so the app works under any path.
 */
export const sharedPictureCache = "tintara-shared-picture";

/** The manifest's share_target action, relative to the app's folder. */
export const shareAction = "share-picture";

/** How long a kept picture waits for its start; after that it is dropped unseen. */
export const sharedPictureLifetimeMillis = 60_000;

/** The header on a kept picture that says when it was shared (ms since the epoch). */
export const sharedAtHeader = "X-Shared-At";

/** The address fragment a share lands on, with the one-off key of its picture. */
const launchPrefix = "#shared-picture=";

/** The launch fragment of the share kept under `key`. */
export const sharedLaunchFragment = (key: string): string => `${launchPrefix}${key}`;

/** The key in a launch fragment, or undefined when `hash` is not one. */
export function sharedKeyOf(hash: string): string | undefined {
  if (!hash.startsWith(launchPrefix)) return undefined;
  const key = hash.slice(launchPrefix.length);
  return /^[0-9a-f-]{36}$/.test(key) ? key : undefined;
}

/** The cache entry of the picture kept under `key`. */
export const sharedPictureEntry = (key: string): string => `shared-picture/${key}`;

/** Whether a kept picture shared at `sharedAt` is too old to show at `now`. */
export const isStale = (sharedAt: number, now: number): boolean =>
  !(now - sharedAt < sharedPictureLifetimeMillis && sharedAt - now < sharedPictureLifetimeMillis);
