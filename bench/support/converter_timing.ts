/** Milliseconds of `runs` timed calls, after `warmUp` untimed ones. */
export function timesMs(run: () => void, runs: number, warmUp: number): number[] {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times;
}

/** Async variant of `timesMs`. */
export async function timesMsAsync(run: () => Promise<void>, runs: number, warmUp: number): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}
