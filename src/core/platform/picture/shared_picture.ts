import { sharedLaunchFragment, sharedPictureCache, sharedPictureEntry } from "./shared_picture_cache";

/** Whether this start of the app came from a share; read before the navigator replaces the address. */
export const launchedFromShare = (): boolean => location.hash === sharedLaunchFragment;

/**
 * Takes the picture the service worker kept from the share, once; undefined when the share carried
 * none or the store cannot be read.
 */
export async function takeSharedPicture(): Promise<Blob | undefined> {
  try {
    const cache = await caches.open(sharedPictureCache);
    const entry = new URL(sharedPictureEntry, document.baseURI).href;
    const response = await cache.match(entry);
    if (!response) return undefined;
    const picture = await response.blob();
    await cache.delete(entry);
    return picture;
  } catch {
    return undefined;
  }
}
