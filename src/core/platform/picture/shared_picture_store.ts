import { isStale, sharedAtHeader, sharedPictureCache, sharedPictureEntry } from "./shared_picture_cache";

/** The cache entry of `key`'s picture, resolved against the app's folder `base`. */
const entryUrl = (key: string, base: string) => new URL(sharedPictureEntry(key), base).href;

/** Keeps `picture` under `key` for the start the share causes; rejects when the store cannot take it. */
export async function keepSharedPicture(key: string, picture: File, base: string, now: number): Promise<void> {
  const cache = await caches.open(sharedPictureCache);
  const headers = { "Content-Type": picture.type, [sharedAtHeader]: String(now) };
  await cache.put(entryUrl(key, base), new Response(picture, { headers }));
}

/** Takes `key`'s picture out of the store; undefined when there is none or it is too old to show. */
export async function takeSharedPictureEntry(key: string, base: string, now: number): Promise<Blob | undefined> {
  const cache = await caches.open(sharedPictureCache);
  const entry = entryUrl(key, base);
  const response = await cache.match(entry);
  await cache.delete(entry);
  if (!response || isStale(Number(response.headers.get(sharedAtHeader)), now)) return undefined;
  return response.blob();
}

/** Drops every kept picture whose start never came to take it. */
export async function dropStaleSharedPictures(now: number): Promise<void> {
  if (!(await caches.has(sharedPictureCache))) return;
  const cache = await caches.open(sharedPictureCache);
  const requests = await cache.keys();
  await Promise.all(
    requests.map(async (request) => {
      const response = await cache.match(request);
      if (!response || isStale(Number(response.headers.get(sharedAtHeader)), now)) await cache.delete(request);
    }),
  );
}
