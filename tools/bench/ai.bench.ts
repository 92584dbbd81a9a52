// The bots' battle on LvIslandA1 with the shipped tables: the whole battle frame (the engine's step
// with every combatant's state machine, the controllers, the camera and the projectiles; nothing
// is drawn) with the mode's 12 combatants and with 48 (a mode row with more bots), one enemy
// search, one route plan with its ground rays, the per-battle navigation build, and the heap over
// 10,000 battle frames once the pools are full. The human player stays out of the fight, so the
// bots fight each other. `Math.random` is seeded for each battle, so every run plays the same
// battles and its figures compare with another run's.
import { FindPathState } from '../../src/battle/ai/FindPathState';
import { NAV_MESH_NODE, NavMgr } from '../../src/battle/ai/NavMgr';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import type { Player } from '../../src/battle/Player';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { ResMgr } from '../../src/data/ResMgr';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type Engine, HitResult, LocalStorage, MemoryStorage, Ray, settleLoads, Vector3 } from '../../src/platform';
import { GameUI } from '../../src/screens/GameUI';
import { heapGrowthKB, percentile, type Bench, type Figure } from './Bench';
import { equipTwoGuns, loadAll } from './battleSetUp';
import { seededRandom } from './seededRandom';

const ISLAND = 1;
const FRAME_MS = 16;
/** Game time played before any timing, so the bots are spread over the map and fighting (ms). */
const WARM_UP_MS = 30000;
const TIMED_FRAMES = 3000;
/** The bigger battle's frames are timed in recordings of their own; its figure is the steadiest's (the lowest median), as the machine is shared. */
const BIG_RECORDINGS = 5;
const BIG_RECORDING_FRAMES = 600;
const HEAP_FRAMES = 10_000;
const SEARCHES = 3000;
const PLANS = 3000;
const NAV_BUILDS = 30;
/** A ray that only brings the physics' poses up to date. */
const POSE_RAY = new Ray(new Vector3(0, 1e6, 0), new Vector3(0, 1, 0));
const poseHit = new HitResult();
/** The bigger battle: per side, as a mode row with more bots asks. */
const BIG_FRIENDS = 23;
const BIG_ENEMIES = 24;
/** The bench's match: a kill target and a length no bench battle reaches (kills, s). */
const BENCH_KILL_TARGET = 100_000;
const BENCH_MATCH_S = 3600;
/** The seed of `Math.random` at the start of each battle. */
const BATTLE_SEED = 3;

async function launch(friends: number, enemies: number): Promise<Engine> {
  Math.random = seededRandom(BATTLE_SEED);
  const engine = createHeadlessEngine();
  const storage = new MemoryStorage();
  storage.setItem('isExperienceGuidance', '334411');
  storage.setItem('isGuide', 'false');
  engine.host = { ...engine.host, storage: new LocalStorage(storage) };
  EventMgr.init();
  await loadAll(engine);
  engine.registry.regClass('GameUI', GameUI);
  equipTwoGuns();
  UserData.instance.level = ISLAND;
  GameMgr.instance.init();
  EventMgr.event(EventType.LaunchGame);
  ResMgr.preLoadGameRes(ISLAND);
  await settleLoads(engine);
  ResMgr.onGameComp();
  // The mode row of the match, with the counts of the bench (the preload has taken the tables in again by now),
  // and a match that outlasts every timed and watched frame: 48 combatants reach the shipped kill target within
  // minutes, and frames after the match has ended would time a battle that no longer fights.
  const mode = ModeMgr.instance.levelModelCfg!;
  ModeMgr.instance.levelModelCfg = {
    ...mode,
    modeAIFriendlyNumber: friends,
    modeAIHostileNumber: enemies,
    victoryCondition: BENCH_KILL_TARGET,
    battleCountDown: BENCH_MATCH_S,
  };
  GameMgr.instance.readyGameRes(ISLAND);
  await settleLoads(engine);
  await play(engine, 4000);
  GameMgr.instance.gameAIBegin();
  const data = DataMgr.instance;
  data.test_Invincible = true;
  data.role!.birthIgnoresTime = Infinity;
  await play(engine, WARM_UP_MS);
  return engine;
}

/** Frames of game time; loads that start meanwhile (respawned models) finish between frames. */
async function play(engine: Engine, ms: number): Promise<void> {
  const end = engine.clock.engineMs + ms;
  while (engine.clock.engineMs < end) {
    engine.step(FRAME_MS);
    if (engine.loader.busy) await settleLoads(engine);
  }
}

/** The time of each of `frames` battle frames (ms); a frame that starts a load is timed, its load is not. */
async function timeFrames(engine: Engine, frames: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    engine.step(FRAME_MS);
    samples.push(performance.now() - t);
    if (engine.loader.busy) await settleLoads(engine);
  }
  return samples;
}

function mean(samples: readonly number[]): number {
  return samples.reduce((a, b) => a + b, 0) / samples.length;
}

/** Everything waiting in the engine's pool, over all its signs. */
function pooledItems(engine: Engine): number {
  let n = 0;
  for (const sign of engine.pool.signs()) n += engine.pool.count(sign);
  return n;
}

function combatants(): number {
  const data = DataMgr.instance;
  return data._players.length + data._enemys.length;
}

/** A walking state of its own for a teammate bot whose machine stands still: searches and plans on the live battle. */
function probeState(): { state: FindPathState; bot: Player } {
  const bot = DataMgr.instance._players[1];
  bot.stopAI();
  const state = new FindPathState();
  state.onEnter(bot);
  return { state, bot };
}

/**
 * The time of each of SEARCHES searches of the probe, one a frame (ms). A search that picks a
 * target, or that ends a wait, plans a route: that plan is the route-plan figure's, and its time
 * is taken out of the search's.
 */
