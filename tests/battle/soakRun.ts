// The long run: match after match with real bots on the three levels the tables ship, through the
// game's own screens, with the counts a clear-up must bring back and the heap after every match.
// It needs no test runner, so the Node test and the benchmark drive the very same matches.
import v8 from 'node:v8';
import { DataMgr } from '../../src/battle/DataMgr';
import { DeformationCode, GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { GameConfig } from '../../src/core/GameConfig';
import { curType, EGamePhase } from '../../src/core/GameEnums';
import { SCREEN_CLASSES } from '../../src/core/Main';
import { UIMgr } from '../../src/core/UIMgr';
import { TaskMgr } from '../../src/data/TaskMgr';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type Engine, LocalStorage, MemoryStorage, Vector3 } from '../../src/platform';
import { GameUI } from '../../src/screens/GameUI';
import { ResultView } from '../../src/screens/ResultView';
import { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { collector, forgetHeadlessRecords } from '../../tools/bench/Bench';
import { equipTwoGuns, loadAll } from '../../tools/bench/battleSetUp';
import { type Leftovers, leftovers, loadDrawnPrefabs, runFor, setUpLevel, tapNode, withoutPools } from './matchSteps';

/** The levels the tables ship, played in turn: LvIslandA1 (parked tank and helicopters), LvAircCarriA2, LvAircCarriA1. */
const SOAK_LEVELS = [1, 2, 3] as const;
const ISLAND = 1;

/** The record of a player past the tutorial and the free-gun course, whose first start is behind him. */
const PAST_TUTORIAL: Readonly<Record<string, string>> = {
  isExperienceGuidance: '334411',
  isGuide: 'false',
  newPlayer: '1',
  privacy_tanks: 'true',
  _isGetFreeArms: 'true',
  _openBoxTime: '1',
};

/** Kills a side needs to win: the shortened match. */
const KILL_TARGET = 8;
/** Engine time a match may take before it counts as hung (ms); the mode's own clock runs 300 s. */
const MATCH_LIMIT_MS = 330_000;
const FRAME_MS = 16;
/** Play before the match is pushed to its end, so the bots are out of their zones and fighting (ms). */
const OPENING_MS = 6000;
/** Time of a drive, forward, in a boarded vehicle (ms). */
const DRIVE_MS = 2500;
/** Frames the check of reach and a vehicle camera change take at the most. */
const REACH_MS = 300;
const TRANSITION_MS = 5000;
/** Longer than the start countdown, the revive countdown, the result screen's delays (ms). */
const SCREEN_WAIT_MS = 12_000;
/** A quit comes this long into the match (ms). */
const QUIT_AT_MS = 15_000;
/** A player's look at the result screen before its back button, and the taps from home to the ready screen (ms). */
const RESULT_LOOK_MS = 2000;
const HOME_TO_READY_MS = 1500;
/** A popup's scale-out, and a frame more (ms). */
const POPUP_CLOSE_MS = 320;
const MAX_POPUPS = 8;

/** How a match ends: won or lost on kills, or quit through the battle screen's back button and its dialog. */
export type MatchEnd = 'won' | 'lost' | 'quit';
/** What the player does in a match besides fighting. */
export type MatchEpisode = 'tank' | 'helicopter' | 'revive' | 'none';

export interface MatchPlan {
  level: number;
  episode: MatchEpisode;
  /** The side that starts one kill short of the target, so that the match ends this way in most runs. */
  lean: 'won' | 'lost' | null;
  /** The match is quit instead of being played to the end. */
  quit: boolean;
}

export interface MatchReport {
  match: number;
  plan: MatchPlan;
  end: MatchEnd;
  /** Deaths in the match, the player's included. */
  deaths: number;
  /** Dead bots taken off the field, each for a fresh one. */
  botsRecovered: number;
  /** The episode happened as planned: the vehicle boarded and driven, or the player revived. */
  episodeDone: boolean;
  /** Engine time of the match, from the set-up to the clear-up (ms). */
  engineMs: number;
  leftovers: Leftovers;
  /** Heap after a full collection where one is to be had (bytes). */
  heapBytes: number;
  /** console.error lines of the match. */
  errors: string[];
}

/** Ends by match number: the ends are not in step with the three levels, so each level sees each end. */
const ENDS: ReadonlyArray<Pick<MatchPlan, 'lean' | 'quit'>> = [
  { lean: 'won', quit: false },
  { lean: 'lost', quit: false },
  { lean: null, quit: true },
  { lean: 'won', quit: false },
];

/** The one console error a match may log: the result screen asks for a screen that has no class. */
const EXPECTED_ERRORS: readonly string[] = ['openUI error {"class":"CumulativePassView","tween":true,"mask":true}'];

/** The match's console errors beyond the expected one. */
export function unexpectedErrors(report: MatchReport): string[] {
  return report.errors.filter((e) => !EXPECTED_ERRORS.includes(e));
}

/** The counts a clear-up must bring back exactly; pools are checked by their growth. */
export function exactCounts(report: MatchReport): Omit<Leftovers, 'pooled'> {
  return withoutPools(report.leftovers);
}

/** Items in the pool after the match's clear-up, all signs together. */
export function pooledTotal(report: MatchReport): number {
  return Object.values(report.leftovers.pooled).reduce((a, b) => a + b, 0);
}

/** The plan of the match: levels in turn, the island's vehicles in turn, a revive in every other match elsewhere, and the ends. */
export function planOf(match: number): MatchPlan {
  const level = SOAK_LEVELS[match % SOAK_LEVELS.length];
  const round = Math.floor(match / SOAK_LEVELS.length);
  const episode: MatchEpisode = level === ISLAND ? (round % 2 === 0 ? 'tank' : 'helicopter') : match % 2 === 0 ? 'revive' : 'none';
  return { level, episode, ...ENDS[match % ENDS.length] };
}

export interface SoakWorld {
  engine: Engine;
  errors: string[];
  /** Puts the console back as it was. */
  restore(): void;
}

/** The program after launch with every screen class, the tables, the soldier's two guns and the drawn prefabs in. */
export async function startSoak(): Promise<SoakWorld> {
  const engine = createHeadlessEngine();
  const storage = new MemoryStorage();
  for (const [key, text] of Object.entries(PAST_TUTORIAL)) storage.setItem(key, text);
  engine.host = { ...engine.host, storage: new LocalStorage(storage) };
  const errors: string[] = [];
  const { log, error } = console;
  console.log = () => undefined;
  console.error = (...args: unknown[]) => errors.push(args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' '));
  const restore = (): void => {
    console.log = log;
    console.error = error;
  };
  try {
    EventMgr.init();
    await loadAll(engine);
    // The record and the mission book start as the start-up starts them once the tables are in.
    UserData.instance.init();
    TaskMgr.instance.init();
    GameConfig.init();
    for (const [name, cls] of SCREEN_CLASSES) engine.registry.regClass(name, cls);
    equipTwoGuns();
    GameMgr.instance.init();
    EventMgr.event(EventType.LaunchGame);
    await loadDrawnPrefabs(engine);
    // The first match is entered as every later one: from home through the ready screen.
    await leaveHome(engine);
    await throughReady(engine);
  } catch (e) {
    restore();
    throw e;
  }
  return { engine, errors, restore };
}

