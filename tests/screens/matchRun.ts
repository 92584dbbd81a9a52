/*
 * Takes a test from launch into a running battle by pressing the ready screen's own start button.
 * startMatch prepares the record, steps frames until play begins and hands back the engine,
 * storage and adverts. dieAndChangeHero then works on the battle screen that is already open, so a
 * match has to be in play before it is called.
 */
import { vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { TaskMgr } from '../../src/data/TaskMgr';
import { UserData } from '../../src/data/UserData';
import { ScriptedAdProvider, settleLoads, type Engine } from '../../src/platform';
import { GameUI } from '../../src/screens/GameUI';
import type { ReadyView } from '../../src/screens/ReadyView';
import { runFor } from '../battle/matchWorld';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { killPlayer } from './battleScreen';
import { startScreens, tapNode } from './screenWorld';

export interface MatchRun {
  engine: Engine;
  storage: TestStorage;
  ads: ScriptedAdProvider;
}

/**
 * A match in play, reached as a player reaches it: launch, the ready screen's start with an
 * M4A1 and a P226 of the player's own, the profession card, matchmaking, the battle screen and
 * its start countdown.
 */
export async function startMatch(stored: Readonly<Record<string, string>> = {}): Promise<MatchRun> {
  const { engine, storage } = await startScreens({ storage: { ...AFTER_TUTORIAL, ...stored } });
  // Silences console.error from here on; the spy is not undone in this function, so it lasts until
  // the test restores its mocks.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const ads = new ScriptedAdProvider();
  engine.host.ads.provider = ads;
  const user = UserData.instance;
  user.init();
  TaskMgr.instance.init();
  GameMgr.instance.init();
  EventMgr.event(EventType.LaunchGame);
  const main = user.addGun(100302);
  // The slots and curUseGunId hold what addGun returns, not the table id 100302, so the main slot
  // and the gun in hand name the same owned gun.
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(100102));
  user.curUseGunId = main;
  const ready = UIMgr.openUI(EUI.ReadyView) as ReadyView;
  engine.run(1);
  tapNode(engine, ready.btnStartGame);
  // Loads are awaited between frames because stepping alone does not yield to promises. The bound
  // is 2000 × 16 ms, 32 s of engine time; the check below then fails the test instead of letting
  // it hang.
  for (let i = 0; i < 2000 && !UIMgr.findUI(EUI.GameView); i++) {
    await settleLoads(engine);
    engine.step(16);
  }
  if (!UIMgr.findUI(EUI.GameView)) throw new Error('the match did not begin');
  const data = DataMgr.instance;
  for (let i = 0; i < 1000 && !data.isPhase(EGamePhase.InGame); i++) await runFor(engine, 16);
  if (!data.isPhase(EGamePhase.InGame)) throw new Error("the battle screen's countdown did not start play");
  return { engine, storage, ads };
}

/** The player dies with lives left and presses the death-time offer "更换英雄"; its video is watched. */
export function dieAndChangeHero(engine: Engine): void {
  killPlayer();
  // Two frames pass so that the battle screen can answer the death before its offer box is
  // examined.
  engine.run(2);
  const battle = UIMgr.findUI(EUI.GameView);
  if (!(battle instanceof GameUI) || !battle.changeWeaponBox.visible) throw new Error('the death-time offers did not open');
  tapNode(engine, battle.changeWeapon);
  engine.run(2);
}
