import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from "workbox-precaching";
import { isPrecacheable } from "./precache_check";
import "./share_target";

// The build puts every emitted file here, each with a revision taken from its content.
const manifest = (self as unknown as { __WB_MANIFEST: (string | PrecacheEntry)[] }).__WB_MANIFEST;

// One wrong answer fails the whole install, so the version already installed keeps running: each entry
// must be a full answer of its type, and its bytes must match the integrity the build recorded. A new
// version waits (no skipWaiting) until every window of the app has closed.
addPlugins([
  {
    cacheWillUpdate: ({ request, response }) =>
      Promise.resolve(isPrecacheable(request.url, response) ? response : null),
  },
]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: { claim(): Promise<void> };
}
const worker = self as unknown as WorkerScope;

// A first install replaces nothing, so it takes the visit that installed it at once: that visit's lazy
// code then comes from the same offline copy, whatever the host holds by then. An update never claims.
let firstInstall = false;
self.addEventListener("install", () => {
  firstInstall = worker.registration.active === null;
});

// The cache of the hand-written worker that came before, dropped once this one has taken over.
const legacyCache = /^tintara-[0-9a-f]{12}$/;
self.addEventListener("activate", (event) => {
  const activation = event as Event & { waitUntil(done: Promise<unknown>): void };
  const dropLegacy = caches
    .keys()
    .then((names) => Promise.all(names.filter((name) => legacyCache.test(name)).map((name) => caches.delete(name))));
  activation.waitUntil(Promise.all([dropLegacy, firstInstall ? worker.clients.claim() : undefined]));
});
