/**
 * Notes what holds the focus now and gives it back once `closed` settles, after the screen that was
 * covered has been shown again; the list under it keeps its scroll position.
 */
export function returnFocusAfter(closed: Promise<void>): void {
  const opener = document.activeElement;
  void closed.then(() => {
    requestAnimationFrame(() => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    });
  });
}
