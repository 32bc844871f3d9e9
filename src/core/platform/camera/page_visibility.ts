/** Calls `listener` with true when the page comes into view and false when it goes out; returns the removal. */
export function onPageVisibility(listener: (visible: boolean) => void): () => void {
  const changed = () => listener(document.visibilityState === "visible");
  document.addEventListener("visibilitychange", changed);
  return () => document.removeEventListener("visibilitychange", changed);
}
