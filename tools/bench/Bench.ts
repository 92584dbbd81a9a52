import v8 from 'node:v8';
import vm from 'node:vm';
import { type Engine, ScriptedAdProvider, SilentSoundPlayer } from '../../src/platform';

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

/** A full collection when one is to be had: --expose-gc, or switched on here. */
export function collector(): (() => void) | null {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  v8.setFlagsFromString('--expose-gc');
  const gc: unknown = vm.runInNewContext('gc');
  return typeof gc === 'function' ? () => gc() : null;
}

/**
 * Headless sound and adverts keep a record of every call for tests: that record is not the game's
 * heap, and it grows by every sound and advert request, so it is emptied before a heap is read.
 */
export function forgetHeadlessRecords(engine: Engine): void {
  const { sound, ads } = engine.host;
  if (sound instanceof SilentSoundPlayer) sound.calls.length = 0;
  if (ads.provider instanceof ScriptedAdProvider) ads.provider.requests.length = 0;
}

/** The heap's growth (KB) over `frames`, after full collections where one is to be had (`full`). */
export async function heapGrowthKB(engine: Engine, frames: () => void | Promise<void>): Promise<{ growthKB: number; full: boolean }> {
  const gc = collector();
  const heap = (): number => {
    gc?.();
    return process.memoryUsage().heapUsed;
  };
  forgetHeadlessRecords(engine);
  const before = heap();
  await frames();
  forgetHeadlessRecords(engine);
  return { growthKB: (heap() - before) / 1024, full: gc !== null };
}
