// The long run: 100 consecutive headless matches with real bots on the three levels, with vehicles,
// revives, wins, losses and quits (the driver of the Node soak test). Reported: the heap's growth
// from match 10 to match 100 after full collections, also outside the code space with the pools
// emptied (pools keep what the busiest moment so far needed, bots draw their guns at random, and
// the compiled code grows as the optimiser reaches the rarer paths), the clear-ups whose node,
// timer, bus-handler or loader counts differ from the first one's, the pools' growth over the last
// half, and the matches that logged an unexpected console error or missed their drive or revive.
import v8 from 'node:v8';
import { exactCounts, heapReader, objectHeapReader, playMatch, pooledTotal, startSoak, unexpectedErrors, type MatchReport } from '../../tests/battle/soakRun';
import { collector, type Bench, type Figure } from './Bench';

const MATCHES = 100;
/** The heap is measured from the end of this match (1-based), once pools and caches have filled. */
const HEAP_FROM = 10;
const MB_KB = 1024;

/**
 * The heap after a full collection less all V8 keeps for code: the compiled code with what
 * outside the code space belongs to it (deoptimisation and position data) and the bytecode. The
 * optimiser goes on reaching rarer paths for hundreds of matches, so that is not the game's.
 */
function heapLessCode(): number {
  collector()?.();
  const code = v8.getHeapCodeStatistics();
  return v8.getHeapStatistics().used_heap_size - code.code_and_metadata_size - code.bytecode_and_metadata_size;
}

export const soakBench: Bench = {
  name: 'soak',
  async run(): Promise<Figure[]> {
    const full = collector() !== null;
    const heap = heapReader();
    const objects = objectHeapReader();
    const world = await startSoak();
    const reports: MatchReport[] = [];
    const pooled: number[] = [];
    // The heap once more at both ends, its code space left out and the pools emptied: what is left is what neither explains.
    const unpooled: number[] = [];
    const unpooledLessCode: number[] = [];
    const start = performance.now();
    try {
      for (let match = 0; match < MATCHES; match++) {
        const report = await playMatch(world, match, heap);
        // The bench's own records lie on the heap it measures: each match's pool counts by sign
        // (about 12 KB) are kept as their total only.
        pooled.push(pooledTotal(report));
        report.leftovers.pooled = {};
        reports.push(report);
        if (match + 1 !== HEAP_FROM && match + 1 !== MATCHES) continue;
        world.engine.pool.clearAll();
        unpooled.push(objects());
        unpooledLessCode.push(heapLessCode());
      }
    } finally {
      world.restore();
    }
    const wallMs = performance.now() - start;
    const first = JSON.stringify(exactCounts(reports[0]));
    const differing = reports.filter((r) => JSON.stringify(exactCounts(r)) !== first);
    for (const r of differing) console.error(`soak: match ${r.match} left ${JSON.stringify(exactCounts(r))}, the first ${first}`);
    const erring = reports.filter((r) => unexpectedErrors(r).length > 0);
    for (const r of erring) console.error(`soak: match ${r.match} logged ${JSON.stringify(unexpectedErrors(r))}`);
    const missed = reports.filter((r) => !r.episodeDone);
    for (const r of missed) console.error(`soak: match ${r.match} did not get its ${r.plan.episode} done`);
    const ends = (end: string): number => reports.filter((r) => r.end === end).length;
    console.error(`soak: ${ends('won')} won, ${ends('lost')} lost, ${ends('quit')} quit; ${reports.reduce((n, r) => n + r.deaths, 0)} deaths`);
    const half = MATCHES / 2;
    const heapKB = (reports[MATCHES - 1].heapBytes - reports[HEAP_FROM - 1].heapBytes) / 1024;
    const collected = full ? ', after full collections' : ' (no full collection)';
    return [
      { name: `soak: heap growth from match ${HEAP_FROM} to match ${MATCHES}${collected}`, value: heapKB, unit: 'KB', goal: '≈ 0' },
      {
        name: `soak: heap growth outside the code space from match ${HEAP_FROM} to match ${MATCHES}, the pools emptied before each measure${collected}`,
        value: (unpooled[1] - unpooled[0]) / 1024,
        unit: 'KB',
        goal: `<= ${MB_KB}`,
      },
      {
        name: `soak: the same less all V8 keeps for code (compiled code with its metadata, bytecode)${collected}`,
        value: (unpooledLessCode[1] - unpooledLessCode[0]) / 1024,
        unit: 'KB',
        goal: '(information: what is left is the game\'s)',
      },
      {
        name: `soak: heap growth from match ${half} to match ${MATCHES}${collected}`,
        value: (reports[MATCHES - 1].heapBytes - reports[half - 1].heapBytes) / 1024,
        unit: 'KB',
        goal: '≈ 0',
      },
      { name: `soak: clear-ups of ${MATCHES} whose node, timer, bus-handler or loader counts differ from the first`, value: differing.length, unit: 'clear-ups', goal: '= 0' },
      {
        name: `soak: pooled items gained from match ${half} to match ${MATCHES} (pools fill to the busiest moment so far)`,
        value: pooled[MATCHES - 1] - pooled[half - 1],
        unit: 'items',
        goal: '≈ 0',
      },
      { name: `soak: matches of ${MATCHES} with an unexpected console error`, value: erring.length, unit: 'matches', goal: '= 0' },
      { name: `soak: matches of ${MATCHES} whose vehicle drive or revive did not happen`, value: missed.length, unit: 'matches', goal: '= 0' },
      { name: 'soak: wall time per match (headless, nothing drawn)', value: wallMs / MATCHES, unit: 'ms', goal: '(information)' },
    ];
  },
};
