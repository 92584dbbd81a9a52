/*
 * Checks the two loading phases `ResMgr` drives: the start-up load of tables and then pictures,
 * which ends in "LaunchGame", and the battle preload, which ends with `isLoadCom` set and later
 * "GameBegin". Cases either let the loader really read the files and step the engine until it
 * settles, or replace `load` to look only at the lists it is asked for. Missing files are imitated
 * by wrapping the loader's file source. Flags on the shared `DataMgr` and `UserData` instances
 * choose the kind of battle and must be set before the preload is called.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { SceneMgr } from '../../src/battle/SceneMgr';
import { EJson, ESprite3D, JsonRoot, PathJsonRoot, PreEJson } from '../../src/core/AssetTables';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { ResMgr } from '../../src/data/ResMgr';
import { UserData } from '../../src/data/UserData';
import { Scene3D, settleLoads, type Engine, type LoadItem } from '../../src/platform';
import type { FileSource } from '../../src/platform/loader/FileSource';
import { AFTER_TUTORIAL, startWithTables as startWithTablesOnly, type TableStart, type TableWorld } from './startWithTables';

/**
 * The order matters, as the preload list is compared with it entry by entry, and so does the
 * number: the progress values below count on three pictures.
 */
const PICTURES = ['resource/matching/VS_effect.png', 'resource/matching/word_1.png', 'resource/comp/bg.png'];
/**
 * Loaded for every level; the full battle list is expected to end with these, in this order.
 */
const BATTLE_PREFABS = [ESprite3D.MainCamera, ESprite3D.CameraPoint, ESprite3D.Effect, ESprite3D.Props, ESprite3D.RoleDeadPoint];
const LOADED = '资源加载成功  可以进入游戏';

afterEach(() => vi.restoreAllMocks());

/** The shipped tables loaded, and the pictures found where the atlas map says, as after start-up. */
async function startWithTables(options: TableStart = {}): Promise<TableWorld> {
  const world = await startWithTablesOnly(options);
  // Has to be settled before a case asks for pictures, because their files are found through this
  // map.
  world.engine.loader.enableAtlasMap('fileconfig.json', () => undefined);
  await settleLoads(world.engine);
  return world;
}

/** Counts the bus notices of one name. */
function count(name: string): { n: number; values: unknown[] } {
  // The object returned is live: it goes on counting after `count` returns, so a case can read it
  // again after each step.
  const seen = { n: 0, values: [] as unknown[] };
  EventMgr.on(name, null, (value: unknown) => {
    seen.n++;
    seen.values.push(value);
  });
  return seen;
}

/** Makes the files whose address ends in one of `missing` unreadable, as if they were not shipped. */
function withoutFiles(engine: Engine, ...missing: string[]): void {
  const disk = engine.loader.source!;
  // a picture is read from the file the atlas map names, with another extension
  const stem = (path: string): string => path.replace(/\.\w+$/, '');
  // Compared without the extension, so a picture named as .png also matches the file of another
  // type that the atlas map points to.
  const gone = (address: string): boolean => missing.some((m) => stem(address).endsWith(stem(m)));
  const source: FileSource = {
    // Only the addresses that match are refused; everything else goes on to the real source, so
    // one file can fail while its neighbours load.
    readText: (a) => (gone(a) ? Promise.reject(new Error('HTTP 404')) : disk.readText(a)),
    readImage: (a) => (gone(a) ? Promise.reject(new Error('HTTP 404')) : disk.readImage(a)),
    readSound: (a) => disk.readSound(a),
  };
  engine.loader.source = source;
  // The tables were cached by the start. Without dropping the entry the loader could answer from
  // its cache and never ask the source that refuses.
  for (const m of missing) engine.loader.clearRes(m);
}

/**
 * Keeps the expected messages out of the test output and hands back both mocks, so that a case can
 * check what was logged.
 */
function quiet(): { error: MockInstance<typeof console.error>; log: MockInstance<typeof console.log> } {
  return { error: vi.spyOn(console, 'error').mockImplementation(() => undefined), log: vi.spyOn(console, 'log').mockImplementation(() => undefined) };
}

