import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { isPrecacheable } from "./precache_check";
import "./share_target";

// The build puts every emitted file here, each with a revision taken from its content.
const manifest = (self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST;

// One wrong answer fails the whole install, so the version already installed keeps running. A new
// version waits (no skipWaiting, no clients.claim) until every window of the app has closed.
addPlugins([
  {
    cacheWillUpdate: ({ request, response }) =>
      Promise.resolve(isPrecacheable(request.url, response) ? response : null),
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

// The cache of the hand-written worker that came before, dropped once this one has taken over.
const legacyCache = /^tintara-[0-9a-f]{12}$/;
self.addEventListener("activate", (event) => {
  const activation = event as Event & { waitUntil(done: Promise<unknown>): void };
  activation.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => legacyCache.test(name)).map((name) => caches.delete(name)))),
  );
});
