import { sharedKeyOf } from "./shared_picture_cache";
import { dropStaleShares, takeSharedEntry } from "./shared_picture_store";

// Read when the app's code first runs, before the navigator replaces the address.
const launchKey = sharedKeyOf("picture", location.hash);

/** Whether this start of the app came from the share of a picture. */
export const launchedFromShare = (): boolean => launchKey !== undefined;

/**
 * Takes the picture the service worker kept for the share that started this run, once; undefined when
 * the share carried none, it waited too long, or the store cannot be read. Files of starts that never
 * came are dropped on the way.
 */
export async function takeSharedPicture(): Promise<Blob | undefined> {
  if (launchKey === undefined) return undefined;
  try {
    const now = Date.now();
    const picture = await takeSharedEntry("picture", launchKey, document.baseURI, now);
    await dropStaleShares(now);
    return picture;
  } catch {
    return undefined;
  }
}
