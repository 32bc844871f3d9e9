interface Scheduler {
  readonly yield?: () => Promise<void>;
}

/**
 * Settles in a later task, after the browser has had its chance to draw and take input, for long work
 * done in slices. Unlike a zero timeout it is not stretched to 4 ms once such waits nest, which would add
 * seconds to a thousand slices.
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
