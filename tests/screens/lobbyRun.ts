import { GameMgr } from '../../src/battle/GameMgr';
import { TaskMgr } from '../../src/data/TaskMgr';
import { UserData } from '../../src/data/UserData';
import { ScriptedAdProvider, type Engine } from '../../src/platform';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens } from './screenWorld';

export interface LobbyRun {
  engine: Engine;
  storage: TestStorage;
  ads: ScriptedAdProvider;
  user: UserData;
}

export interface LobbyStart {
  /** wall clock at engine time 0 (ms since the epoch) */
  wallStartMs?: number;
  /** stored keys on top of a record whose tutorial is over */
  storage?: Readonly<Record<string, string>>;
  /** also take the battle tables in */
  battle?: boolean;
  /** the record's set-up before the mission book starts */
  before?: (user: UserData) => void;
}

/**
 * A lobby as launch leaves it: the shipped tables, a record after the tutorial, the mission
 * book, scripted adverts and the frame loop that keeps the battle clock `nowTime`.
 */
export async function startLobby(options: LobbyStart = {}): Promise<LobbyRun> {
  const { engine, storage } = await startScreens({ wallStartMs: options.wallStartMs, battle: options.battle, storage: { ...AFTER_TUTORIAL, ...options.storage } });
  const user = UserData.instance;
  user.init();
  options.before?.(user);
  TaskMgr.instance.init();
  const ads = new ScriptedAdProvider();
  engine.host.ads.provider = ads;
  const game = GameMgr.instance;
  engine.timer.frameLoop(1, game, game.updateRender);
  return { engine, storage, ads, user };
}
