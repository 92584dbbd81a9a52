import { describe, expect, it } from 'vitest';
import { exactCounts, type MatchReport, pooledTotal, soak, unexpectedErrors } from './soakRun';

const MATCHES = 20;
/**
 * Heap growth allowed from the fifth match to the last, after full collections, V8's compiled
 * code left out: it grows as the optimiser reaches rarer paths, whatever the game holds (bytes).
 * Bots draw their guns at random and the pools keep the busiest moment's guns, so runs of the
 * same code spread from about 2 to 4.5 MB here.
 */
const HEAP_SLACK = 6 * 1024 * 1024;

function label(r: MatchReport): string {
  return `match ${r.match} (level ${r.plan.level}, ${r.plan.episode}, ${r.end})`;
}

describe('20 consecutive matches with real bots on the three levels', () => {
  it('every clear-up brings nodes, timers, bus handlers and the loader cache back; pools fill and settle; the heap stays flat', async () => {
    const reports = await soak(MATCHES);
    const first = exactCounts(reports[0]);
    for (const r of reports) {
      expect(exactCounts(r), label(r)).toEqual(first);
      expect(unexpectedErrors(r), label(r)).toEqual([]);
      expect(r.episodeDone, label(r)).toBe(true);
    }
    expect(new Set(reports.map((r) => r.plan.level))).toEqual(new Set([1, 2, 3]));
    expect(new Set(reports.map((r) => r.end))).toEqual(new Set(['won', 'lost', 'quit']));
    expect(new Set(reports.map((r) => r.plan.episode))).toEqual(new Set(['tank', 'helicopter', 'revive', 'none']));
    expect(reports.reduce((n, r) => n + r.botsRecovered, 0)).toBeGreaterThan(0);
    // A pool that a sign mismatch feeds grows with every match; a filling one slows down.
    const pooled = reports.map(pooledTotal);
    expect(pooled[19] - pooled[9]).toBeLessThan(pooled[9] - pooled[0]);
    expect(reports[19].heapBytes - reports[4].heapBytes, reports.map((r) => r.heapBytes).join(' ')).toBeLessThan(HEAP_SLACK);
  }, 240_000);
});
