import type { ChosenFile } from "../file_chooser/chosen_file";
import { sharedKeyOf } from "../picture/shared_picture_cache";
import { dropStaleShares, takeSharedEntry } from "../picture/shared_picture_store";

// Read when the app's code first runs, before the navigator replaces the address.
const launchKey = sharedKeyOf("palette", location.hash);

/** Whether this start of the app came from the share of a file to import. */
export const launchedWithPalette = (): boolean => launchKey !== undefined;

/** A file with nothing to read, as the import meets one the store no longer holds. */
const missing: ChosenFile = { name: "", size: 0, bytes: () => Promise.resolve(undefined) };

/**
 * Takes the file the service worker kept for the share that started this run, once. When the share
 * carried none, it waited too long or the store cannot be read, the file reads as nothing, so the import
 * says it could not be read. Files of starts that never came are dropped on the way.
 */
export async function takeSharedPalette(): Promise<ChosenFile> {
  if (launchKey === undefined) return missing;
  try {
    const now = Date.now();
    const file = await takeSharedEntry("palette", launchKey, document.baseURI, now);
    await dropStaleShares(now);
    if (!file) return missing;
    const bytes = () =>
      file.arrayBuffer().then(
        (buffer) => new Uint8Array(buffer),
        () => undefined,
      );
    return { name: "", size: file.size, bytes };
  } catch {
    return missing;
  }
}
