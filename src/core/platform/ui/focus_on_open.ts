/** FocusOptions as browsers take them; TypeScript's DOM types do not list `focusVisible` yet. */
interface QuietFocusOptions extends FocusOptions {
  focusVisible?: boolean;
}

// Whether a key has been pressed since the app started: until then nobody is steering by keyboard.
let keyUsed = false;
addEventListener(
  "keydown",
  () => {
    keyUsed = true;
  },
  { capture: true, once: true },
);

/**
 * Focuses a screen's first control as the screen opens. Until a key has been used (the app started
 * by a share and only touched since), its focus ring waits for one; after that the browser draws it
 * as usual, for a keyboard and not for a tap.
 */
export function focusOnOpen(element: HTMLElement | null): void {
  const quiet: QuietFocusOptions = { focusVisible: false };
  element?.focus(keyUsed ? undefined : quiet);
}
