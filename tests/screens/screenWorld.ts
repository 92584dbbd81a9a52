import { vi } from 'vitest';
import { GameConfig } from '../../src/core/GameConfig';
import { SCREEN_CLASSES } from '../../src/core/Main';
import type { Engine, Node2D } from '../../src/platform';
import { startWithTables, type TableStart, type TableWorld } from '../data/startWithTables';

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

/** Presses and releases one finger on the middle of a node, at its place on the stage. */
export function tapNode(engine: Engine, node: Node2D, touchId = 1): void {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  engine.stage.input.press(p.x, p.y, touchId);
  engine.stage.input.release(p.x, p.y, touchId);
}