/** Lets the lobby tables (cached by the start) report, so the picture load has begun. */
async function tablesDone(engine: Engine): Promise<void> {
  ResMgr.preLoadCfg();
  await engine.loader.whenIdle();
  // Only one frame is run, so the case stops between tables and pictures; `settleLoads` would
  // carry on through the pictures as well.
  engine.step(16);
}

describe('the start-up load', () => {
  // Two signals are needed, the end of the pictures and `LoadingSuc` from the bar, and they may
  // come in either order.
  it.each([
    ['the pictures end before the bar is full', true],
    ['the bar is full before the pictures end', false],
  ])('raises "LaunchGame" once, at the second signal, when %s', async (_label, picturesFirst) => {
    const { engine } = await startWithTables();
    quiet();
    const launch = count(EventType.LaunchGame);
    await tablesDone(engine);
    if (picturesFirst) await settleLoads(engine);
    expect(launch.n).toBe(0);
    EventMgr.event(EventType.LoadingSuc);
    // With the pictures done this is the second signal and launches; otherwise it is the first,
    // and the launch waits for `settleLoads` below.
    expect(launch.n).toBe(picturesFirst ? 1 : 0);
    await settleLoads(engine);
    // A further signal after the launch must neither raise the notice again nor move the counter
    // past 2.
    EventMgr.event(EventType.LoadingSuc);
    expect(launch.n).toBe(1);
    expect(ResMgr._sucCount).toBe(2);
  });

  it('reports 0.4 × p over the tables and 0.4 + 0.6 × p over the pictures, with the record restored between', async () => {
    const { engine, storage } = await startWithTables();
    quiet();
    const progress = count(EventType.ResProgress);
    await tablesDone(engine);
    const tables = Object.values(PreEJson).length;
    // The last table brings the bar to exactly 0.4, where the pictures take over. `closeTo` allows
    // for the rounding of the fractions.
    expect(progress.values).toEqual(Array.from({ length: tables }, (_v, i) => expect.closeTo((0.4 * (i + 1)) / tables, 9)));
    // Read before the pictures settle, so the record must have been restored as soon as the tables
    // were in.
    expect(storage.getItem('isExperienceGuidance')).toBe('334411');
    expect(Object.keys(UserData.instance.getAllTaskData()).length).toBeGreaterThan(0);
    await settleLoads(engine);
    // With three pictures each adds 0.6 / 3 = 0.2: 0.4 + 0.2 = 0.6, then 0.8, then 1.
    expect(progress.values.slice(tables)).toEqual([0.6, 0.8, 1].map((v) => expect.closeTo(v, 9)));
    expect(ResMgr.PreloadRes.map((e) => e.url)).toEqual(PICTURES);
    expect(ResMgr.PreloadCfg.map((e) => e.url)).toEqual(Object.values(PreEJson));
  });

  it.each([
    ['the tutorial is finished', AFTER_TUTORIAL, true],
    ['the tutorial is unfinished', {}, false],
  ])('starts the current profession model when %s', async (_label, stored, expected) => {
    const { engine } = await startWithTables({ storage: stored });
    quiet();
    // The spy has no replacement, so it records the calls while the loads really run.
    const load = vi.spyOn(engine.loader, 'load');
    await tablesDone(engine);
    await settleLoads(engine);
    const model = CfgDataMgr.instance.professionCfg[UserData.instance.curVocationId]!.aiModel[0];
    // The model is asked for by a single address, not in a list, so comparing with a string picks
    // out that call.
    const asked = load.mock.calls.some(([list]) => list === `scene/Conventional/${model}.lh`);
    expect(asked).toBe(expected);
  });

  it.each([
    ['a lobby table', PreEJson.ShopCfg, 'the lobby tables'],
    ['a start-up picture', PICTURES[1], 'the start-up pictures'],
  ])('stops without "LaunchGame" when %s is missing, and says so', async (_label, missing, what) => {
    const { engine } = await startWithTables();
    const { error } = quiet();
    withoutFiles(engine, missing);
    const launch = count(EventType.LaunchGame);
    ResMgr.preLoadCfg();
    await settleLoads(engine);
    // Sent twice on purpose: two signals would be enough for a simple counter, yet a failed load
    // must still keep the launch from happening.
    EventMgr.event(EventType.LoadingSuc);
    EventMgr.event(EventType.LoadingSuc);
    expect(launch.n).toBe(0);
    const lines = error.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.some((l) => l.includes(missing))).toBe(true);
    expect(lines).toContain(`[ResMgr] ${what} failed to load: the start-up stops here`);
    expect(lines.some((l) => l.startsWith('openUI error'))).toBe(true);
  });

  it('opens no logo screen when the global table is missing, and says so', async () => {
    const { engine } = await startWithTables();
    const { error } = quiet();
    withoutFiles(engine, 'nativescene/cfg/global.json');
    ResMgr.loadGlobal();
    await settleLoads(engine);
    expect(error).toHaveBeenCalledWith('[ResMgr] nativescene/cfg/global.json failed to load: the start-up stops here');
    // The logo would be a child of the stage, so an empty stage shows that nothing was opened.
    expect(engine.stage.numChildren).toBe(0);
  });
});

