/*
 * Plays whole matches between bots on the three maps, without a screen, and judges how they went.
 * playMatch wraps the real death, score and phase calls to count them, then steps the engine until
 * the phase is no longer InGame, sampling the live bots' positions into a record. expectPlayed
 * reads that record together with the mode's final scores and clock, so it is called before
 * clearUp ends the battle. The last checks look at what remains after the clear-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeadState } from '../../../src/battle/ai/DeadState';
import { NAV_MESH_NODE } from '../../../src/battle/ai/NavMgr';
import { DataMgr } from '../../../src/battle/DataMgr';
import { GameMgr } from '../../../src/battle/GameMgr';
import { ModeMgr } from '../../../src/battle/ModeMgr';
import type { Player } from '../../../src/battle/Player';
import { PlayerMgr } from '../../../src/battle/PlayerMgr';
import { EUI } from '../../../src/core/EUI';
import { EventMgr } from '../../../src/core/EventMgr';
import { EGamePhase, FSMState, PlayerCamp } from '../../../src/core/GameEnums';
import { UIMgr } from '../../../src/core/UIMgr';
import { CfgDataMgr } from '../../../src/data/CfgDataMgr';
import type { PlacementRow } from '../../../src/data/CfgTypes';
import { type Engine, type HitResult, Ray, settleLoads, type Sprite3D, Vector3 } from '../../../src/platform';
import { keepRoleOut, launchOn, parkOnDeck, runFor, setUpMatch } from './matchWorld';

afterEach(() => vi.restoreAllMocks());

const ISLAND = 1;
const CARRIER_A2 = 2;
const CARRIER_A1 = 3;
/** The mode row's match length (s) on the three maps. */
const MATCH_S = 300;
/** Sample period of the positions (ms). */
const SAMPLE_MS = 480;
/** A life that walked this many samples has had time to leave its spawn zone. */
const LONG_WALK_SAMPLES = 40;

/**
 * One life of a bot. The same Player object can be born again, so a life is told apart by its
 * birth time, and `left` stays true once set.
 */
interface Life {
  bot: Player;
  bornAt: number;
  zone: PlacementRow | undefined;
  left: boolean;
  /** Samples taken while it walked (not while it fought). */
  walked: number;
}

interface MatchRecord {
  /**
   * Bot deaths by the camp of the bot that died; the human player's deaths and route-failure
   * removals are not in here.
   */
  kills: Map<PlayerCamp, number>;
  removals: number;
  /**
   * Counted among the walking samples only, so it can be divided by `samples`.
   */
  offMesh: number;
  samples: number;
  stayedLives: Life[];
  lives: number;
  /**
   * Steps in which a score moved although setScore had not been called.
   */
  unexplainedScoreChanges: number;
  result: boolean | null;
  endedAt: number;
  /** Seconds the mode clock counted down, and engine seconds of play, when the match ended. */
  clockSeconds: number;
  playSeconds: number;
  tankBots: number;
}

/**
 * Scratch objects shared by every onMesh call, so a result must be read before the next cast.
 */
const _hits: HitResult[] = [];
const _ray = new Ray(new Vector3(), new Vector3(0, -1, 0));

/** The ground is under the point or a hair beside it (a route corner is a mesh vertex, which a ray may just miss). */
function onMesh(engine: Engine, p: Vector3): boolean {
  for (const [dx, dz] of [
    [0, 0],
    [0.05, 0],
    [-0.05, 0],
    [0, 0.05],
    [0, -0.05],
  ]) {
    // Starts 10 units above the point and is given a length of 25, so it reaches 15 below it.
    _ray.origin.set(p.x + dx, p.y + 10, p.z + dz);
    engine.physics.rayCastAll(_ray, _hits, 25);
    // Looks through all hits, because another collider may lie above the mesh.
    if (_hits.some((h) => h.collider?.owner.name === NAV_MESH_NODE)) return true;
  }
  return false;
}

function zoneOf(p: Vector3): PlacementRow | undefined {
  // scale holds full widths, so half counts to each side: a zone at x 10 with width 4 covers 8 to
  // 12. Height is ignored, and where zones overlap the first row wins.
  return CfgDataMgr.instance.spawnpointCfg!.find(
    (row) => row.name.includes('spawnpoint') && Math.abs(p.x - row.position[0]) <= row.scale[0] / 2 && Math.abs(p.z - row.position[2]) <= row.scale[2] / 2,
  );
}

function countNodes(node: Sprite3D): number {
  let n = 1;
  for (const child of node.children) n += countNodes(child);
  return n;
}

