import { DynamicSceneRoot } from '../../src/core/AssetTables';
import { EGamePhase, FSMState, PlayerCamp } from '../../src/core/GameEnums';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { botClassOf } from '../../src/battle/botClasses';
import { VehicleProp } from '../../src/battle/control/VehicleProp';
import { DataMgr } from '../../src/battle/DataMgr';
import type { Player } from '../../src/battle/Player';
import { RolePlayer } from '../../src/battle/RolePlayer';
import { Engine, settleLoads, Sprite3D, Vector3 } from '../../src/platform';
import { type BattleWorld, startBattle } from './battleWorld';

const PREFABS = [
  'CharRiflemanB',
  'CharRiflemanR',
  'CharSniperB',
  'CharSniperR',
  'CharEngineerB',
  'CharMachgunnerR',
  'CharMedicB',
  'CharPilotB',
  'CharPilotR',
  'TankMordenA1',
  'HelicopterA1',
  'Effect',
  'IdentificationBlue',
  'IdentificationRed',
  'WeapThrowGrenade',
];

/** A match in play: every table, the soldier and vehicle prefabs, the battle root on the stage, phase "InGame". */
export async function startMatch(): Promise<BattleWorld> {
  const world = await startBattle(PREFABS);
  const data = DataMgr.instance;
  data.initProp();
  world.scene.addChild(data.getRootNode()!);
  data.curPhase = EGamePhase.InGame;
  return world;
}

/** A bot as the spawner makes one: a node named by its profession, its class, side, id, model and spawn. */
export async function spawnBot(world: BattleWorld, professionId: number, camp: PlayerCamp, playerId = 1): Promise<Player> {
  const data = DataMgr.instance;
  const node = data.getRootNode()!.addChild(new Sprite3D(String(professionId)));
  const bot = node.addComponent(botClassOf(professionId)!);
  bot.setCamp(camp);
  bot.setPlayerId(playerId);
  bot.setEnemyId(professionId);
  await settleLoads(world.engine);
  bot.born(FSMState.FindPath);
  (camp === PlayerCamp.Teammate ? data._players : data._enemys).push(bot);
  return bot;
}

/** The human player with the profession and the two guns of its loadout, spawned. */
export async function spawnRole(world: BattleWorld, profession = 101, mainGun = 100302, secondGun = 100102): Promise<RolePlayer> {
  const user = UserData.instance;
  const data = DataMgr.instance;
  user.curVocationId = profession;
  const main = user.addGun(mainGun);
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, user.addGun(secondGun));
  user.curUseGunId = main;
  const parent = new Sprite3D('RolePlayerParent');
  data.addChildToRoot(parent);
  const role = parent.addChild(new Sprite3D('RolePlayer')).addComponent(RolePlayer);
  data.role = role;
  role.setCamp(PlayerCamp.Teammate);
  role.setPlayerId(0);
  data._players.push(role);
  role.setSkin(profession);
  await settleLoads(world.engine);
  role.born();
  return role;
}

/** A parked vehicle as the level set-up leaves one: a wrapper named by its path around the model. */
export function parkVehicle(vehId: number, x: number, z: number): VehicleProp {
  const row = CfgDataMgr.instance.vehicleCfg[vehId]!;
  const path = `${DynamicSceneRoot}${row.vehModel_inactive}.lh`;
  const data = DataMgr.instance;
  const wrapper = data.getRootNode()!.addChild(new Sprite3D(path));
  wrapper.addChild(Engine.current.loader.getHierarchy(path)!.clone());
  const veh = wrapper.addComponent(VehicleProp);
  veh.setData(row);
  veh.modelName = path;
  wrapper.transform.localPosition = new Vector3(x, 0, z);
  data.props.push(veh);
  return veh;
}
