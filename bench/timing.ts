// Timing helpers shared by the benchmarks.

/** Median wall time of `runs` calls of `task`, in milliseconds, after a warm-up. */
export function medianMs(task: () => unknown, runs = 15, warmUp = 5): number {
  for (let i = 0; i < warmUp; i++) task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The same for a task that resolves when done. */
export async function medianAsyncMs(task: () => Promise<unknown>, runs = 15, warmUp = 5): Promise<number> {
  for (let i = 0; i < warmUp; i++) await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The value below which `share` of the sorted values lie. */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** One figure; `detail` (the figures it was taken from, the goal) follows it in brackets. */
export function report(name: string, value: number, unit: string, detail?: string): void {
  console.log(`bench ${name}: ${value.toFixed(value < 10 ? 3 : 1)} ${unit}${detail ? ` (${detail})` : ''}`);
}

export function reportRatio(name: string, ratio: number, baseline: string): void {
  console.log(`bench ${name}: ratio ${ratio.toFixed(2)} vs ${baseline}`);
}
