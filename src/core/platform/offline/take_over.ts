/** What a window sends a waiting release's worker to have it take over now, rather than at the last close. */
export const takeOverMessage = "tintara-take-over";
