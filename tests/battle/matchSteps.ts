// The steps of a headless match that the tests and the benches share. Nothing here needs the test
// runner, so a bench run under plain Node drives the same matches.
import { DataMgr } from '../../src/battle/DataMgr';
import { DynamicSceneRoot } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { ResMgr } from '../../src/data/ResMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { type Engine, type Node2D, settleLoads, type Sprite3D } from '../../src/platform';

/** Runs `ms` of engine time in 16 ms frames, letting the loads that start meanwhile finish. */
export async function runFor(engine: Engine, ms: number): Promise<void> {
  const end = engine.clock.engineMs + ms;
  while (engine.clock.engineMs < end) {
    engine.step(16);
    if (engine.loader.busy) await settleLoads(engine);
  }
}

/** The battle preload of the level as the ready screen starts it, complete. */
export async function preloadLevel(engine: Engine, level: number): Promise<void> {
  ResMgr.preLoadGameRes(level);
  await settleLoads(engine);
  if (!DataMgr.instance.isLoadCom) throw new Error(`the battle preload of level ${level} did not complete`);
}

/** From the matchmaking hand-over to the end of the bot batches, with every model in place. */
export async function setUpLevel(engine: Engine, level: number): Promise<void> {
  await preloadLevel(engine, level);
  ResMgr.onGameComp();
  GameMgr.instance.readyGameRes(level);
  await settleLoads(engine);
  await runFor(engine, 4000);
}

/**
 * Bots draw guns and levels park vehicles at random: every prefab that a draw may need is taken in
 * up front, so only what a match leaves behind can change the loader's counts from match to match.
 */
export async function loadDrawnPrefabs(engine: Engine): Promise<void> {
  const cfg = CfgDataMgr.instance;
  const drawn = [
    ...Object.values(cfg.gunAttributeCfg).map((row) => row?.gunModel),
    ...Object.values(cfg.vehicleCfg).flatMap((row) => [row?.vehModel_inactive, ...(row?.vehModel_skin ?? [])]),
  ];
  const names = [...new Set(drawn)].filter((name): name is string => !!name);
  engine.loader.load(names.map((name) => ({ url: `${DynamicSceneRoot}${name}.lh`, type: 'hierarchy' as const })));
  await settleLoads(engine);
}

export function countNodes(node: Sprite3D | Node2D): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

/** What a finished battle may leave behind, as counts that must not grow from one clear-up to the next. */
export interface Leftovers {
  scenes: number;
  /** Nodes under the battle root, the root included. */
  rootNodes: number;
  /** 2D nodes under the stage, the stage included. */
  stageNodes: number;
  timers: number;
  busHandlers: number;
  /** Items waiting in the engine's pool, by sign. */
  pooled: Record<string, number>;
  cachedResources: number;
  geometries: number;
}

export function leftovers(engine: Engine): Leftovers {
  const pool = engine.pool;
  const pooled: Record<string, number> = {};
  for (const sign of pool.signs()) pooled[sign] = pool.count(sign);
  return {
    scenes: engine.scenes.length,
    rootNodes: countNodes(DataMgr.instance.getRootNode()!),
    stageNodes: countNodes(engine.stage),
    timers: engine.timer.count,
    busHandlers: EventMgr.instance!.listenerCount(),
    pooled,
    cachedResources: engine.loader.cachedCount,
    geometries: engine.loader.geometryCount,
  };
}

/**
 * The counts a clear-up must bring back exactly. Pools are left out: they keep what the busiest
 * moment of any match so far needed, and bots draw guns at random, so they fill over the first
 * matches (guns hang on pooled bots until the bots are reused).
 */
export function withoutPools(counts: Leftovers): Omit<Leftovers, 'pooled'> {
  const { pooled: _pooled, ...exact } = counts;
  return exact;
}

/** Presses and releases one finger on the middle of a node, at its place on the stage. */
export function tapNode(engine: Engine, node: Node2D, touchId = 1): void {
  const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
  engine.stage.input.press(p.x, p.y, touchId);
  engine.stage.input.release(p.x, p.y, touchId);
}