function leftovers(engine: Engine): number[] {
  // The scene count must stay first, as the carrier test takes it by position.
  return [engine.scenes.length, countNodes(DataMgr.instance.getRootNode()!), engine.timer.count, EventMgr.instance!.listenerCount(), engine.stage.numChildren];
}

/** A whole match with the player out of the fight, recorded. */
async function playMatch(engine: Engine, level: number, withVehicles: boolean): Promise<MatchRecord> {
  await setUpMatch(engine, level);
  const data = DataMgr.instance;
  const mode = ModeMgr.instance;
  if (withVehicles) {
    parkOnDeck();
    // The tank is looked up in props right after this, so the parked vehicles must have finished
    // loading.
    await settleLoads(engine);
    const tank = data.props.find((v) => v.isTank)!;
    PlayerMgr.instance.createPlayer(PlayerCamp.Teammate, 601, null, tank.owner.transform.position.clone().add(new Vector3(1, 0, 1)));
  }
  GameMgr.instance.gameAIBegin();
  keepRoleOut();
  const record: MatchRecord = {
    kills: new Map([
      [PlayerCamp.Enemy, 0],
      [PlayerCamp.Teammate, 0],
    ]),
    removals: 0,
    offMesh: 0,
    samples: 0,
    stayedLives: [],
    lives: 0,
    unexplainedScoreChanges: 0,
    result: null,
    endedAt: 0,
    clockSeconds: 0,
    playSeconds: 0,
    tankBots: 0,
  };
  // The real entry is kept before the spy replaces it and called at the end, so bots still die as
  // usual and only the counting is added.
  const enter = DeadState.prototype.onEnter;
  vi.spyOn(DeadState.prototype, 'onEnter').mockImplementation(function (this: DeadState, player: Player) {
    if (player.isFindPathDead) record.removals++;
    else if (!player.isRolePlayer()) record.kills.set(player.getCamp(), (record.kills.get(player.getCamp()) ?? 0) + 1);
    enter.call(this, player);
  });
  let scored = 0;
  // Bound before the spy goes on; a wrapper calling mode.setScore would call itself without end.
  const setScore = mode.setScore.bind(mode);
  vi.spyOn(mode, 'setScore').mockImplementation((isTeam) => {
    scored++;
    setScore(isTeam);
  });
  const gm = GameMgr.instance;
  const changePhase = gm.changePhase.bind(gm);
  vi.spyOn(gm, 'changePhase').mockImplementation((phase, result) => {
    // Only the first change to OverGame is recorded. A missing result is stored as false, so that
    // null keeps meaning that the match was not ended this way.
    if (phase === EGamePhase.OverGame && record.result === null) {
      record.result = result ?? false;
      record.endedAt = engine.clock.engineMs;
      // gameTime runs down from 300, so 40 s left means 260 s counted.
      record.clockSeconds = MATCH_S - mode.gameTime;
      // playFrom is declared further down, which works because this runs only once the loop below
      // steps the engine.
      record.playSeconds = (record.endedAt - playFrom) / 1000;
    }
    changePhase(phase, result);
  });
  const lives = new Map<Player, Life>();
  const tankBots = new Set<Player>();
  let scores = [mode.curTeamScore, mode.curEnemyScore].join();
  let seenScored = 0;
  const playFrom = engine.clock.engineMs;
  let nextSample = engine.clock.engineMs;
  const closeLife = (life: Life): void => {
    // Only long walkers are held to account: 40 samples 480 ms apart are about 19 s of walking. A
    // bot that died early or mostly fought is passed over.
    if (!life.left && life.walked >= LONG_WALK_SAMPLES) record.stayedLives.push(life);
  };
  while (data.curPhase === EGamePhase.InGame) {
    await runFor(engine, 16);
    const now = engine.clock.engineMs;
    const nowScores = [mode.curTeamScore, mode.curEnemyScore].join();
    // Compares the scores with those of the step before; a change is explained if setScore was
    // called in between.
    if (nowScores !== scores && scored === seenScored) record.unexplainedScoreChanges++;
    scores = nowScores;
    seenScored = scored;
    if (now < nextSample) continue;
    // Moves on by a fixed period and not from the current time, so late steps do not add up to a
    // drift.
    nextSample += SAMPLE_MS;
    // The first of _players is the human player, who is not sampled.
    for (const bot of [...data._players.slice(1), ...data._enemys]) {
      if (bot.isDead || bot.isFindPathDead) continue;
      let life = lives.get(bot);
      // A new birth time on a known Player means it was born again, so the old life is judged and
      // closed before its entry is replaced.
      if (!life || life.bornAt !== bot.birthIgnoresTime) {
        if (life) closeLife(life);
        const zone = zoneOf(bot.owner.transform.position);
        // A bot born outside every zone counts as having left from the start, since there is no
        // zone it could be stuck in.
        life = { bot, bornAt: bot.birthIgnoresTime, zone, left: zone === undefined, walked: 0 };
        lives.set(bot, life);
        record.lives++;
      }
      const p = bot.owner.transform.position;
      if (life.zone && zoneOf(p) !== life.zone) life.left = true;
      if (bot.isUseVeh) tankBots.add(bot);
      // Only path-finding bots are sampled; one that stands and fights would look stuck without
      // being so.
      if (bot.fsm!.isCurState(FSMState.FindPath)) {
        life.walked++;
        record.samples++;
        if (!onMesh(engine, p)) record.offMesh++;
      }
    }
  }
  // Lives still open when the match ends have met no later birth to close them.
  for (const life of lives.values()) closeLife(life);
  record.tankBots = tankBots.size;
  return record;
}

