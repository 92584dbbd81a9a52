import { vi } from 'vitest';
import type { UIConfig } from '../../src/core/EUI';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import type { Engine, Label, Node2D } from '../../src/platform';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens } from './screenWorld';

/** Noon of 15 May 2026 in UTC+8 (wall-clock ms). */
export const NOON = Date.UTC(2026, 4, 15, 4);
const DAY_MS = 86_400_000;
/** A player past the tutorial and its free gun, whose day began at noon. */
export const PLAYER: Readonly<Record<string, string>> = { ...AFTER_TUTORIAL, _isGetFreeArms: 'true', _lastGameDate: String(NOON) };

export interface EconomyWorld {
  engine: Engine;
  storage: TestStorage;
  /** the texts shown as toasts so far */
  toasts: string[];
}

/** A fresh run at noon with the shipped tables and the record, its toasts noted. */
export async function startEconomy(storage: Readonly<Record<string, string>> = PLAYER): Promise<EconomyWorld> {
  const world = await startScreens({ storage, wallStartMs: NOON });
  UserData.instance.init();
  const toasts: string[] = [];
  vi.spyOn(UIMgr, 'showTips').mockImplementation((text) => void toasts.push(text));
  return { ...world, toasts };
}

/** Opens a screen of the table and runs the frame in which it joins the stage. */
export function openScreen<T extends UIBaseView>(engine: Engine, entry: UIConfig, kind: abstract new () => T, data?: unknown): T {
  const view = UIMgr.openUI(entry, data);
  if (!(view instanceof kind)) throw new Error(`${entry.class} did not open`);
  engine.run(1);
  return view;
}

/** The text of a cell's label. */
export function textOf(cell: Node2D | null, name: string): string {
  const label: unknown = cell ? Reflect.get(cell, name) : undefined;
  return (label as Label | undefined)?.text ?? '';
}

/** Moves the wall clock to the next UTC+8 day; the record's 30-second loop notices it. */
export function nextDay(engine: Engine): void {
  engine.clock.setWall(engine.clock.wallMs + DAY_MS);
}

/** A screen that only stands on the stack, for entries whose screens are built elsewhere. */
export class StandIn extends UIBaseView {}
