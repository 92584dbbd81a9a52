/*
 * Checks the scoring, result and clock rules of ModeMgr. Each case builds a row with mode(),
 * assigns it to the shared ModeMgr.instance and reads what checkResult, setScore or cntCurTime
 * make of it. The assignment has effects of its own: depending on the condition it sets the clock,
 * the target and the scores, so a case with its own scores writes them afterwards. Time-outs come
 * out as CheckResult events, which a listener catches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { ModeMgr, ModeResult } from '../../src/battle/ModeMgr';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import type { ModeinformationRow } from '../../src/data/CfgTypes';
import { createHeadlessEngine } from '../../src/platform';

function mode(condition: number, fields: Partial<ModeinformationRow> = {}): ModeinformationRow {
  return {
    modeID: 9,
    modeVictoryCondition: condition,
    victoryCondition: 45,
    initialIntegral_A: 5,
    initialIntegral_B: 60,
    modeAIFriendlyNumber: 3,
    modeAIHostileNumber: 8,
    spawnpointEnemyLimit: [],
    modeAIRefreshTime: 0.5,
    vehicleRefreshTime: 0,
    modePlayerRespawnTime: 3,
    battleCountDown: 300,
    modePlayerLives: -1,
    supplyWeaponType: 0,
    supplyWeaponDropTime: 120,
    supplyWeaponExistTime: 120,
    desc: '',
    ...fields,
  };
}

/** Puts the mode in, then the scores, with the phase "InGame". */
function start(row: ModeinformationRow, team?: number, enemy?: number): ModeMgr {
  const m = ModeMgr.instance;
  // The assignment loads starting scores, 5 : 60 under condition 1, so the score writes must come
  // after it or they would be lost. An omitted score keeps what the assignment left.
  m.levelModelCfg = row;
  if (team !== undefined) m.curTeamScore = team;
  if (enemy !== undefined) m.curEnemyScore = enemy;
  DataMgr.instance.curPhase = EGamePhase.InGame;
  return m;
}

