import { isStale, sharedAtHeader, sharedEntry, sharedPictureCache, type SharedKind } from "./shared_picture_cache";

/** The cache entry of `key`'s file of `kind`, resolved against the app's folder `base`. */
const entryUrl = (kind: SharedKind, key: string, base: string) => new URL(sharedEntry(kind, key), base).href;

/** Keeps `file` under `key` for the start the share causes; rejects when the store cannot take it. */
export async function keepSharedFile(kind: SharedKind, key: string, file: File, base: string, now: number) {
  const cache = await caches.open(sharedPictureCache);
  const headers = { "Content-Type": file.type, [sharedAtHeader]: String(now) };
  await cache.put(entryUrl(kind, key, base), new Response(file, { headers }));
}

/** Takes `key`'s file of `kind` out of the store; undefined when there is none or it is too old to take. */
export async function takeSharedEntry(
  kind: SharedKind,
  key: string,
  base: string,
  now: number,
): Promise<Blob | undefined> {
  const cache = await caches.open(sharedPictureCache);
  const entry = entryUrl(kind, key, base);
  const response = await cache.match(entry);
  await cache.delete(entry);
  if (!response || isStale(Number(response.headers.get(sharedAtHeader)), now)) return undefined;
  return response.blob();
}

/** Drops every kept file whose start never came to take it. */
export async function dropStaleShares(now: number): Promise<void> {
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