/** Plays `count` matches from a fresh launch; the heap is read with its code spaces left out. */
export async function soak(count: number): Promise<MatchReport[]> {
  const world = await startSoak();
  const reports: MatchReport[] = [];
  const heap = objectHeapReader();
  try {
    for (let match = 0; match < count; match++) reports.push(await playMatch(world, match, heap));
  } finally {
    world.restore();
  }
  return reports;
}

/** One match of the plan from the ready screen's hand-over to the next ready screen's clear-up. */
export async function playMatch(world: SoakWorld, match: number, heap: () => number = heapReader()): Promise<MatchReport> {
  const { engine } = world;
  const plan = planOf(match);
  const startMs = engine.clock.engineMs;
  world.errors.length = 0;
  const deaths = countDeaths();
  UserData.instance.level = plan.level;
  await setUpLevel(engine, plan.level);
  await until(engine, () => DataMgr.instance.curPhase === EGamePhase.InGame, SCREEN_WAIT_MS, 'the start countdown did not begin play');
  const mode = ModeMgr.instance;
  mode.maxScore = KILL_TARGET;
  // The vehicles are boarded while the bots are still on their way, before one takes the tank.
  const episodeDone = await playEpisode(engine, plan.episode);
  await runFor(engine, OPENING_MS);
  if (plan.lean === 'won') mode.curTeamScore = Math.max(mode.curTeamScore, KILL_TARGET - 1);
  if (plan.lean === 'lost') mode.curEnemyScore = Math.max(mode.curEnemyScore, KILL_TARGET - 1);
  const end = plan.quit ? await quit(engine, startMs) : await playOut(engine, startMs);
  deaths.stop();
  await clearUp(engine);
  const counts = leftovers(engine);
  forgetHeadlessRecords(engine);
  return {
    match,
    plan,
    end,
    deaths: deaths.deaths,
    botsRecovered: deaths.recovered,
    episodeDone,
    engineMs: engine.clock.engineMs - startMs,
    leftovers: counts,
    heapBytes: heap(),
    errors: [...world.errors],
  };
}

