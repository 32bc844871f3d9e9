export interface Size {
  readonly width: number;
  readonly height: number;
}

let current: Size | undefined;

/** The window's size in CSS pixels, which are the app's logical pixels. */
export function viewportSize(): Size {
  if (!current || current.width !== window.innerWidth || current.height !== window.innerHeight)
    current = { width: window.innerWidth, height: window.innerHeight };
  return current;
}

export function subscribeViewport(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
}
