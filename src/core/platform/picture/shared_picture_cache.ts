/**
 * Where the service worker keeps a file shared to the app until the start the share caused takes it.
 * Both sides resolve the names against the app's own folder, so the app works under any path.
 */
export const sharedPictureCache = "tintara-shared-picture";

/** What a share is kept as: a picture to open, or a palette file to import. */
export type SharedKind = "picture" | "palette";

/** The manifest's share_target action, relative to the app's folder. */
export const shareAction = "share-picture";

/** How long a kept file waits for its start; after that it is dropped unseen. */
export const sharedPictureLifetimeMillis = 60_000;

/** The header on a kept file that says when it was shared (ms since the epoch). */
export const sharedAtHeader = "X-Shared-At";

/** The address fragment a share of `kind` lands on, before the one-off key of its file. */
const launchPrefix = (kind: SharedKind) => `#shared-${kind}=`;

/** The launch fragment of the share of `kind` kept under `key`. */
export const sharedLaunchFragment = (kind: SharedKind, key: string): string => `${launchPrefix(kind)}${key}`;

/** The key in a launch fragment of `kind`, or undefined when `hash` is not one. */
export function sharedKeyOf(kind: SharedKind, hash: string): string | undefined {
  const prefix = launchPrefix(kind);
  if (!hash.startsWith(prefix)) return undefined;
  const key = hash.slice(prefix.length);
  return /^[0-9a-f-]{36}$/.test(key) ? key : undefined;
}

/** The cache entry of the file of `kind` kept under `key`. */
export const sharedEntry = (kind: SharedKind, key: string): string => `shared-${kind}/${key}`;

/** Whether a kept file shared at `sharedAt` is too old to take at `now`. */
export const isStale = (sharedAt: number, now: number): boolean =>
  !(now - sharedAt < sharedPictureLifetimeMillis && sharedAt - now < sharedPictureLifetimeMillis);
