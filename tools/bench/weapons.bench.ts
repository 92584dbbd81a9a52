// Shot resolutions per second: a full magazine of each gun kind, fired by a bot standing amid
// 12 enemy soldiers on the real soldier and gun prefabs, ray casts and hit tests included. The
// tracers and projectiles are flown out between magazines, outside the timing.
import { botClassOf } from '../../src/battle/botClasses';
import { DataMgr } from '../../src/battle/DataMgr';
import type { Player } from '../../src/battle/Player';
import { BaseProp } from '../../src/battle/weapons/BaseProp';
import type { Gun } from '../../src/battle/weapons/Gun';
import { DynamicSceneRoot, EJson, JsonRoot, PreEJson } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { EGamePhase, FSMState, PlayerCamp } from '../../src/core/GameEnums';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { createHeadlessEngine, type Engine, Scene3D, settleLoads, Sprite3D, Vector3 } from '../../src/platform';
import { percentile, type Bench, type Figure } from './Bench';

const SOLDIERS = 12;
const RING_RADIUS = 15;
/**
 * Timed magazines of each kind. A figure is that of the median magazine, so that a collection,
 * or a busy moment of the machine, in one magazine does not move it.
 */
const MAGAZINES = 21;
/**
 * Magazines of every kind fired first, untimed, so the figures measure warm code as a match runs
 * it: the kinds share most of the shot path, so warming each kind only just before its timing
 * left the first kinds measured on code the JIT had not optimised yet. Each gun then fires one
 * more untimed magazine once it is in the hand.
 */
const WARM_UP_MAGAZINES = 10;
/** The most frames a magazine's tracers and projectiles may take to land and go back to their pool. */
const SETTLE_FRAMES = 600;
const PREFABS = ['CharRiflemanB', 'CharRiflemanR', 'Effect'];
/** One gun of each kind: rifle, SMG, machine gun, sniper rifle, shotgun, pistol, rocket and grenade launchers. */
const KINDS: ReadonlyArray<[string, number]> = [
  ['rifle', 100302],
  ['submachine gun', 100201],
  ['machine gun', 100501],
  ['sniper rifle', 100604],
  ['shotgun', 100701],
  ['pistol', 100102],
  ['rocket launcher', 100901],
  ['grenade launcher', 101101],
];

/** The tables and the named prefabs ("scene/Conventional/" + name + ".lh"), taken in as the start-up does. */
export async function loadAll(engine: Engine, prefabNames: readonly string[] = PREFABS): Promise<void> {
  const urls = [`${JsonRoot}global.json`, ...Object.values(PreEJson), ...Object.values(EJson)].map((url) => ({ url }));
  const prefabs = prefabNames.map((name) => ({ url: `${DynamicSceneRoot}${name}.lh`, type: 'hierarchy' as const }));
  let ok: boolean | null = null;
  engine.loader.load([...urls, ...prefabs], (done) => (ok = done));
  await settleLoads(engine);
  if (ok !== true) throw new Error('weapons bench: the tables or prefabs did not load');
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

async function bot(engine: Engine, camp: PlayerCamp, id: number, x: number, z: number): Promise<Player> {
  const data = DataMgr.instance;
  const node = data.getRootNode()!.addChild(new Sprite3D('101'));
  const player = node.addComponent(botClassOf(101)!);
  player.setCamp(camp);
  player.setPlayerId(id);
  player.setEnemyId(101);
  await settleLoads(engine);
  player.born(FSMState.FindPath);
  node.transform.position = new Vector3(x, 0, z);
  (camp === PlayerCamp.Teammate ? data._players : data._enemys).push(player);
  return player;
}

/** The shooter's gun of the row, in its hand, its model loaded. */
async function arm(engine: Engine, shooter: Player, gunId: number): Promise<Gun> {
  const row = CfgDataMgr.instance.gunAttributeCfg[gunId]!;
  const gun = shooter.createGunFun(0, row)!;
  shooter._gunArr[0] = gun;
  shooter.setPlayerGun(0);
  await settleLoads(engine);
  return gun;
}

/**
 * Runs frames until every tracer and projectile in flight has landed and gone back to its pool,
 * so that each magazine starts on the same footing however long its shots fly.
 */
function settle(engine: Engine): void {
  const props = DataMgr.instance.propParent!;
  const inFlight = (): boolean => props.children.some((node) => node.getComponent(BaseProp) !== null);
  for (let frame = 0; frame < SETTLE_FRAMES && inFlight(); frame++) engine.step(16);
  if (inFlight()) throw new Error(`weapons bench: props still in flight after ${SETTLE_FRAMES} frames`);
}

/** The time of one shot (µs) in each of `magazines` full magazines, each shot at the next soldier of the ring. */
function fireMagazines(engine: Engine, shooter: Player, gun: Gun, ring: Player[], magazines: number): number[] {
  const perShot: number[] = [];
  for (let m = 0; m < magazines; m++) {
    gun.bulletCnt = gun.maxBulletCnt;
    const start = performance.now();
    for (let s = 0; s < gun.maxBulletCnt; s++) {
      shooter.curTarget = ring[s % ring.length];
      gun._fireTime = -Infinity;
      gun.fire();
    }
    perShot.push(((performance.now() - start) * 1000) / gun.maxBulletCnt);
    for (const p of ring) p.hp = p.maxHp;
    settle(engine);
  }
  return perShot;
}

export const weaponsBench: Bench = {
  name: 'weapons',
  async run() {
    const engine = createHeadlessEngine();
    EventMgr.init();
    await loadAll(engine);
    const data = DataMgr.instance;
    data.initProp();
    engine.addScene(new Scene3D('Bench')).addChild(data.getRootNode()!);
    data.curPhase = EGamePhase.InGame;
    engine.timer.frameLoop(1, data, () => {
      DataMgr.nowTime = engine.clock.engineMs;
      DataMgr.deltaTime = engine.clock.frameMs / 1000;
    });
    const ring: Player[] = [];
    for (let i = 0; i < SOLDIERS; i++) {
      const a = (i / SOLDIERS) * Math.PI * 2;
      ring.push(await bot(engine, PlayerCamp.Enemy, i + 1, Math.cos(a) * RING_RADIUS, Math.sin(a) * RING_RADIUS));
    }
    const shooter = await bot(engine, PlayerCamp.Teammate, 100, 0, 0);
    // Bots of one camp always pass their hit roll against the other camp's bots.
    engine.run(100, 16);
    for (const [, gunId] of KINDS) {
      const gun = await arm(engine, shooter, gunId);
      fireMagazines(engine, shooter, gun, ring, WARM_UP_MAGAZINES);
      data.recoverProp(gun);
    }
    const figures: Figure[] = [];
    for (const [kind, gunId] of KINDS) {
      const gun = await arm(engine, shooter, gunId);
      fireMagazines(engine, shooter, gun, ring, 1);
      const shotUs = percentile(fireMagazines(engine, shooter, gun, ring, MAGAZINES), 50);
      figures.push({ name: `weapons: ${kind} shots resolved per second`, value: 1e6 / shotUs, unit: 'shots/s', goal: kind === 'rifle' ? '>= 50000' : 'as measured' });
      if (kind === 'rifle') figures.push({ name: 'weapons: one rifle shot, ray and hit test included', value: shotUs, unit: 'µs', goal: '< 20' });
      data.recoverProp(gun);
    }
    return figures;
  },
};
