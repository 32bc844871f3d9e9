import { loadColorNames } from "./datasource/color_names_datasource";

/**
 * Starts the names list on its way as the details screen opens, beside the screen's own chunk rather
 * than after it has drawn: the first name then waits for the longer of the two, not for both in turn.
 */
export function preloadDetails(): void {
  // A failure here is met again, and shown, by the lookup that needs the list.
  loadColorNames().catch(() => undefined);
}