describe('mode rules', () => {
  beforeEach(() => {
    createHeadlessEngine();
    EventMgr.init();
  });

  // Ties show the order of the checks: 0 : 0 loses an elimination and 45 : 45 wins a competition,
  // because the own side is looked at first. At a time-out a strictly higher score is needed, so 8
  // : 7 wins and 7 : 7 loses.
  it.each([
    { name: 'elimination: own side at 0 first', condition: 1, team: 0, enemy: 0, isEnd: false, result: ModeResult.Lost },
    { name: 'elimination: enemy at 0', condition: 1, team: 3, enemy: 0, isEnd: false, result: ModeResult.Won },
    { name: 'elimination ignores the time-out', condition: 1, team: 3, enemy: 2, isEnd: true, result: ModeResult.GoOn },
    { name: 'timed elimination ignores the time-out', condition: 4, team: 3, enemy: 2, isEnd: true, result: ModeResult.GoOn },
    { name: 'training ground never ends', condition: 2, team: 0, enemy: 0, isEnd: true, result: ModeResult.GoOn },
    { name: 'competition: own side reaches the target first', condition: 3, team: 45, enemy: 45, isEnd: false, result: ModeResult.Won },
    { name: 'competition: enemy reaches the target', condition: 3, team: 44, enemy: 45, isEnd: false, result: ModeResult.Lost },
    { name: 'competition: below the target', condition: 3, team: 44, enemy: 44, isEnd: false, result: ModeResult.GoOn },
    { name: 'competition: time-out with equal scores', condition: 3, team: 7, enemy: 7, isEnd: true, result: ModeResult.Lost },
    { name: 'competition: time-out ahead', condition: 3, team: 8, enemy: 7, isEnd: true, result: ModeResult.Won },
    { name: 'an unknown condition', condition: 7, team: 0, enemy: 0, isEnd: true, result: ModeResult.GoOn },
  ])('$name', ({ condition, team, enemy, isEnd, result }) => {
    expect(start(mode(condition), team, enemy).checkResult(isEnd)).toBe(result);
  });

  it.each([
    { condition: 1, isTeam: true, team: 4, enemy: 60 },
    { condition: 1, isTeam: false, team: 5, enemy: 59 },
    { condition: 4, isTeam: true, team: 4, enemy: 60 },
    { condition: 3, isTeam: true, team: 0, enemy: 1 },
    { condition: 3, isTeam: false, team: 1, enemy: 0 },
    { condition: 2, isTeam: true, team: 0, enemy: 0 },
  ])('a death under condition $condition (own side: $isTeam) scores $team : $enemy', ({ condition, isTeam, team, enemy }) => {
    // Assigning a row of condition 2 leaves the scores as they were on the shared instance, so
    // this case has to write its own 0 : 0.
    const m = start(mode(condition), condition === 2 ? 0 : undefined, condition === 2 ? 0 : undefined);
    // Under conditions 1 and 4 a death costs the side that died a point (5 becomes 4); under 3 it
    // gives the other side one (0 : 0 becomes 0 : 1).
    m.setScore(isTeam);
    expect([m.curTeamScore, m.curEnemyScore]).toEqual([team, enemy]);
  });

  it('a score that would drop below 0 stays 0', () => {
    const m = start(mode(1), 0, 1);
    m.setScore(true);
    m.curEnemyScore = -3;
    expect([m.curTeamScore, m.curEnemyScore]).toEqual([0, 0]);
  });

  it.each([
    { condition: 1, clock: 0, max: 5, note: 'counts up; target = A' },
    { condition: 3, clock: 300, max: 45, note: 'counts down; target = victoryCondition' },
    { condition: 4, clock: 300, max: 12, note: 'counts down; target kept' },
    { condition: 2, clock: 300, max: 12, note: 'counts down; scores and target kept' },
  ])('setting condition $condition starts the clock at $clock ($note)', ({ condition, clock, max }) => {
    const m = ModeMgr.instance;
    // 12 equals neither A (5) nor victoryCondition (45), so a kept target can be told from a
    // written one.
    m.maxScore = 12;
    m.levelModelCfg = mode(condition);
    expect([m.gameTime, m.maxScore]).toEqual([clock, max]);
  });

  it('the clock counts only in "InGame" and raises the time-out on every tick below 0', () => {
    const m = start(mode(3, { battleCountDown: 2 }));
    const timeOuts = vi.fn();
    EventMgr.on(EventType.CheckResult, null, timeOuts);
    DataMgr.instance.curPhase = EGamePhase.PauseGame;
    // The paused call returns 0 but leaves the clock at 2, as the first running tick shows by
    // returning 1.
    expect(m.cntCurTime()).toBe(0);
    DataMgr.instance.curPhase = EGamePhase.InGame;
    expect([m.cntCurTime(), m.cntCurTime(), m.cntCurTime(), m.cntCurTime()]).toEqual([1, 0, -1, -2]);
    // Reaching 0 raises nothing; the two calls belong to the ticks that return -1 and -2.
    expect(timeOuts.mock.calls).toEqual([[true], [true]]);
  });

  it('a clock that counts up never times out', () => {
    const m = start(mode(1));
    const timeOuts = vi.fn();
    EventMgr.on(EventType.CheckResult, null, timeOuts);
    // 400 ticks run past the row's battleCountDown of 300, which has no effect on this clock.
    for (let i = 0; i < 400; i++) m.cntCurTime();
    expect(m.gameTime).toBe(400);
    expect(timeOuts).not.toHaveBeenCalled();
  });

  it.each([
    { lives: -1, read: 9999999 },
    { lives: 2, read: 2 },
    { lives: 0, read: 0 },
  ])('lives of $lives read as $read', ({ lives, read }) => {
    expect(start(mode(3, { modePlayerLives: lives })).modePlayerLives).toBe(read);
  });
});