/** The match is over: the result screen's close and the next ready screen's clear-up. */
async function clearUp(engine: Engine): Promise<number[]> {
  // Five engine seconds let timers started by the end of the match run out before anything is
  // counted.
  await runFor(engine, 5000);
  UIMgr.closeUI(EUI.GameView);
  DataMgr.instance.curPhase = EGamePhase.None;
  GameMgr.instance.clearBattle();
  return leftovers(engine);
}

function expectPlayed(record: MatchRecord, level: number): void {
  const mode = ModeMgr.instance;
  expect(record.result).not.toBeNull();
  // A match ends in one of two ways: a side reaches 45, or the clock runs down to zero.
  const byKills = mode.curTeamScore >= 45 || mode.curEnemyScore >= 45;
  expect(byKills || mode.gameTime <= 0).toBe(true);
  // The battle screen's one-second clock is the only one: the mode clock keeps to the engine's.
  expect(Math.abs(record.clockSeconds - record.playSeconds), `${record.clockSeconds} s on the clock in ${record.playSeconds} s`).toBeLessThan(2);
  expect(record.kills.get(PlayerCamp.Enemy)).toBeGreaterThan(0);
  expect(record.kills.get(PlayerCamp.Teammate)).toBeGreaterThan(0);
  expect(record.unexplainedScoreChanges).toBe(0);
  expect(record.removals, `level ${level}: route-failure removals`).toBeLessThanOrEqual(5);
  expect(record.stayedLives.map((l) => [l.bot.owner.name, l.zone?.name])).toEqual([]);
  expect(record.lives).toBeGreaterThan(11);
  // A bot off the mesh walks straight to its route's first point, as do the rare chases whose start
  // falls back to a mesh point near the bot: those few samples are all that may lie off the mesh.
  expect(record.offMesh / record.samples).toBeLessThan(0.03);
}

describe('a headless match of bots, the player kept out of the fight', () => {
  it('on LvIslandA1: bots leave their spawn zones on mesh routes, both sides kill, the match ends as won or lost, and the clear-up leaves nothing', async () => {
    const engine = await launchOn(ISLAND);
    const record = await playMatch(engine, ISLAND, false);
    expectPlayed(record, ISLAND);
    const after = await clearUp(engine);
    await setUpMatch(engine, ISLAND);
    GameMgr.instance.gameAIBegin();
    await runFor(engine, 20000);
    // The second match is cut short by hand: 45 points bring the enemy side to the limit, then
    // CheckResult asks for the verdict. The spies of playMatch still count into the first record,
    // which has been judged by now.
    for (let i = 0; i < 45; i++) ModeMgr.instance.setScore(false);
    EventMgr.event('CheckResult', false);
    // The counts are compared with those after the first match and not with zero, so what stays
    // for good is allowed but growth from match to match is not.
    expect(await clearUp(engine)).toEqual(after);
  }, 120000);

  it.each([
    ['LvAircCarriA2', CARRIER_A2],
    ['LvAircCarriA1', CARRIER_A1],
  ])(
    'on %s with parked tanks and a helicopter: the same, a tank bot in play',
    async (_name, level) => {
      const engine = await launchOn(level);
      const record = await playMatch(engine, level, true);
      expectPlayed(record, level);
      expect(record.tankBots).toBeGreaterThan(0);
      const [scenes] = await clearUp(engine);
      const data = DataMgr.instance;
      // Only one match is played here, so there is no earlier count to compare with; the lists
      // that must be empty after any battle are checked instead.
      expect([scenes, data._players.length, data._enemys.length, data.props.length, data.pathArr.length]).toEqual([0, 0, 0, 0, 0]);
    },
    120000,
  );
});
