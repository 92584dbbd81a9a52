/** One figure a benchmark reports: its value, unit and the goal it is held to. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The goal in words, e.g. ">= 150000" or "< 1". */
  goal: string;
}

export interface Bench {
  name: string;
  run(): Promise<Figure[]> | Figure[];
}

/** Runs fn repeatedly for about `ms` of wall time and answers calls per second. */
export function perSecond(fn: () => void, ms = 1000, batch = 1000): number {
  for (let i = 0; i < Math.min(batch, 100); i++) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    for (let i = 0; i < batch; i++) fn();
    calls += batch;
    elapsed = performance.now() - start;
  }
  return (calls * 1000) / elapsed;
}

/** The p-th percentile (0..100) of a list of samples. */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