async function timeSearches(engine: Engine, state: FindPathState, bot: Player): Promise<number[]> {
  let planMs = 0;
  const plan = state.getMeshPointArr;
  state.getMeshPointArr = (pos1, pos2) => {
    const t = performance.now();
    plan.call(state, pos1, pos2);
    planMs += performance.now() - t;
  };
  const searches: number[] = [];
  for (let i = 0; i < SEARCHES; i++) {
    bot.curTarget = null;
    // The probe searches every frame, ten times a bot's pace: the times it plans are taken back,
    // so the hub's list stays the battle's own and each search meets it as a bot's search would.
    const planned = DataMgr.instance.timeStampArr;
    const kept = planned.length;
    // The frame's first ray takes the poses of everything that moved in it, for every ray after;
    // the battle frame counts that, the search is timed after it.
    engine.physics.rayCast(POSE_RAY, poseHit);
    planMs = 0;
    const t = performance.now();
    state.findEnemy();
    searches.push(performance.now() - t - planMs);
    planned.length = kept;
    engine.step(FRAME_MS);
    if (engine.loader.busy) await settleLoads(engine);
  }
  state.getMeshPointArr = plan;
  return searches;
}

async function frameFigures(): Promise<Figure[]> {
  const engine = await launch(3, 8);
  const n = combatants();
  const frames = await timeFrames(engine, TIMED_FRAMES);
  const figures: Figure[] = [
    { name: `ai: battle frame, ${n} combatants on LvIslandA1, mean`, value: mean(frames), unit: 'ms', goal: '<= 0.5' },
    { name: `ai: battle frame, ${n} combatants on LvIslandA1, p99`, value: percentile(frames, 99), unit: 'ms', goal: '<= 2' },
  ];
  const { state, bot } = probeState();
  const searches = await timeSearches(engine, state, bot);
  figures.push({ name: 'ai: one enemy search (the scan and the pick; the route it then plans is the next figure), mean', value: mean(searches) * 1000, unit: 'µs', goal: '<= 50' });
  const random = seededRandom(5);
  const groups = DataMgr.instance.pathArr.flatMap((file) => Object.values(file).flatMap((g) => (g ? g.path.map((p) => p.position) : [])));
  const from = new Vector3();
  const to = new Vector3();
  const plans: number[] = [];
  for (let i = 0; i < PLANS; i++) {
    from.fromArray(groups[Math.floor(random() * groups.length)]);
    to.fromArray(groups[Math.floor(random() * groups.length)]);
    const t = performance.now();
    state.getMeshPointArr(from, to);
    plans.push(performance.now() - t);
  }
  figures.push({ name: 'ai: route plan with its ground rays, p99', value: percentile(plans, 99), unit: 'ms', goal: '<= 0.3' });
  const nav = NavMgr.instance;
  const scene = DataMgr.instance.scene!;
  const builds: number[] = [];
  for (let i = 0; i < NAV_BUILDS; i++) {
    const t = performance.now();
    nav.onNavLoaded();
    builds.push(performance.now() - t);
    scene.getChildByName(NAV_MESH_NODE)?.destroy();
  }
  figures.push({ name: 'ai: navigation build of LvIslandA1 (warm, median)', value: percentile(builds.slice(5), 50), unit: 'ms', goal: '<= 25' });
  return figures;
}

async function bigFigures(): Promise<Figure[]> {
  const engine = await launch(BIG_FRIENDS, BIG_ENEMIES);
  const n = combatants();
  let frames: number[] = [];
  const medians: number[] = [];
  for (let i = 0; i < BIG_RECORDINGS; i++) {
    const recording = await timeFrames(engine, BIG_RECORDING_FRAMES);
    medians.push(percentile(recording, 50));
    if (medians[i] <= Math.min(...medians)) frames = recording;
  }
  console.error(`ai: ${n} combatants, ${BIG_RECORDINGS} recordings of ${BIG_RECORDING_FRAMES} frames, medians ${medians.map((m) => m.toFixed(3)).join(' ')} ms`);
  // The pools fill as the battle first needs models, guns and effects in numbers; the heap is
  // watched over the frames after that, where a battle should hold its size.
  await play(engine, HEAP_FRAMES * FRAME_MS);
  const pooledBefore = pooledItems(engine);
  const { growthKB, full } = await heapGrowthKB(engine, () => play(engine, HEAP_FRAMES * FRAME_MS));
  return [
    { name: `ai: battle frame, ${n} combatants on LvIslandA1, steadiest of ${BIG_RECORDINGS} recordings, mean`, value: mean(frames), unit: 'ms', goal: '<= 0.6' },
    {
      name: `ai: heap growth over ${HEAP_FRAMES} battle frames after ${HEAP_FRAMES}, ${n} combatants${full ? '' : ' (no full collection)'}`,
      value: growthKB,
      unit: 'KB',
      goal: '≈ 0 once every pool is full: read with the pooled items gained',
    },
    // Each spawn draws a gun at random from its class's kind, and each gun model is pooled under
    // its own name: a pool grows whenever more of one gun are out at once than ever before, so the
    // pools go on filling slowly long after the first frames. Read the heap growth with this.
    { name: `ai: pooled items gained over the same ${HEAP_FRAMES} frames`, value: pooledItems(engine) - pooledBefore, unit: 'items', goal: '≈ 0 once every pool is full' },
  ];
}

export const aiBench: Bench = {
  name: 'ai',
  async run() {
    const log = console.log;
    const random = Math.random;
    console.log = () => undefined;
    try {
      return [...(await frameFigures()), ...(await bigFigures())];
    } finally {
      console.log = log;
      Math.random = random;
    }
  },
};
