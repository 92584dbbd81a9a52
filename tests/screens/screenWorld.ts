import { expect, vi } from 'vitest';
import { GameConfig } from '../../src/core/GameConfig';
import { SCREEN_CLASSES } from '../../src/core/Main';
import { GuideMgr, POINTER_REACH } from '../../src/screens/GuideMgr';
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

/** The tutorial pointer's whole arrow, as it stands now, lies on the 1334 × 750 stage. */
export function expectPointerOnStage(): void {
  const pointer = GuideMgr.instance.guideAni!;
  expect(pointer.visible).toBe(true);
  const end = pointer.localToGlobal({ x: 0, y: POINTER_REACH });
  expect({ x: Math.round(end.x), y: Math.round(end.y) }).toSatisfy((p: { x: number; y: number }) => p.x >= 0 && p.x <= 1334 && p.y >= 0 && p.y <= 750);
}
