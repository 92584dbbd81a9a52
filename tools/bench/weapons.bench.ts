// The cost of firing one shot of each gun kind: a bot on the real level LvIslandA1 amid 12 enemy
// soldiers standing still, on the real soldier and gun prefabs, fires full magazines back to back,
// every kind in turn, round after round, as a match mixes them. A shot's
// time is that of the gun's `fire`: the aim, the ray casts and hit tests, and the launch of its
// tracer or projectile. The frames after a magazine (tracer flight, arrival and damage,
// projectile flight and blast) are not timed. Next to the rifle shot, the bare first-hit cast of
// each shot's ray on the level's largest mesh tree, right after the shot, in the same run: the
// shot's cost in rays, whatever the machine.
import { DoubleSide, type Matrix4, Ray } from 'three';
import { DataMgr } from '../../src/battle/DataMgr';
import type { Player } from '../../src/battle/Player';
import { BaseProp } from '../../src/battle/weapons/BaseProp';
import type { Gun } from '../../src/battle/weapons/Gun';
import { ESprite3D } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { PlayerCamp } from '../../src/core/GameEnums';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { createHeadlessEngine, type Engine, MeshColliderShape, PhysicsCollider, Scene3D, settleLoads, type Sprite3D, Vector3 } from '../../src/platform';
import { percentile, type Bench, type Figure } from './Bench';
import { loadAll, placeBot, startBattle } from './battleSetUp';

const SOLDIERS = 12;
const RING_RADIUS = 15;
/** Where the ring stands: the open ground of the first spawn zone (world units). */
const RING_CENTRE = new Vector3(-45, 0, -85);
/** Soldiers this tough are never killed by the shots, so every shot meets a living target. */
const UNKILLABLE_HP = 1e12;
/**
 * Magazines of every kind fired first, untimed, so the figures measure warm code as a match runs
 * it: the kinds share most of the shot path, and warming each kind only just before its timing
 * left the first kinds measured on code the JIT had not optimised yet.
 */
const WARM_UP_MAGAZINES = 10;
/**
 * Rounds of timing, each over every kind in turn. The rocket and grenade shots that end a round
 * still turn the shared shot code over (the JIT drops and rebuilds it) while the kinds after them
 * are timed, so a kind's figure is that of its steadiest round: the lowest of its round figures.
 */
const ROUNDS = 4;
/**
 * Timed magazines of each kind in a round, each after one untimed magazine once the gun is in the
 * hand. A round's figure is that of its median magazine, so that a collection, or a busy moment of
 * the machine, in one magazine does not move it.
 */
const MAGAZINES = 21;
/** The most frames a magazine's tracers and projectiles may take to land and go back to their pool. */
const SETTLE_FRAMES = 600;
const FRAME_MS = 16;
const PREFABS = ['CharRiflemanB', 'CharRiflemanR', 'Effect'];
const LEVEL = ESprite3D.LvIslandA1;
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

/**
 * A bot of the camp placed off the ring's centre, its state machine stopped: the bench builds no
 * navigation, so a bot left to walk fails to find its routes and is taken out of play as dead,
 * and the bench's shots, not its own, are to be the only ones fired.
 */
async function bot(engine: Engine, camp: PlayerCamp, id: number, x: number, z: number): Promise<Player> {
  const player = await placeBot(engine, camp, id, new Vector3(RING_CENTRE.x + x, 0, RING_CENTRE.z + z));
  player.stopAI();
  return player;
}

/** The bench measures shots on living soldiers, fired by a living bot: it fails rather than report anything else. */
function checkAllInPlay(shooter: Player, ring: readonly Player[]): void {
  const out = [shooter, ...ring].filter((p) => p.isDead || p.isFindPathDead).map((p) => p.getPlayerId());
  if (out.length > 0) throw new Error(`weapons bench: bots ${out.join(', ')} are out of play`);
  const unhit = ring.filter((p) => p.hp >= UNKILLABLE_HP).map((p) => p.getPlayerId());
  if (unhit.length > 0) throw new Error(`weapons bench: soldiers ${unhit.join(', ')} were never hit`);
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
  for (let frame = 0; frame < SETTLE_FRAMES && inFlight(); frame++) engine.step(FRAME_MS);
  if (inFlight()) throw new Error(`weapons bench: props still in flight after ${SETTLE_FRAMES} frames`);
}

/**
 * The time (µs) of one shot in each of `magazines` full magazines fired back to back, each shot
 * at the next soldier of the ring; with `bare`, each shot's ray is also cast bare on the level
 * mesh right after the shot, on the same footing, and timed apart.
 */
function fireMagazines(engine: Engine, shooter: Player, gun: Gun, ring: readonly Player[], magazines: number, bare: BareCast | null = null): number[] {
  const perShot: number[] = [];
  for (let m = 0; m < magazines; m++) {
    gun.bulletCnt = gun.maxBulletCnt;
    const rounds = gun.maxBulletCnt;
    let shotMs = 0;
    for (let s = 0; s < rounds; s++) {
      shooter.curTarget = ring[s % ring.length];
      gun._fireTime = -Infinity;
      const start = performance.now();
      gun.fire();
      shotMs += performance.now() - start;
      bare?.cast(gun._ray);
    }
    perShot.push((shotMs * 1000) / rounds);
    bare?.endMagazine(rounds);
    settle(engine);
    // A soldier in a match dies within a few hits and takes its blood marks with it; these never
    // die, so their marks go back after each magazine, or every shot would meet a heavier tree.
    for (const soldier of ring) soldier.recover();
  }
  return perShot;
}

