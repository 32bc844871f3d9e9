/**
 * CPU milliseconds the process has used (user and system). On a machine shared with other jobs,
 * time given to them does not count, so figures and ratios taken in one run hold better than
 * wall-clock ones; what the others do to shared caches and memory still shows.
 */
function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** CPU milliseconds of each of `runs` timed calls, after `warmUp` untimed ones. */
export function timesMs(run: () => void, runs: number, warmUp: number): number[] {
  for (let i = 0; i < warmUp; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = cpuMs();
    run();
    times.push(cpuMs() - start);
  }
  return times;
}

/** Async variant of `timesMs`. */
export async function timesMsAsync(run: () => Promise<void>, runs: number, warmUp: number): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = cpuMs();
    await run();
    times.push(cpuMs() - start);
  }
  return times;
}
