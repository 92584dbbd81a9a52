import { DataMgr } from '../../../src/battle/DataMgr';
import type { Player } from '../../../src/battle/Player';
import type { BattleWorld } from '../battleWorld';

/** ms of one test frame. */
export const FRAME_MS = 16;

/** One frame: the engine steps (the battle clock and the frame length follow), then the machines of `players` update, as the frame loop does. */
export function frame(world: BattleWorld, ...players: Player[]): void {
  world.engine.step(FRAME_MS);
  DataMgr.deltaTime = FRAME_MS / 1000;
  for (const p of players) p.fsm?.updateLogic();
}

/** Frames for `ms` of engine time. */
export function play(world: BattleWorld, ms: number, ...players: Player[]): void {
  const end = world.engine.clock.engineMs + ms;
  while (world.engine.clock.engineMs < end) frame(world, ...players);
}

/** Frames until `done` holds, at most `maxMs`; answers the engine time at which it held (ms), or -1. */
export function playUntil(world: BattleWorld, done: () => boolean, maxMs: number, ...players: Player[]): number {
  const end = world.engine.clock.engineMs + maxMs;
  while (world.engine.clock.engineMs < end) {
    frame(world, ...players);
    if (done()) return world.engine.clock.engineMs;
  }
  return -1;
}
