import { sharedKeyOf } from "./shared_picture_cache";
import { dropStaleSharedPictures, takeSharedPictureEntry } from "./shared_picture_store";

// Read when the app's code first runs, before the navigator replaces the address.
const launchKey = sharedKeyOf(location.hash);

/** Whether this start of the app came from a share. */
export const launchedFromShare = (): boolean => launchKey !== undefined;

/**
 * Takes the picture the service worker kept for the share that started this run, once; undefined when
 * the share carried none, it waited too long, or the store cannot be read. Pictures of starts that never
 * came are dropped on the way.
 */
export async function takeSharedPicture(): Promise<Blob | undefined> {
  if (launchKey === undefined) return undefined;
  try {
    const now = Date.now();
    const picture = await takeSharedPictureEntry(launchKey, document.baseURI, now);
    await dropStaleSharedPictures(now);
    return picture;
  } catch {
    return undefined;
  }
}
