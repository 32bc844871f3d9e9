// Precaches the whole build; pages are served cache-first so the app starts without a network.
const CACHE = "tintara-__VERSION__";
/**
 * The build replaces this string, quotes included, with a JSON array of relative URLs.
 */
const URLS = "__URLS__";

// If one file fails to load, addAll rejects and the install fails, leaving any earlier worker in
// charge.
self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(URLS))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET" || new URL(request.url).origin !== self.location.origin) return;
  // A page load gets the cached start page whatever its path or query.
  const lookup = request.mode === "navigate" ? caches.match("./", { ignoreSearch: true }) : caches.match(request);
  event.respondWith(lookup.then((cached) => cached ?? fetch(request)));
});
