import { afterEach, expect, it, vi } from 'vitest';
import type { TankMoveCtrl } from '../../../src/battle/control/TankMoveCtrl';
import { DataMgr } from '../../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../../src/battle/GameMgr';
import { DeadType, type Player } from '../../../src/battle/Player';
import { PlayerMgr } from '../../../src/battle/PlayerMgr';
import { EventMgr } from '../../../src/core/EventMgr';
import { EventType } from '../../../src/core/EventType';
import { GameConfig } from '../../../src/core/GameConfig';
import { curType, PlayerCamp } from '../../../src/core/GameEnums';
import { GunSlot } from '../../../src/data/RecordTypes';
import { ResMgr } from '../../../src/data/ResMgr';
import { UserData } from '../../../src/data/UserData';
import { MeshColliderShape, parseNavModel, PhysicsCollider, settleLoads, Sprite3D, Vector3, type Engine } from '../../../src/platform';
import { GameUI } from '../../../src/screens/GameUI';
import { AFTER_TUTORIAL, startWithTables } from '../../data/startWithTables';

const LEVEL = 1;
const NAV_FILE = 'meshes/LvIslandA1.json';

afterEach(() => vi.restoreAllMocks());

/** Runs `ms` of engine time in 16 ms frames, letting the loads that start meanwhile finish. */
async function runFor(engine: Engine, ms: number): Promise<void> {
  const end = engine.clock.engineMs + ms;
  while (engine.clock.engineMs < end) {
    engine.step(16);
    if (engine.loader.busy) await settleLoads(engine);
  }
}

/** The level's navigation mesh as the navigation manager lays it: a collider on the node "NavMesh" in the level. */
async function addNavMesh(engine: Engine): Promise<void> {
  engine.loader.load([{ url: NAV_FILE, type: 'json' }]);
  await settleLoads(engine);
  const geometry = parseNavModel(engine.loader.getRes(NAV_FILE))!;
  const node = DataMgr.instance.scene!.addChild(new Sprite3D('NavMesh'));
  node.addComponent(PhysicsCollider).colliderShape = new MeshColliderShape(geometry);
}

/** A bot of the profession, placed at a point of the level by the spawner. */
async function bot(engine: Engine, camp: PlayerCamp, profession: number, at: Vector3): Promise<Player> {
  const data = DataMgr.instance;
  const side = camp === PlayerCamp.Enemy ? data._enemys : data._players;
  const before = side.length;
  PlayerMgr.instance.createPlayer(camp, profession, null, at);
  await runFor(engine, 100);
  const made = side[before]!;
  made.birthIgnoresTime = 0;
  made.stopAI();
  return made;
}

/** The match of level 1 in play, from launch through the battle preload and set-up to the start of play. */
async function playLevel(): Promise<Engine> {
  const { engine } = await startWithTables({ battle: true, storage: AFTER_TUTORIAL });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  GameConfig.init();
  engine.registry.regClass('GameUI', GameUI);
  const user = UserData.instance;
  const main = user.addGun(100302);
  user.setUseGunArr(GunSlot.Main, main);
  user.curUseGunId = main;
  GameMgr.instance.init();
  EventMgr.event(EventType.LaunchGame);
  ResMgr.preLoadGameRes(LEVEL);
  await settleLoads(engine);
  ResMgr.onGameComp();
  GameMgr.instance.readyGameRes(LEVEL);
  await settleLoads(engine);
  await runFor(engine, 4000);
  await addNavMesh(engine);
  GameMgr.instance.gameAIBegin();
  // The match's own bots stand still: the scenario places the ones it needs.
  for (const b of [...DataMgr.instance._players.slice(1), ...DataMgr.instance._enemys]) b.stopAI();
  return engine;
}

async function untilTransitionEnds(engine: Engine): Promise<void> {
  const data = DataMgr.instance;
  for (let i = 0; i < 300 && (data.isUpDownVehBeg || !data.isSwitchCom); i++) await runFor(engine, 16);
  expect(data.isUpDownVehBeg).toBe(false);
}

/** The point `ahead` units in front of the driven tank (its +Z) and `side` to its left, at the level's ground height. */
function inFront(ahead: number, side = 0): Vector3 {
  const tf = DataMgr.instance.role!.parentTr!;
  const front = new Vector3(0, 0, 1).applyQuaternion(tf.rotation);
  const left = new Vector3(1, 0, 0).applyQuaternion(tf.rotation);
  return tf.position.clone().addScaledVector(front, ahead).addScaledVector(left, side).setY(DataMgr.instance.roleHeight);
}

