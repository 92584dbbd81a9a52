import { vi, type MockInstance } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import { ScriptedAdProvider, type Engine } from '../../src/platform';
import { HomeView } from '../../src/screens/HomeView';
import type { TestStorage } from '../data/startWithTables';
import { AFTER_TUTORIAL } from '../data/startWithTables';
import { startScreens } from './screenWorld';

/** Noon of 15 May 2026 in UTC+8 (wall-clock ms). */
export const NOON = Date.UTC(2026, 4, 15, 4);
/** A player past the whole tutorial who owns the starter gift's professions and signed in today. */
export const SETTLED: Readonly<Record<string, string>> = {
  ...AFTER_TUTORIAL,
  _isGetFreeArms: 'true',
  _hasProfessionArr: '[101,201,301]',
  _signTime: String(NOON),
  _lastGameDate: String(NOON),
};

/** A screen that only stands on the stack, for the entries whose screens are tested elsewhere. */
export class StandInScreen extends UIBaseView {}

/** A screen whose construction fails, so that opening its entry yields null. */
export class BrokenScreen extends UIBaseView {
  constructor() {
    super();
    throw new Error('this screen cannot be built');
  }
}

export interface HomeWorld {
  engine: Engine;
  storage: TestStorage;
  ads: ScriptedAdProvider;
  /** every `openUI` call so far, by the class its entry names */
  opened: () => string[];
  openUI: MockInstance<typeof UIMgr.openUI>;
}

/**
 * A fresh run at noon with the shipped tables and the given record, its adverts scripted, a
 * stand-in screen registered under each class name of `standIns` and a broken one under each of `broken`.
 */
export async function startHome(storage: Readonly<Record<string, string>> = SETTLED, standIns: readonly string[] = [], broken: readonly string[] = []): Promise<HomeWorld> {
  const world = await startScreens({ storage, wallStartMs: NOON });
  UserData.instance.init();
  const ads = new ScriptedAdProvider();
  world.engine.host.ads.provider = ads;
  for (const name of standIns) world.engine.registry.regClass(name, StandInScreen);
  for (const name of broken) world.engine.registry.regClass(name, BrokenScreen);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const openUI = vi.spyOn(UIMgr, 'openUI');
  const opened = () => openUI.mock.calls.map(([entry]) => entry?.class ?? '');
  return { ...world, ads, opened, openUI };
}

/** Opens the home screen and runs the frame whose end sets it up. */
export function openHome(engine: Engine): HomeView {
  const view = UIMgr.openUI(EUI.HomeView);
  if (!(view instanceof HomeView)) throw new Error('the home screen did not open');
  engine.run(1);
  return view;
}
