/** The address fragment of the home screen's "Pick a color" shortcut (the manifest's shortcuts). */
export const pickShortcutFragment = "#pick-color";

// Read when the app's code first runs, before the navigator replaces the address.
let pickLaunch = location.hash === pickShortcutFragment;

/** Whether this start came from the "Pick a color" shortcut; true once, for the first who asks. */
export function takePickLaunch(): boolean {
  const launched = pickLaunch;
  pickLaunch = false;
  return launched;
}
