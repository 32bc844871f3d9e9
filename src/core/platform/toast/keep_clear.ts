/** Space kept between a toast and the control it would have covered. */
const margin = 8;

function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === "auto" || overflowY === "scroll") && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Scrolls the control that holds the focus out from under `toast`, as far as its scroller can go. Touches
 * pass through a toast, but a control hidden under one cannot be seen to be used.
 */
export function keepClearOfToast(toast: Element): void {
  const control = document.activeElement;
  if (!control || control === document.body || toast.contains(control)) return;
  const covered = control.getBoundingClientRect();
  const box = toast.getBoundingClientRect();
  const overlaps =
    covered.bottom > box.top && covered.top < box.bottom && covered.right > box.left && covered.left < box.right;
  if (!overlaps) return;
  scrollerOf(control)?.scrollBy({ top: covered.bottom - box.top + margin });
}
