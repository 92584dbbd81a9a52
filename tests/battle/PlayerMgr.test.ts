/*
 * Checks where bots are placed, when a side has enough of them, and how delayed spawn requests are
 * carried out or dropped. The first tests work on small hand-written zones, while the nested group
 * starts the game with its loaded tables and steps the timers. Input reaches the manager through
 * shared singletons for battle data, mode and configuration, so each test fills their fields
 * before calling it. The zone choice is likewise read back from the manager's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import type { Player } from '../../src/battle/Player';
import { PlayerMgr } from '../../src/battle/PlayerMgr';
import { RiflePlayer } from '../../src/battle/RiflePlayer';
import { EventMgr } from '../../src/core/EventMgr';
import { EGamePhase, PlayerCamp } from '../../src/core/GameEnums';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { ModeinformationRow, PlacementRow, Vec3Tuple } from '../../src/data/CfgTypes';
import { createHeadlessEngine, type Engine, settleLoads, Sprite3D, Vector3 } from '../../src/platform';
import { AFTER_TUTORIAL, startWithTables } from '../data/startWithTables';

/** Four zones along x, 100 apart; each zone's detection area is 20 × 20. */
const ZONES: readonly PlacementRow[] = [0, 100, 200, 300].map((x, i) => ({ name: `spawnpoint_${i + 1}`, position: [x, 2, 0], scale: [10, 1, 6] }));
/**
 * The rows are all centred on the origin, yet combatants at x = 200 are expected to count for the
 * zone at 200. What matters in a range row is therefore its size, laid around the zone's position:
 * x = 205 is within the half width of 10.
 */
const RANGES: readonly PlacementRow[] = [0, 1, 2, 3, 4].map((i) => ({ name: `player_detectrange_${i + 1}`, position: [0, 0, 0], scale: [20, 1, 20] }));

/**
 * A real RiflePlayer on a bare node, without model or weapons; position and death flag are what
 * the zone choice looks at here.
 */
function combatant(x: number, dead = false): Player {
  const p = new Sprite3D('bot').addComponent(RiflePlayer);
  p.owner.transform.position = new Vector3(x, 0, 0);
  p._isDead = dead;
  return p;
}

/**
 * Queues the given draws. Once they are used up every draw is 0.5, which means no offset from the
 * centre of a zone, so tests can compare the birth point with the zone's exact position.
 */
function random(...draws: number[]): void {
  const spy = vi.spyOn(Math, 'random');
  for (const d of draws) spy.mockReturnValueOnce(d);
  spy.mockReturnValue(0.5);
}

