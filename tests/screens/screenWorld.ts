import { vi } from 'vitest';
import { GameConfig } from '../../src/core/GameConfig';
import { SCREEN_CLASSES } from '../../src/core/Main';
import { startWithTables, type TableStart, type TableWorld } from '../data/startWithTables';

export { tapNode } from '../battle/matchSteps';

/** Length of a tweened screen's scale-in or scale-out, and a frame more (ms). */
export const SCREEN_TWEEN_MS = 300 + 16;

/** A fresh run with the shipped tables, the layouts and every screen class registered, as start-up leaves them. */
export async function startScreens(options: TableStart = {}): Promise<TableWorld> {
  const world = await startWithTables(options);
  GameConfig.init();
  for (const [name, cls] of SCREEN_CLASSES) world.engine.registry.regClass(name, cls);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return world;
}