/** The heap after a full collection where one is to be had (bytes). */
export function heapReader(): () => number {
  const gc = collector();
  return () => {
    gc?.();
    return process.memoryUsage().heapUsed;
  };
}

/** Code spaces of the heap: the compiled code grows as the optimiser reaches the rarer paths. */
const CODE_SPACES = new Set(['code_space', 'code_large_object_space']);

/** The heap after a full collection where one is to be had, its code spaces left out (bytes). */
export function objectHeapReader(): () => number {
  const gc = collector();
  return () => {
    gc?.();
    return v8.getHeapSpaceStatistics().reduce((n, space) => (CODE_SPACES.has(space.space_name) ? n : n + space.space_used_size), 0);
  };
}

/** Deaths (the player's included) and dead bots taken off the field for a respawn, heard on the bus. */
function countDeaths(): { deaths: number; recovered: number; stop(): void } {
  const counter = {};
  const counts = { deaths: 0, recovered: 0, stop: () => EventMgr.instance.offAllCaller(counter) };
  EventMgr.on(EventType.RefreshDeadCnt, counter, () => counts.deaths++);
  EventMgr.on(EventType.RecoverPlayer, counter, () => counts.recovered++);
  return counts;
}

async function until(engine: Engine, done: () => boolean, limitMs: number, what: string): Promise<void> {
  const end = engine.clock.engineMs + limitMs;
  while (!done()) {
    if (engine.clock.engineMs >= end) throw new Error(`soak: ${what} within ${limitMs} ms`);
    await runFor(engine, FRAME_MS);
  }
}

async function playEpisode(engine: Engine, episode: MatchEpisode): Promise<boolean> {
  switch (episode) {
    case 'tank':
      return drive(engine, true);
    case 'helicopter':
      return drive(engine, false);
    case 'revive':
      return dieAndRevive(engine);
    case 'none':
      return true;
  }
}

/**
 * Walks up to the parked vehicle of the kind, boards it as the battle screen's button does, drives
 * it forward and leaves it. The player cannot be hurt meanwhile, so that the bots do not end the
 * drive early; the match goes on as usual afterwards.
 */
async function drive(engine: Engine, tank: boolean): Promise<boolean> {
  const data = DataMgr.instance;
  const role = data.role!;
  const veh = data.props.find((v) => v.isTank === tank && !v.isUseIng);
  if (!veh || !role.parentTr || role.isDead) return false;
  data.test_Invincible = true;
  try {
    role.parentTr.position = veh.owner.transform.position
      .clone()
      .add(new Vector3(2, 0, 0))
      .setY(data.roleHeight);
    await until(engine, () => data.curVeh === veh, REACH_MS, 'the parked vehicle was not offered');
    GameMgr.instance.onDeformation(tank ? DeformationCode.Tank : DeformationCode.Air);
    await untilSwapped(engine);
    const boarded = role.curType === (tank ? curType.Tank : curType.Air) && role.isUseVeh;
    const from = role.parentTr.position.clone();
    role.roleCtrl?.moveDown(2);
    await runFor(engine, DRIVE_MS);
    role.roleCtrl?.moveUp(2);
    const moved = role.parentTr.position.distanceTo(from) > 1;
    GameMgr.instance.onDeformation(DeformationCode.Leave);
    await untilSwapped(engine);
    return boarded && moved && role.curType === curType.HuMan && !role.isUseVeh;
  } finally {
    data.test_Invincible = false;
  }
}

