// The set-up the battle benches share: the tables and prefabs taken in as the start-up does, the
// battle hub on a scene with its clock, bots placed and born, and the player's two-gun loadout.
import { botClassOf } from '../../src/battle/botClasses';
import { DataMgr } from '../../src/battle/DataMgr';
import type { Player } from '../../src/battle/Player';
import { DynamicSceneRoot, EJson, JsonRoot, PreEJson } from '../../src/core/AssetTables';
import { EGamePhase, FSMState, PlayerCamp } from '../../src/core/GameEnums';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { type Engine, type Scene3D, settleLoads, Sprite3D, type Vector3 } from '../../src/platform';

/** The tables, the named prefabs ("scene/Conventional/" + name + ".lh") and the scenes at their addresses, taken in as the start-up does. */
export async function loadAll(engine: Engine, prefabNames: readonly string[] = [], scenes: readonly string[] = []): Promise<void> {
  const urls = [`${JsonRoot}global.json`, ...Object.values(PreEJson), ...Object.values(EJson)].map((url) => ({ url }));
  const prefabs = [...prefabNames.map((name) => `${DynamicSceneRoot}${name}.lh`), ...scenes].map((url) => ({ url, type: 'hierarchy' as const }));
  let ok: boolean | null = null;
  engine.loader.load([...urls, ...prefabs], (done) => (ok = done));
  await settleLoads(engine);
  if (ok !== true) throw new Error('bench: the tables, prefabs or level did not load');
  const cfg = CfgDataMgr.instance;
  const log = console.log;
  console.log = () => undefined;
  try {
    cfg.initGlobalCfg();
  } finally {
    console.log = log;
  }
  cfg.addConfigs();
  cfg.initConfigs();
}

/** The battle hub's root on the scene, in play, with the battle clock following the engine's as the game manager keeps it. */
export function startBattle(engine: Engine, scene: Scene3D): void {
  const data = DataMgr.instance;
  data.initProp();
  engine.addScene(scene).addChild(data.getRootNode()!);
  data.curPhase = EGamePhase.InGame;
  engine.timer.frameLoop(1, data, () => {
    DataMgr.nowTime = engine.clock.engineMs;
    DataMgr.deltaTime = engine.clock.frameMs / 1000;
  });
}

/** A rifleman bot of the camp, born walking at `at` and listed with its side. */
export async function placeBot(engine: Engine, camp: PlayerCamp, id: number, at: Vector3): Promise<Player> {
  const data = DataMgr.instance;
  const node = data.getRootNode()!.addChild(new Sprite3D('101'));
  const player = node.addComponent(botClassOf(101)!);
  player.setCamp(camp);
  player.setPlayerId(id);
  player.setEnemyId(101);
  await settleLoads(engine);
  player.born(FSMState.FindPath);
  node.transform.position = at;
  (camp === PlayerCamp.Teammate ? data._players : data._enemys).push(player);
  return player;
}

/** The player's loadout: the rifle in the main slot and in hand, the pistol second. */
export function equipTwoGuns(): void {
  const user = UserData.instance;
  const main = user.addGun(100302);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(100102));
  user.curUseGunId = main;
}
