function median(times: number[]): number {
  times.sort((a, b) => a - b);
  const middle = times.length >> 1;
  return times.length % 2 ? times[middle]! : (times[middle - 1]! + times[middle]!) / 2;
}

/** Median milliseconds of `runs` timed calls, after `warmUp` untimed ones (V8 needs about ten). */
export function medianMs(run: () => void, runs = 30, warmUp = 10): number {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Async variant of `medianMs`. */
export async function medianMsAsync(run: () => Promise<void>, runs = 30, warmUp = 10): Promise<number> {
  for (let i = 0; i < warmUp; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}