async function untilSwapped(engine: Engine): Promise<void> {
  const data = DataMgr.instance;
  await runFor(engine, FRAME_MS);
  await until(engine, () => !data.isUpDownVehBeg && data.isSwitchCom, TRANSITION_MS, 'the vehicle change did not end');
}

/** A blast from an enemy kills the player; no offer is taken, so the battle screen's countdown revives him. */
async function dieAndRevive(engine: Engine): Promise<boolean> {
  const data = DataMgr.instance;
  const role = data.role!;
  const enemy = data._enemys.find((bot) => !bot.isDead && bot.gun?.gunCfg);
  if (!enemy || role.isDead) return false;
  const revives = data.reviveCnt;
  role.birthIgnoresTime = 0;
  role.hurtByCannon(enemy, role.getBodyCenterPos(), null, role.hp, enemy.gun!.gunCfg?.gunID ?? 0);
  if (!role.isDead) return false;
  await until(engine, () => data.reviveCnt > revives && data.curPhase === EGamePhase.InGame && !role.isDead, SCREEN_WAIT_MS, 'the player was not revived');
  return true;
}

/** Plays on until the kills decide, then leaves the result screen by its back button. */
async function playOut(engine: Engine, startMs: number): Promise<MatchEnd> {
  const data = DataMgr.instance;
  await until(engine, () => data.curPhase === EGamePhase.OverGame, MATCH_LIMIT_MS - (engine.clock.engineMs - startMs), 'the match did not end');
  await until(engine, () => UIMgr.findUI(EUI.ResultView) instanceof ResultView, SCREEN_WAIT_MS, 'the result screen did not open');
  const result = UIMgr.findUI(EUI.ResultView) as ResultView;
  await runFor(engine, RESULT_LOOK_MS);
  const won = result._isWin;
  result.onBack();
  await untilHome(engine);
  return won ? 'won' : 'lost';
}

/** The battle screen's back button, then the dialog's confirm, as a player taps them. */
async function quit(engine: Engine, startMs: number): Promise<MatchEnd> {
  const screen = UIMgr.findUI(EUI.GameView);
  if (!(screen instanceof GameUI)) throw new Error('soak: no battle screen to quit');
  const left = QUIT_AT_MS - (engine.clock.engineMs - startMs);
  if (left > 0) await runFor(engine, left);
  tapNode(engine, screen.btn_return);
  const tips = UIMgr.findUI(EUI.TwoBtnTips);
  if (!(tips instanceof TwoBtnTips)) throw new Error('soak: the back button did not ask to quit');
  tapNode(engine, tips.btn_accept);
  await untilHome(engine);
  return 'quit';
}

async function untilHome(engine: Engine): Promise<void> {
  await until(engine, () => UIMgr.findUI(EUI.HomeView) !== null && UIMgr.findUI(EUI.GameView) === null, SCREEN_WAIT_MS, 'the home screen did not come back');
}

/** Home, then the next ready screen, which on its first frame releases the battle. */
async function clearUp(engine: Engine): Promise<void> {
  await leaveHome(engine);
  await throughReady(engine);
  if (DataMgr.instance.isNeedClearRes) throw new Error('soak: the ready screen did not clear the battle');
}

/** A look at home, whose popups (gift, sign-in, lottery, wishes) the player closes one by one. */
async function leaveHome(engine: Engine): Promise<void> {
  await runFor(engine, HOME_TO_READY_MS);
  for (let top = UIMgr.topUI(), n = 0; top && top.$uiConfig !== EUI.HomeView; top = UIMgr.topUI(), n++) {
    if (n === MAX_POPUPS) throw new Error(`soak: home keeps a popup open (${JSON.stringify(top.$uiConfig)})`);
    UIMgr.closeUI(top.$uiConfig);
    await runFor(engine, POPUP_CLOSE_MS);
  }
}

/** The ready screen opens, takes its first frame, and its start closes it again. */
async function throughReady(engine: Engine): Promise<void> {
  UIMgr.openUI(EUI.ReadyView);
  await runFor(engine, 2 * FRAME_MS);
  UIMgr.closeUI(EUI.ReadyView);
}
