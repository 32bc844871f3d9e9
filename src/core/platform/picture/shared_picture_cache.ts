/**
 * Where the service worker keeps a picture shared to the app until the app takes it. Both sides
 * resolve the names against the app's own folder, so the app works under any path.
 */
export const sharedPictureCache = "tintara-shared-picture";

/** The manifest's share_target action, relative to the app's folder. */
export const shareAction = "share-picture";

/** The cache entry of the one picture waiting. */
export const sharedPictureEntry = "shared-picture";

/** The address fragment the share lands on: the app then opens the picture waiting. */
export const sharedLaunchFragment = "#shared-picture";
