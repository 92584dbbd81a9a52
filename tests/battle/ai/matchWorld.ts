import { vi } from 'vitest';
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameMgr } from '../../../src/battle/GameMgr';
import { SceneMgr } from '../../../src/battle/SceneMgr';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { GunSlot } from '../../../src/data/RecordTypes';
import { ResMgr } from '../../../src/data/ResMgr';
import { UserData } from '../../../src/data/UserData';
import { type Engine, settleLoads, Sprite3D, Vector3 } from '../../../src/platform';
import { GameUI } from '../../../src/screens/GameUI';
import { AFTER_TUTORIAL, startWithTables } from '../../data/startWithTables';

/** The program after launch on the given level: tables, the soldier's loadout, the game manager bound, the battle screen registered. */
export async function launchOn(level: number): Promise<Engine> {
  const { engine } = await startWithTables({ battle: true, storage: AFTER_TUTORIAL });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  engine.registry.regClass('GameUI', GameUI);
  const user = UserData.instance;
  const main = user.addGun(100302);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(100102));
  user.curUseGunId = main;
  user.level = level;
  GameMgr.instance.init();
  EventMgr.event(EventType.LaunchGame);
  return engine;
}

/** From the battle preload to the end of the start countdown, with every model in place. */
export async function setUpMatch(engine: Engine, level: number): Promise<void> {
  ResMgr.preLoadGameRes(level);
  await settleLoads(engine);
  ResMgr.onGameComp();
  GameMgr.instance.readyGameRes(level);
  await settleLoads(engine);
  await runFor(engine, 4000);
}

/** Runs `ms` of engine time in 16 ms frames, letting the loads that start meanwhile finish; `each` runs after every frame. */
export async function runFor(engine: Engine, ms: number, each?: () => void): Promise<void> {
  const end = engine.clock.engineMs + ms;
  while (engine.clock.engineMs < end) {
    engine.step(16);
    each?.();
    if (engine.loader.busy) await settleLoads(engine);
  }
}

/** The human player stays out of the fight: never a candidate of a search, never hurt. */
export function keepRoleOut(): void {
  const data = DataMgr.instance;
  data.test_Invincible = true;
  data.role!.birthIgnoresTime = Infinity;
}

/** Parking spots on a carrier deck, as the island's scene carries them: two tanks and a helicopter. */
export function parkOnDeck(): void {
  const scene = DataMgr.instance.scene!;
  const props = scene.addChild(new Sprite3D('ActiveProps'));
  const spots = props.addChild(new Sprite3D('Transporters'));
  for (const [name, x, z] of [
    ['TankSpot_1', -4, 10],
    ['TankSpot_2', 4, -10],
    ['HeliSpot_1', 0, 30],
  ] as const) {
    spots.addChild(new Sprite3D(name)).transform.position = new Vector3(x, DataMgr.instance.roleHeight, z);
  }
  SceneMgr.instance.createVeh();
}
