import { DataMgr } from '../battle/DataMgr';
import { SceneMgr } from '../battle/SceneMgr';
import { DynamicSceneRoot, EJson, ESprite3D, JsonRoot, PathJsonRoot, PreEJson } from '../core/AssetTables';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { Engine, type LoadItem, type ResType } from '../platform';
import { CfgDataMgr } from './CfgDataMgr';
import { perRun } from './perRun';
import { TaskMgr } from './TaskMgr';
import { UserData } from './UserData';

const GLOBAL_URL = `${JsonRoot}global.json`;
/** The start-up pictures, loaded after the lobby tables. */
const START_PICTURES: readonly string[] = ['resource/matching/VS_effect.png', 'resource/matching/word_1.png', 'resource/comp/bg.png'];
/** Loaded once, on the first battle, a while after the main list. */
const VEHICLE_CAMERAS: readonly string[] = [ESprite3D.CamHelicopter, ESprite3D.CamTank];
/** Prefabs every battle asks for. */
const BATTLE_PREFABS: readonly string[] = [ESprite3D.MainCamera, ESprite3D.CameraPoint, ESprite3D.Effect, ESprite3D.Props, ESprite3D.RoleDeadPoint];
/** Files loaded at once during a battle preload (the battle screen sets 5 again). */
const BATTLE_MAX_LOADER = 10;
/** Engine time (ms) between the battle's main list and its delayed list. */
const DELAYED_LIST_MS = 2000;
/** Launch signals that raise "LaunchGame": the end of the pictures and the bar's first 100 %. */
const LAUNCH_SIGNALS = 2;
const BATTLE_LOADED = '资源加载成功  可以进入游戏';
const BATTLE_NOT_LOADED = '资源加载失败  无法进入游戏';

/** What the pipeline keeps for one run. */
interface ResState {
  PreloadCfg: LoadItem[];
  SyncloadCfg: LoadItem[];
  PreloadRes: LoadItem[];
  sucCount: number;
}

function entries(urls: Iterable<string>, type: ResType): LoadItem[] {
  return [...urls].map((url) => ({ url, type }));
}

/**
 * The loading pipeline: the global table, then (once the player has consented) the lobby tables,
 * the saved record and the mission book, then the start-up pictures, and "LaunchGame" at the second
 * of two signals; before each battle, everything the battle needs. Progress goes out as
 * "ResProgress". Like start-up, the battle preload reaches the battle hub and the scene manager
 * directly: they decide what a battle loads, and nothing in battle imports this class back.
 */
export class ResMgr {
  private static readonly state = perRun((): ResState => ({ PreloadCfg: [], SyncloadCfg: [], PreloadRes: [], sucCount: 0 }));
  private static readonly current = perRun(() => new ResMgr());
  /** Share of the start-up progress that the lobby tables take. */
  static readonly _preWeight = 0.4;

  static get instance(): ResMgr {
    return ResMgr.current();
  }

  static get PreloadCfg(): readonly LoadItem[] {
    return ResMgr.state().PreloadCfg;
  }

  /** A second list of tables handed to the loader after the pictures; empty. */
  static get SyncloadCfg(): readonly LoadItem[] {
    return ResMgr.state().SyncloadCfg;
  }

  static get PreloadRes(): readonly LoadItem[] {
    return ResMgr.state().PreloadRes;
  }

  /** Launch signals received so far. */
  static get _sucCount(): number {
    return ResMgr.state().sucCount;
  }

  static loadGlobal(): void {
    Engine.current.loader.load(GLOBAL_URL, ResMgr.loadGlobalCom, undefined, 'json');
  }

  static loadGlobalCom(success: boolean): void {
    if (!success) {
      ResMgr.stopStartUp(GLOBAL_URL);
      return;
    }
    CfgDataMgr.instance.initGlobalCfg();
    UIMgr.openUI(EUI.LogoView);
  }

  /** The lobby tables, once consent is recorded. */
  static preLoadCfg(): void {
    const list = ResMgr.state().PreloadCfg;
    list.push(...entries(Object.values(PreEJson), 'json'));
    Engine.current.loader.load(list, ResMgr.onComplete0, ResMgr.onProgress0);
  }

  static onProgress0(progress: number): void {
    EventMgr.event(EventType.ResProgress, progress * ResMgr._preWeight);
  }

  /** The tables are in: the record and the mission book start, then the pictures load. */
  static onComplete0(success: boolean): void {
    if (!success) {
      ResMgr.stopStartUp('the lobby tables');
      return;
    }
    CfgDataMgr.instance.addConfigs();
    UserData.instance.init();
    TaskMgr.instance.init();
    const list = ResMgr.state().PreloadRes;
    list.push(...entries(START_PICTURES, 'image'));
    Engine.current.loader.load(list, ResMgr.onComplete1, ResMgr.onProgress1);
    const launcher = ResMgr.instance;
    EventMgr.once(EventType.LoadingSuc, launcher, launcher.launchGame);
  }

