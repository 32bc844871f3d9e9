/**
 * Gives the focus back to `opener` once `closed` settles, after the screen that was covered has been
 * shown again; the list under it keeps its scroll position.
 */
export function returnFocusAfter(closed: Promise<void>, opener: HTMLElement): void {
  void closed.then(() => {
    requestAnimationFrame(() => {
      if (opener.isConnected) opener.focus({ preventScroll: true });
    });
  });
}
