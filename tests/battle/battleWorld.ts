import { DynamicSceneRoot } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { DataMgr } from '../../src/battle/DataMgr';
import { type Engine, Scene3D, settleLoads } from '../../src/platform';
import { AFTER_TUTORIAL, startWithTables } from '../data/startWithTables';

export interface BattleWorld {
  engine: Engine;
  /** A scene on the stage: nodes under it wake and update. */
  scene: Scene3D;
}

/** Owner of the battle clock's frame loop. */
const battleClock = {};

/**
 * A fresh engine and bus with every shipped table, the named prefabs ("scene/Conventional/" +
 * name + ".lh") loaded, a scene on the stage and the battle clock following the engine clock at
 * the start of every frame, as the game manager's loop keeps it.
 */
export async function startBattle(prefabs: readonly string[] = []): Promise<BattleWorld> {
  const { engine } = await startWithTables({ battle: true, storage: AFTER_TUTORIAL });
  DataMgr.nowTime = 0;
  engine.timer.frameLoop(1, battleClock, () => {
    DataMgr.nowTime = engine.clock.engineMs;
  });
  let loaded: boolean | null = prefabs.length === 0;
  if (prefabs.length > 0) {
    engine.loader.load(
      prefabs.map((name) => ({ url: `${DynamicSceneRoot}${name}.lh`, type: 'hierarchy' as const })),
      (ok) => (loaded = ok),
    );
    await settleLoads(engine);
  }
  if (loaded !== true) throw new Error(`the prefabs ${prefabs.join(', ')} did not load`);
  const scene = engine.addScene(new Scene3D('Level'));
  return { engine, scene };
}

/** Every notice of the named events, with the arguments its handlers received, in order. */
export function hear(names: readonly string[]): Array<[string, ...unknown[]]> {
  const heard: Array<[string, ...unknown[]]> = [];
  const owner = {};
  for (const name of names) EventMgr.on(name, owner, (...args: unknown[]) => heard.push([name, ...args]));
  return heard;
}