/** The bare first-hit cast of each shot's ray (shot length) on the level's largest mesh tree. */
class BareCast {
  /** µs of one cast, per magazine. */
  readonly perRay: number[] = [];
  private readonly local = new Ray();
  private castMs = 0;

  constructor(
    private readonly mesh: { shape: MeshColliderShape; toLocal: Matrix4 },
    private readonly length: number,
  ) {}

  cast(ray: Ray): void {
    const local = this.local.copy(ray).applyMatrix4(this.mesh.toLocal);
    local.direction.normalize();
    const start = performance.now();
    this.mesh.shape.bvh.raycastFirst(local, DoubleSide, 0, this.length);
    this.castMs += performance.now() - start;
  }

  endMagazine(rounds: number): void {
    this.perRay.push((this.castMs * 1000) / rounds);
    this.castMs = 0;
  }
}

/** The level's largest mesh collider and the world-to-local matrix of its node. */
function largestLevelMesh(level: Sprite3D): { shape: MeshColliderShape; toLocal: Matrix4 } {
  let best: { shape: MeshColliderShape; toLocal: Matrix4; triangles: number } | null = null;
  const visit = (node: Sprite3D): void => {
    const shape = node.getComponent(PhysicsCollider)?.colliderShape;
    if (shape instanceof MeshColliderShape) {
      const geometry = shape.geometry;
      const triangles = (geometry.index ? geometry.index.count : geometry.getAttribute('position').count) / 3;
      if (!best || triangles > best.triangles) best = { shape, toLocal: node.object.matrixWorld.clone().invert(), triangles };
    }
    for (const child of node.children) visit(child);
  };
  visit(level);
  if (!best) throw new Error('weapons bench: the level has no mesh collider');
  return best;
}

export const weaponsBench: Bench = {
  name: 'weapons',
  async run() {
    const engine = createHeadlessEngine();
    EventMgr.init();
    await loadAll(engine, PREFABS, [LEVEL]);
    const level = engine.loader.getHierarchy(LEVEL);
    if (!(level instanceof Scene3D)) throw new Error(`weapons bench: ${LEVEL} is not a scene`);
    startBattle(engine, level);
    const data = DataMgr.instance;
    const ring: Player[] = [];
    for (let i = 0; i < SOLDIERS; i++) {
      const a = (i / SOLDIERS) * Math.PI * 2;
      const soldier = await bot(engine, PlayerCamp.Enemy, i + 1, Math.cos(a) * RING_RADIUS, Math.sin(a) * RING_RADIUS);
      soldier._maxHp = soldier.hp = UNKILLABLE_HP;
      ring.push(soldier);
    }
    const shooter = await bot(engine, PlayerCamp.Teammate, 100, 0, 0);
    // Past the spawn protection; bots of one camp always pass their hit roll against the other camp's bots.
    engine.run(100, FRAME_MS);
    for (const [, gunId] of KINDS) {
      const gun = await arm(engine, shooter, gunId);
      fireMagazines(engine, shooter, gun, ring, WARM_UP_MAGAZINES);
      data.recoverProp(gun);
    }
    const shotUs = KINDS.map((): number[] => []);
    const bareUs: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < KINDS.length; k++) {
        const [kind, gunId] = KINDS[k];
        const gun = await arm(engine, shooter, gunId);
        fireMagazines(engine, shooter, gun, ring, 1);
        const bare = kind === 'rifle' ? new BareCast(largestLevelMesh(level), gun.RAY_DIST + gun.MAX_DIST) : null;
        shotUs[k].push(percentile(fireMagazines(engine, shooter, gun, ring, MAGAZINES, bare), 50));
        if (bare) bareUs.push(percentile(bare.perRay, 50));
        data.recoverProp(gun);
      }
    }
    checkAllInPlay(shooter, ring);
    const figures: Figure[] = [];
    for (let k = 0; k < KINDS.length; k++) {
      const [kind] = KINDS[k];
      const us = Math.min(...shotUs[k]);
      figures.push({
        name: `weapons: ${kind} shots fired per second, steadiest of ${ROUNDS} rounds (tracer flight, arrival and damage not included)`,
        value: 1e6 / us,
        unit: 'shots/s',
        goal: kind === 'rifle' ? '>= 50000' : 'as measured',
      });
      if (kind === 'rifle') {
        figures.push({
          name: `weapons: one rifle shot fired at a living soldier, steadiest of ${ROUNDS} rounds: aim, ray, hit test and tracer launch; tracer arrival and damage not included`,
          value: us,
          unit: 'µs',
          goal: '< 20',
        });
        figures.push({
          name: 'weapons: one rifle shot / one bare BVH first-hit cast of its ray on the level mesh, in the same steadiest round',
          value: us / bareUs[shotUs[k].indexOf(us)],
          unit: 'ratio',
          goal: '<= 2.5',
        });
      }
    }
    return figures;
  },
};