/** The lists the battle preload hands to the loader, without loading them. */
function captureLoads(engine: Engine): Array<readonly LoadItem[]> {
  const lists: Array<readonly LoadItem[]> = [];
  // The replacement never calls back, so a preload seen through it does not complete. A single
  // address is turned into a list of one, which gives all the calls the same form.
  vi.spyOn(engine.loader, 'load').mockImplementation((list) => {
    lists.push(typeof list === 'string' ? [{ url: list }] : list);
  });
  return lists;
}

function urls(list: readonly LoadItem[] | undefined): string[] {
  return (list ?? []).map((e) => e.url);
}

describe('the battle preload', () => {
  const level = 1;

  // The two flags act separately: a first battle adds the battle tables and the late vehicle list,
  // while a first game leaves out the level files and prefabs. For a later battle of a first game
  // both lists are therefore empty.
  it.each([
    ['the first battle', true, false],
    ['a later battle', false, false],
    ['the first battle of a first game', true, true],
    ['a later battle of a first game', false, true],
  ])('%s loads the lists of its kind', async (_label, firstBattle, firstGame) => {
    const { engine } = await startWithTables({ storage: AFTER_TUTORIAL });
    quiet();
    DataMgr.instance.isLaunchGame = firstBattle;
    UserData.instance._isFirstGame = firstGame;
    const lists = captureLoads(engine);
    ResMgr.preLoadGameRes(level);
    expect(engine.loader.maxLoader).toBe(10);
    // The preload has only been asked for, so the flag that matchmaking waits on must be down.
    expect(DataMgr.instance.isLoadCom).toBe(false);
    expect(lists).toHaveLength(1);
    const main = urls(lists[0]);
    const tables = firstBattle ? Object.values(EJson) : [];
    if (firstGame) {
      expect(main).toEqual(tables);
    } else {
      const row = CfgDataMgr.instance.getLevelCfg(level)!;
      const levelFiles = [JsonRoot + row.spawnpoint, ...row.pathData.map((f) => PathJsonRoot + f)];
      // Tables come first, then the spawn points and the paths of the level. What stands between
      // these and the closing prefabs is not fixed here, apart from the level scene checked below.
      expect(main.slice(0, tables.length + levelFiles.length)).toEqual([...tables, ...levelFiles]);
      expect(main.slice(-BATTLE_PREFABS.length)).toEqual(BATTLE_PREFABS);
      expect(main).toContain(ESprite3D[row.levelSceneName as keyof typeof ESprite3D]);
      expect(lists[0]!.every((e) => e.type === (e.url.endsWith('.json') ? 'json' : 'hierarchy'))).toBe(true);
    }
    // The second list is due at 2000 ms: nothing new after 1999 ms, and one millisecond more
    // brings it. It is asked for even when it is empty.
    engine.step(1999);
    expect(lists).toHaveLength(1);
    engine.step(1);
    expect(lists).toHaveLength(2);
    expect(urls(lists[1])).toEqual(firstBattle ? [ESprite3D.CamHelicopter, ESprite3D.CamTank] : []);
  });

  it('asking for the lists changes nothing; the preload destroys the last level scene before it asks', async () => {
    const { engine } = await startWithTables({ storage: AFTER_TUTORIAL });
    quiet();
    DataMgr.instance.isLaunchGame = false;
    const scene = engine.addScene(new Scene3D('LastLevel'));
    DataMgr.instance.scene = scene;
    // Only asks for the lists. The old scene must still be set, alive and in the engine
    // afterwards, which the next check reads as [scene, false, true].
    const { main } = ResMgr.battleLists(level);
    expect(main.map((e) => e.url)).toContain(ESprite3D.LvIslandA1);
    expect([DataMgr.instance.scene, scene.destroyed, engine.scenes.includes(scene)]).toEqual([scene, false, true]);
    captureLoads(engine);
    ResMgr.preLoadGameRes(level);
    // The preload itself lets go of the old scene: the reference is cleared, the scene is
    // destroyed and the engine no longer holds it.
    expect([DataMgr.instance.scene, scene.destroyed, engine.scenes.includes(scene)]).toEqual([null, true, false]);
  });

  it('leaves out what needs the level row when the level has none, and says so', async () => {
    const { engine } = await startWithTables({ storage: AFTER_TUTORIAL });
    const { error } = quiet();
    const lists = captureLoads(engine);
    ResMgr.preLoadGameRes(99);
    expect(error).toHaveBeenCalledWith('未找到关卡配置表，level: 99');
    // Spawn points, paths and the level scene all come from the row and drop out; the tables and
    // the common prefabs do not depend on it and stay.
    expect(urls(lists[0])).toEqual([...Object.values(EJson), ...BATTLE_PREFABS]);
  });

  it.each([
    ['every entry is cached already', true],
    ['the list is empty', false],
  ])('completes when %s', async (_label, firstBattle) => {
    const { engine } = await startWithTables({ battle: true });
    const { log } = quiet();
    DataMgr.instance.isLaunchGame = firstBattle;
    // In a first game the list holds only the battle tables, which are cached here, or nothing at
    // all in a later battle. Either way no file has to be read, and the preload must still report
    // its end.
    UserData.instance._isFirstGame = true;
    ResMgr.preLoadGameRes();
    // Still false right after the call: completion comes with the engine's later work, not within
    // `preLoadGameRes`.
    expect(DataMgr.instance.isLoadCom).toBe(false);
    await settleLoads(engine);
    expect(DataMgr.instance.isLoadCom).toBe(true);
    expect(log).toHaveBeenCalledWith(LOADED, true);
  });

  it('logs a failed load as a failure and keeps the matchmaking waiting', async () => {
    const { engine } = await startWithTables();
    const { error, log } = quiet();
    // Chosen because a first game's list is just the battle tables, so this one file decides
    // whether the load succeeds.
    withoutFiles(engine, EJson.BulletCfg);
    UserData.instance._isFirstGame = true;
    ResMgr.preLoadGameRes();
    await settleLoads(engine);
    expect(DataMgr.instance.isLoadCom).toBe(false);
    expect(log).not.toHaveBeenCalledWith(LOADED, expect.anything());
    expect(error).toHaveBeenCalledWith('资源加载失败  无法进入游戏', false);
  });

  it.each([
    ['the first battle takes the battle tables in and builds the battle root', true],
    ['a later battle does neither again', false],
  ])('at its begin, %s, then raises "GameBegin"', async (_label, firstBattle) => {
    await startWithTables({ battle: true });
    DataMgr.instance.isLaunchGame = firstBattle;
    const initConfigs = vi.spyOn(CfgDataMgr.instance, 'initConfigs');
    // Replaced, so that the call is counted without a battle root being built; `initConfigs` above
    // is only watched and really runs.
    const init = vi.spyOn(SceneMgr.instance, 'init').mockImplementation(() => undefined);
    const begin = count(EventType.GameBegin);
    ResMgr.onGameComp();
    expect(initConfigs).toHaveBeenCalledTimes(firstBattle ? 1 : 0);
    expect(init).toHaveBeenCalledTimes(firstBattle ? 1 : 0);
    // "GameBegin" has to come in both kinds of battle, also when the one-time work is skipped.
    expect(begin.n).toBe(1);
  });
});