it('on LvIslandA1 the player boards the parked tank, kills by a shell and by running over, takes a rifle hit as the driver, leaves, and a bot boards the free tank', async () => {
  const engine = await playLevel();
  const data = DataMgr.instance;
  const role = data.role!;
  const tank = data.props.find((v) => v.isTank)!;
  expect(tank.isUseIng).toBe(false);

  // Walk up to the tank: the proximity check offers it, and the battle screen's button boards it.
  role.parentTr!.position = tank.owner.transform.position.clone().add(new Vector3(3, 0, 0));
  const offers: boolean[] = [];
  EventMgr.on(EventType.RefreshVehIcon, {}, (shown: boolean) => offers.push(shown));
  await runFor(engine, 200);
  expect([offers.at(-1), data.curVeh]).toEqual([true, tank]);
  GameMgr.instance.onDeformation(DeformationCode.Tank);
  await untilTransitionEnds(engine);
  const ctrl = role.roleCtrl as TankMoveCtrl;
  expect([role.curType, role.hp, tank.player, ctrl._initViewLock]).toEqual([curType.Tank, 1800, role, false]);

  // Drive ahead for two seconds: the tank moves along its front over the navigation mesh.
  const start = role.parentTr!.position.clone();
  ctrl.moveDown(2);
  await runFor(engine, 2000);
  ctrl.moveUp(2);
  const driven = role.parentTr!.position.distanceTo(start);
  expect(driven).toBeGreaterThan(3);

  // A shell of the cannon at an enemy standing just short of where the barrel's line meets the ground.
  await runFor(engine, 1500);
  const barrel = tank.barrel!.transform;
  const toGround = (barrel.position.y - data.roleHeight) / -barrel.forward.y;
  const target = barrel.forward
    .clone()
    .multiplyScalar(toGround - 1)
    .add(barrel.position)
    .setY(data.roleHeight);
  const shelled = await bot(engine, PlayerCamp.Enemy, 101, target);
  data.isCannonAttack = true;
  role.openFire(true);
  await runFor(engine, 100);
  role.openFire(false);
  await runFor(engine, 2000);
  expect([shelled.isDead, shelled.attacker]).toEqual([true, role]);
  expect(data.roleHitCnt + data.killCnt).toBeGreaterThan(0);

  // An enemy in the tank's path is run over.
  const runOver = await bot(engine, PlayerCamp.Enemy, 101, inFront(6));
  ctrl.moveDown(2);
  await runFor(engine, 3000);
  ctrl.moveUp(2);
  expect([runOver.isDead, runOver.deadType, runOver.attacker]).toEqual([true, DeadType.RunOver, role]);

  // An enemy rifleman's hit on the tank reaches the driver: the tank's durability falls. He stands
  // on the way the tank came, with nothing between them.
  const rifleman = await bot(engine, PlayerCamp.Enemy, 101, inFront(-10));
  rifleman.curTarget = role;
  vi.spyOn(Math, 'random').mockReturnValue(0);
  await runFor(engine, 1200);
  const before = role.hp;
  expect(rifleman.gun!.fire()).toBe(true);
  await runFor(engine, 400);
  vi.mocked(Math.random).mockRestore();
  expect(role.hp).toBeLessThan(before);
  const durability = role.hp;

  // Out of the tank: it keeps the durability left, and the soldier stands on the navigation mesh.
  GameMgr.instance.onDeformation(DeformationCode.Leave);
  await untilTransitionEnds(engine);
  expect([role.curType, tank.isUseIng, tank.durable, tank.player, tank.useID]).toEqual([curType.HuMan, false, durability, null, -1]);
  const foot = role.parentTr!.position;
  expect(foot.distanceTo(tank.owner.transform.position)).toBeCloseTo(5, 1);

  // A crewman bot (profession 601 boards free tanks) next to it takes it at his next proximity check.
  const crew = await bot(engine, PlayerCamp.Teammate, 601, tank.owner.transform.position.clone().add(new Vector3(-2, 0, 0)));
  await runFor(engine, 400);
  expect([crew.isUseVeh, crew.curType, tank.isUseIng, tank.player, tank.useID, crew.hp]).toEqual([true, curType.Tank, true, crew, crew.getPlayerId(), durability]);
});
