import {
  shareAction,
  sharedLaunchFragment,
  sharedPictureCache,
  sharedPictureEntry,
} from "../picture/shared_picture_cache";

/** The parts of a service worker's fetch event used here (the worker's own types are not in this build). */
interface FetchEvent extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

const scope = () => (self as unknown as { registration: { scope: string } }).registration.scope;
const inScope = (path: string) => new URL(path, scope()).href;

/** The first file of the share's form, whatever its type: the app says so when it cannot open it. */
async function sharedFile(request: Request): Promise<File | undefined> {
  try {
    const form = await request.formData();
    return form.getAll("files").find((entry): entry is File => entry instanceof File && entry.size > 0);
  } catch {
    return undefined;
  }
}

/** Keeps the shared picture (or clears an older one when none came) and sends the app to open it. */
async function keepShared(request: Request): Promise<Response> {
  const file = await sharedFile(request);
  const cache = await caches.open(sharedPictureCache);
  const entry = inScope(sharedPictureEntry);
  await cache.delete(entry);
  if (file) await cache.put(entry, new Response(file, { headers: { "Content-Type": file.type } }));
  return Response.redirect(inScope(`./${sharedLaunchFragment}`), 303);
}

// Answers the share sheet's POST to the manifest's share_target action; other requests pass by.
self.addEventListener("fetch", (fetched) => {
  const event = fetched as FetchEvent;
  if (event.request.method !== "POST" || event.request.url !== inScope(shareAction)) return;
  event.respondWith(keepShared(event.request));
});
