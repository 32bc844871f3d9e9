interface Scheduler {
  readonly yield?: () => Promise<void>;
}

/**
 * Settles in a later task, after the browser has had its chance to draw and take input. Unlike a zero
 * timeout it is not stretched to 4 ms once such waits nest, which would add seconds to a thousand slices.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a stretch of sliced work may hold the page before it yields: well inside a frame. */
const stretchMillis = 8;
let stretchStart = Number.NEGATIVE_INFINITY;

/**
 * The pause between slices of long work: yields to the page once the work has held it for a few
 * milliseconds, and settles at once before then, so slices can be small on a fast device without
 * yielding after each, and a slow device still never holds the page up.
 */
export async function yieldWhenDue(): Promise<void> {
  if (performance.now() - stretchStart < stretchMillis) return;
  await yieldToPage();
  stretchStart = performance.now();
}
