/** When the list screen appeared, and when its first rows were drawn and painted (page time, ms). */
export interface ListTimes {
  created?: number;
  rows?: number;
  painted?: number;
}

declare global {
  interface Window {
    listTimes: ListTimes;
  }
}

/** In the page before the app runs: records the list screen's times in `window.listTimes`. */
export function watchListScreen(): void {
  const times: ListTimes = {};
  window.listTimes = times;
  new MutationObserver(() => {
    if (times.created === undefined && document.querySelector(".list-colors-page")) {
      times.created = performance.now();
      // Marks the trace too, so the tasks of the list's own time can be told from the start's.
      performance.mark("list-created");
    }
    if (times.created !== undefined && times.rows === undefined && document.querySelector(".slide-row")) {
      times.rows = performance.now();
      requestAnimationFrame(() => setTimeout(() => (times.painted = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
}
