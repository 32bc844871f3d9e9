import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { claimOwnWindows, type ClaimingScope } from "./claim_own_windows";
import { noteInstall, takeFirstInstall } from "./first_install";
import { namesExactly } from "./page_assets";
import { isPrecacheable } from "./precache_check";
import { takeOverIfAlone, takeOverMessage } from "./take_over";
import "./share_target";

/** A page's entry: instead of an integrity, the hashed files the build's page names. */
interface PageEntry extends PrecacheEntry {
  readonly names: string[];
}

// The build puts every emitted file here, each with a revision taken from its content.
const manifest = (self as unknown as { __WB_MANIFEST: (string | PrecacheEntry | PageEntry)[] }).__WB_MANIFEST;
const pages = new Map(
  manifest
    .filter((entry): entry is PageEntry => typeof entry !== "string" && "names" in entry)
    .map((entry) => [new URL(entry.url, location.href).href, entry.names]),
);

/** The hashed files this release's page names; its main script among them. */
const releaseNames = [...pages.values()].flat();

/** Whether `response` may enter the offline copy: a page must name exactly this release's files. */
async function belongsToRelease(url: string, response: Response): Promise<boolean> {
  if (!isPrecacheable(url, response)) return false;
  const key = new URL(url);
  key.searchParams.delete("__WB_REVISION__");
  const names = pages.get(key.href);
  return names === undefined || namesExactly(await response.clone().text(), names);
}

// One wrong answer fails the whole install, so the version already installed keeps running: each entry
// must be a full answer of its type, and its bytes must match the integrity the build recorded; a page,
// which hosts may rewrite, must name exactly this release's hashed files. A new version waits (no
// skipWaiting) until every window of the app has closed.
addPlugins([
  {
    cacheWillUpdate: async ({ request, response }) =>
      (await belongsToRelease(request.url, response)) ? response : null,
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

interface WorkerScope extends ClaimingScope {
  readonly registration: ServiceWorkerRegistration;
  skipWaiting(): Promise<void>;
}
type ExtendableEvent = Event & { waitUntil(done: Promise<unknown>): void };
type WorkerMessage = ExtendableEvent & { readonly data: unknown };
const worker = self as unknown as WorkerScope;

// A first install replaces nothing, so it takes the visit that installed it at once: that visit's lazy
// code then comes from the same offline copy, whatever the host holds by then. Not a visit a deploy left
// on the release before, though, whose files this copy does not hold. An update never claims.
self.addEventListener("install", (event) => {
  (event as ExtendableEvent).waitUntil(noteInstall(caches, worker.registration.active !== null));
});

// The cache of the hand-written worker that came before, dropped once this one has taken over.
const legacyCache = /^tintara-[0-9a-f]{12}$/;
self.addEventListener("activate", (event) => {
  const dropLegacy = caches
    .keys()
    .then((names) => Promise.all(names.filter((name) => legacyCache.test(name)).map((name) => caches.delete(name))));
  const claim = takeFirstInstall(caches).then((first) => (first ? claimOwnWindows(worker, releaseNames) : undefined));
  (event as ExtendableEvent).waitUntil(Promise.all([dropLegacy, claim]));
});

// A window that the user asked to reload into this release.
self.addEventListener("message", (event) => {
  const message = event as unknown as WorkerMessage;
  if (message.data === takeOverMessage) message.waitUntil(takeOverIfAlone(worker));
});