  static onProgress1(progress: number): void {
    EventMgr.event(EventType.ResProgress, ResMgr._preWeight + progress * (1 - ResMgr._preWeight));
  }

  /** The pictures are in: the current profession's model starts loading unless the tutorial runs. */
  static onComplete1(success: boolean): void {
    if (!success) {
      ResMgr.stopStartUp('the start-up pictures');
      return;
    }
    const loader = Engine.current.loader;
    loader.load(ResMgr.state().SyncloadCfg);
    const user = UserData.instance;
    if (!user.isGuide) {
      const model = CfgDataMgr.instance.professionCfg[user.curVocationId]?.aiModel[0];
      if (model) loader.load(`${DynamicSceneRoot}${model}.lh`, undefined, undefined, 'hierarchy');
    }
    ResMgr.instance.launchGame();
  }

  /** Counts a launch signal; the second raises "LaunchGame". */
  launchGame(): void {
    const state = ResMgr.state();
    state.sucCount++;
    if (state.sucCount === LAUNCH_SIGNALS) EventMgr.event(EventType.LaunchGame);
  }

  /**
   * Everything the coming battle needs, behind the battle loading screen. A level scene still on
   * the stage is destroyed (and what only it held released) before the new lists are asked for.
   */
  static preLoadGameRes(level = 1): void {
    UIMgr.openUI(EUI.SecLoadingView);
    const loader = Engine.current.loader;
    loader.maxLoader = BATTLE_MAX_LOADER;
    SceneMgr.instance.clearLastScene();
    const { main, delayed } = ResMgr.battleLists(level);
    DataMgr.instance.isLoadCom = false;
    DataMgr.instance.isLoadFail = false;
    loader.load(main, ResMgr.onGameComp1, ResMgr.onGameProgress);
    Engine.current.timer.once(DELAYED_LIST_MS, ResMgr, ResMgr.loadDelayed, [delayed]);
  }

  /** The delayed list has no handlers: nothing waits for it. */
  private static loadDelayed(list: LoadItem[]): void {
    Engine.current.loader.load(list);
  }

  /** The main and delayed lists of a battle preload; asking changes nothing. */
  static battleLists(level: number): { main: LoadItem[]; delayed: LoadItem[] } {
    const main: LoadItem[] = [];
    const delayed: LoadItem[] = [];
    if (DataMgr.instance.isLaunchGame) {
      delayed.push(...entries(VEHICLE_CAMERAS, 'hierarchy'));
      main.push(...entries(Object.values(EJson), 'json'));
    }
    if (!UserData.instance._isFirstGame) main.push(...ResMgr.levelEntries(level), ...entries(BATTLE_PREFABS, 'hierarchy'));
    return { main, delayed };
  }

  /** The level's spawn-point and patrol files, its enemy models and its scene; nothing without a row. */
  private static levelEntries(level: number): LoadItem[] {
    const row = CfgDataMgr.instance.getLevelCfg(level);
    if (!row) {
      console.error(`未找到关卡配置表，level: ${level}`);
      return [];
    }
    return [...entries([JsonRoot + row.spawnpoint, ...row.pathData.map((file) => PathJsonRoot + file)], 'json'), ...SceneMgr.instance.getPreloadEnemyModels(row.levelSceneName)];
  }

  static onGameProgress(progress: number): void {
    EventMgr.event(EventType.ResProgress, progress);
  }

  static onGameComp1(success: boolean): void {
    if (!success) {
      console.error(BATTLE_NOT_LOADED, success);
      DataMgr.instance.isLoadFail = true;
      UIMgr.openUI(EUI.NetLoadingView);
      return;
    }
    console.log(BATTLE_LOADED, success);
    DataMgr.instance.isLoadCom = true;
  }

  /** The pre-battle screens are over: the battle tables come in on the first battle, then "GameBegin". */
  static onGameComp(): void {
    if (DataMgr.instance.isLaunchGame) {
      CfgDataMgr.instance.initConfigs();
      SceneMgr.instance.init();
    }
    EventMgr.event(EventType.GameBegin);
  }

  /**
   * A start-up load failed: the load-error entry has no screen, so the loading screen keeps its red
   * message and "LaunchGame" never comes; the console says so rather than the start-up stopping unseen.
   */
  private static stopStartUp(what: string): void {
    console.error(`[ResMgr] ${what} failed to load: the start-up stops here`);
    UIMgr.openUI(EUI.NetLoadingView);
  }
}