describe('bot spawning', () => {
  let engine: Engine;

  beforeEach(() => {
    engine = createHeadlessEngine();
    EventMgr.init();
    // The treat point must not be taken for a zone. If it were, it would be the last candidate and
    // an enemy draw of 0.99 would land on it instead of on zone index 3.
    CfgDataMgr.instance.spawnpointCfg = [...ZONES, { name: 'treatpoint_1', position: [9, 9, 9], scale: [1, 1, 1] }];
    CfgDataMgr.instance.detectrangeCfg = RANGES;
  });

  // Gives back the real Math.random and createPlayer, which would otherwise stay replaced in later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  const point: Vec3Tuple = [0, 0, 0];
  // The test is strict and uses half extents: a width of 10 gives 5, so 4.9 is inside and 5 is
  // not. The larger of the two horizontal sizes is laid along x whichever axis it came from: for 4
  // by 20 the halves are 10 along x and 2 along z, so x = 9 is inside and z = 2.5 is outside.
  it.each([
    { name: 'inside along the wider x', pos: [4.9, 0, 0], dis: [10, 1, 4], inside: true },
    { name: 'the edge is outside', pos: [5, 0, 0], dis: [10, 1, 4], inside: false },
    { name: 'outside along the narrower z', pos: [0, 0, 2], dis: [10, 1, 4], inside: false },
    { name: 'heights are ignored', pos: [1, 500, 1], dis: [10, 1, 4], inside: true },
    { name: 'deeper than wide: the larger half lies along x', pos: [9, 0, 0], dis: [4, 1, 20], inside: true },
    { name: 'deeper than wide: z gets the smaller half', pos: [0, 0, 2.5], dis: [4, 1, 20], inside: false },
  ])('checkRange: $name', ({ pos, dis, inside }) => {
    const extent: Vec3Tuple = [dis[0], dis[1], dis[2]];
    expect(PlayerMgr.instance.checkRange(new Vector3(pos[0], pos[1], pos[2]), point, extent)).toBe(inside);
  });

  // The line is the index of the furthest zone, the last one excepted, that holds an own-side
  // combatant, dead or alive. Teammates appear on it and enemies in a zone beyond it. With the
  // line at 0 the enemy candidates are 1, 2 and 3, so a draw of 0 gives 1 and 0.99 gives 3. An
  // enemy standing in the line's zone moves the line back by one, from 2 to 1.
  it.each([
    { name: 'teammates at the start line', type: PlayerCamp.Teammate, own: [0], enemies: [], draws: [], zone: 0, line: 0 },
    { name: 'an enemy in the first zone beyond the line', type: PlayerCamp.Enemy, own: [0], enemies: [], draws: [0], zone: 1, line: 0 },
    { name: 'an enemy drawn evenly up to the last zone', type: PlayerCamp.Enemy, own: [0], enemies: [], draws: [0.99], zone: 3, line: 0 },
    { name: 'an own-side combatant in zone 2 moves the line', type: PlayerCamp.Teammate, own: [0, 200], enemies: [], draws: [], zone: 2, line: 2 },
    { name: 'behind a line at 2 enemies only get the last zone', type: PlayerCamp.Enemy, own: [205], enemies: [], draws: [], zone: 3, line: 2 },
    { name: 'the last zone never becomes the line', type: PlayerCamp.Teammate, own: [300], enemies: [], draws: [], zone: 0, line: 0 },
    { name: 'the dead count for the line', type: PlayerCamp.Teammate, own: [-1, 100], enemies: [], draws: [], zone: 1, line: 1, deadOwn: true },
    { name: 'an enemy on the line pushes teammates back one zone', type: PlayerCamp.Teammate, own: [200], enemies: [201], draws: [], zone: 1, line: 1 },
  ])('zone choice: $name', ({ type, own, enemies, draws, zone, line, deadOwn }) => {
    const data = DataMgr.instance;
    data._players = own.map((x) => combatant(x, deadOwn === true));
    data._enemys = enemies.map((x) => combatant(x));
    random(...draws);
    const mgr = PlayerMgr.instance;
    // Returns nothing that is used here; the line and the chosen place are left in _curIndex and
    // _birthPoint.
    mgr.getBronPoint(type);
    expect(mgr._curIndex).toBe(line);
    expect(mgr._birthPoint.toArray()).toEqual(ZONES[zone].position);
  });

  it('with two zones every enemy is placed in the second', () => {
    CfgDataMgr.instance.spawnpointCfg = ZONES.slice(0, 2);
    // With a single candidate no draw is spent on the zone, so both go to the place within it. The
    // zone is 10 by 6 around [100, 2, 0]: x = 100 + (0 - 0.5) * 10 = 95 and z = (0.75 - 0.5) * 6 =
    // 1.5.
    random(0, 0.75);
    PlayerMgr.instance.getBronPoint(PlayerCamp.Enemy);
    expect(PlayerMgr.instance._birthPoint.toArray()).toEqual([95, 2, 1.5]);
  });

  it.each([
    { type: PlayerCamp.Enemy, living: 2, wanted: 3, full: false },
    { type: PlayerCamp.Enemy, living: 3, wanted: 3, full: true },
    { type: PlayerCamp.Teammate, living: 1, wanted: 1, full: true },
    { type: PlayerCamp.Teammate, living: 0, wanted: 0, full: true },
  ])('side $type with $living living bots of $wanted is full: $full', ({ type, living, wanted, full }) => {
    const data = DataMgr.instance;
    const role = combatant(0);
    role.isRole = true;
    // The human player and a dead bot pad the list and must not count. In the first row the list
    // has four entries but two living bots, so a side of three is not full.
    const list = [role, combatant(1, true), ...Array.from({ length: living }, () => combatant(2))];
    if (type === PlayerCamp.Enemy) data._enemys = list;
    else data._players = list;
    ModeMgr.instance.levelModelCfg = { modeAIHostileNumber: wanted, modeAIFriendlyNumber: wanted } as ModeinformationRow;
    expect(PlayerMgr.instance.checkModeAIHostileNumber(type)).toBe(full);
  });

  describe('requests', () => {
    beforeEach(async () => {
      // Replaces the engine made by the outer beforeEach; the tests below must step this one,
      // since its timers and pool belong to the started game. The outer parentheses are needed
      // because a statement cannot begin with a destructuring brace.
      ({ engine } = await startWithTables({ battle: true, storage: AFTER_TUTORIAL }));
    });

    // Makes three teammate requests and changes the phase while they are still waiting, so the
    // phase at the due time decides, not the one at the request.
    function requestAfter(phaseAtDue: EGamePhase, clearFirst = false): MockInstance<PlayerMgr['createPlayer']> {
      const data = DataMgr.instance;
      data.levelCfg = CfgDataMgr.instance.getLevelCfg(1);
      data.curPhase = EGamePhase.EnterGame;
      ModeMgr.instance.levelModelCfg = { modeAIRefreshTime: 0.5, modeAIFriendlyNumber: 3, modeAIHostileNumber: 3 } as ModeinformationRow;
      const mgr = PlayerMgr.instance;
      // The stub records the calls but adds no bot to the lists, so the living count does not grow
      // with the requests.
      const create = vi.spyOn(mgr, 'createPlayer').mockImplementation(() => undefined);
      mgr.refreshAITimer(PlayerCamp.Teammate);
      mgr.refreshAITimer(PlayerCamp.Teammate);
      mgr.refreshAITimer(PlayerCamp.Teammate);
      // The delay of 0.5 is in seconds. After 10 frames of 16 ms, 160 ms have passed and nothing
      // is due; the 30 frames below bring the total to 640 ms, past 500.
      engine.run(10, 16);
      if (clearFirst) mgr.clear();
      data.curPhase = phaseAtDue;
      engine.run(30, 16);
      return create;
    }

    it.each([
      { phase: EGamePhase.EnterGame, made: 3 },
      { phase: EGamePhase.InGame, made: 3 },
      { phase: EGamePhase.PauseGame, made: 3 },
      { phase: EGamePhase.OverGame, made: 0 },
      { phase: EGamePhase.None, made: 0 },
    ])('requests that come due in phase $phase make $made bots', ({ phase, made }) => {
      expect(requestAfter(phase).mock.calls.length).toBe(made);
    });

    it('the clear-up of a match drops its waiting requests and their timers', () => {
      // Counted before any request, so an equal count afterwards shows that no timer was left
      // behind.
      const before = engine.timer.count;
      const create = requestAfter(EGamePhase.InGame, true);
      expect(create).not.toHaveBeenCalled();
      expect(engine.timer.count).toBe(before);
    });

    it('a model that arrives after the match was cleared goes to the pool, not into the next match', async () => {
      const data = DataMgr.instance;
      data.levelCfg = CfgDataMgr.instance.getLevelCfg(1);
      data.curPhase = EGamePhase.EnterGame;
      data.initProp();
      GameMgr.instance.init();
      ModeMgr.instance.levelModelCfg = { modeAIRefreshTime: 0, modeAIFriendlyNumber: 3, modeAIHostileNumber: 3 } as ModeinformationRow;
      const mgr = PlayerMgr.instance;
      mgr.refreshAITimer(PlayerCamp.Enemy);
      // With a refresh time of 0 one frame makes the request due and starts the model load. The
      // clear-up then runs while that load is still open, and settleLoads lets it finish
      // afterwards.
      engine.step(16);
      mgr.clear();
      await settleLoads(engine);
      expect([data._enemys.length, engine.pool.count('101')]).toEqual([0, 1]);
    });

    it('AI ids come in list order and wrap round, each side on its own', () => {
      const create = requestAfter(EGamePhase.InGame);
      const mgr = PlayerMgr.instance;
      // Together with the three from requestAfter this makes seven teammate requests for six ids,
      // so the seventh starts again at 101. The enemy side has its own position in the list and
      // also begins at 101.
      for (let i = 0; i < 4; i++) mgr.refreshAITimer(PlayerCamp.Teammate);
      mgr.refreshAITimer(PlayerCamp.Enemy);
      // The new requests wait their own 0.5 s; 40 frames of 16 ms give 640 ms.
      engine.run(40, 16);
      expect(create.mock.calls.map((c) => c[1])).toEqual([101, 201, 301, 401, 501, 601, 101, 101]);
      expect(create.mock.calls.map((c) => c[0])).toEqual([2, 2, 2, 2, 2, 2, 2, 1]);
    });
  });
});
