import { vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { GameConfig } from '../../src/core/GameConfig';
import type { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { GameUI } from '../../src/screens/GameUI';
import { AFTER_TUTORIAL, startWithTables } from '../data/startWithTables';
import { preloadLevel, setUpLevel } from './matchSteps';

export { runFor } from './matchSteps';

/** The level the matches are played on: LvIslandA1. */
export const LEVEL = 1;

export interface MatchWorld {
  engine: Engine;
  phases: EGamePhase[];
  opened: Array<[unknown, unknown]>;
}

/** The program after launch: tables, the soldier's loadout, the game manager bound, the layout and screen classes registered. */
export async function launch(): Promise<MatchWorld> {
  const { engine } = await startWithTables({ battle: true, storage: AFTER_TUTORIAL });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  GameConfig.init();
  engine.registry.regClass('GameUI', GameUI);
  const user = UserData.instance;
  const main = user.addGun(100302);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(100102));
  user.curUseGunId = main;
  const gm = GameMgr.instance;
  gm.init();
  const phases: EGamePhase[] = [];
  const changePhase = gm.changePhase.bind(gm);
  vi.spyOn(gm, 'changePhase').mockImplementation((phase, result) => {
    if (DataMgr.instance.curPhase !== phase) phases.push(phase);
    changePhase(phase, result);
  });
  const opened: Array<[unknown, unknown]> = [];
  const openUI = UIMgr.openUI.bind(UIMgr);
  vi.spyOn(UIMgr, 'openUI').mockImplementation((entry, data, visible) => {
    opened.push([entry, data]);
    return openUI(entry, data, visible);
  });
  EventMgr.event(EventType.LaunchGame);
  return { engine, phases, opened };
}

/** The battle preload of the level as the ready screen starts it, complete. */
export async function preload(engine: Engine, level = LEVEL): Promise<void> {
  await preloadLevel(engine, level);
}

/** From the matchmaking hand-over to the end of the bot batches, with every model in place. */
export async function setUpMatch(world: MatchWorld, level = LEVEL): Promise<void> {
  await setUpLevel(world.engine, level);
}
