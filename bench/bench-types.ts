/** One bench file's default export: measures its figures and reports each one. */
export type Report = (name: string, value: number, unit: string) => void;
export type Bench = (report: Report) => Promise<void> | void;

/** Median of a few timed runs, in milliseconds. */
export async function medianMs(runs: number, fn: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
