/*
 * Checks two static facades against a headless engine: one turns a server's switch answer into
 * fields of GameConst and builds level reports, the other turns stage starts and ends into records
 * for a stage analytics host. GameConst is shared by all tests here and changed in place, so its
 * values are copied at load and put back after each test. The checks look at fields a call must
 * leave alone as well as at those it must change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConst } from '../../src/core/GameConst';
import { AldPlatform } from '../../src/data/AldPlatform';
import { ServerMgr, type SwitchAnswer } from '../../src/data/ServerMgr';
import { UserData } from '../../src/data/UserData';
import { createHeadlessEngine, type StageEndRecord, type StageHost, type StageStartRecord } from '../../src/platform';

const SWITCHES = ['isShowMoreGame', 'interval_switch1', 'weapenSwitch', 'interval_switch', 'reviveSwitch'] as const;
/**
 * Read once at load, before a test has changed anything; read later, it could take an already
 * changed value for the default.
 */
const defaults = Object.fromEntries(SWITCHES.map((k) => [k, GameConst[k]]));
const defaultInterval = GameConst.interval;
const defaultActionId = GameConst.ActionId;

beforeEach(() => {
  createHeadlessEngine();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  Object.assign(GameConst, defaults);
  GameConst.interval = defaultInterval;
  GameConst.ActionId = defaultActionId;
  vi.restoreAllMocks();
});

describe('ServerMgr', () => {
  it('onGateAnalysis builds the level report for the saved level and sends nothing', () => {
    UserData.instance.level = 4;
    // The first argument goes to type and the second to clearanceTime, while levelId comes from
    // the saved level: 4, not 2. A time left out is reported as 0.
    expect(ServerMgr.onGateAnalysis(2, 95)).toEqual({ actionId: 70006, biz: { puid: 0, levelId: 4, clearanceTime: 95, type: 2 } });
    expect(ServerMgr.onGateAnalysis(1).biz.clearanceTime).toBe(0);
  });

  it('switchBack sets the switches of known codes, then the interval, and nothing else', () => {
    GameConst.isShowMoreGame = false;
    ServerMgr.switchBack({
      success: true,
      biz: [
        { switchCode: 'open15', switchStatus: true },
        { switchCode: 'open5', switchStatus: true },
        { switchCode: 'constructor', switchStatus: true },
        { switchCode: 'ActionId', switchStatus: true },
      ],
    });
    // 'constructor' is a name plain objects inherit and 'ActionId' is a real field of GameConst,
    // so neither may pass for a switch code. No code here concerns weapenSwitch, which stays
    // false.
    expect([GameConst.isShowMoreGame, GameConst.interval_switch1, GameConst.weapenSwitch, GameConst.interval]).toEqual([true, true, false, 1]);
    expect(GameConst.ActionId).toBe(defaultActionId);
  });

  it.each<[string, SwitchAnswer | null]>([
    ['an unsuccessful answer', { success: false, biz: [{ switchCode: 'yxfh', switchStatus: true }] }],
    ['no answer', null],
    ['a list that is not a list', { success: true, biz: { switchCode: 'yxfh', switchStatus: true } }],
  ])('switchBack changes no switch for %s', (_l, answer) => {
    ServerMgr.switchBack(answer);
    expect([GameConst.reviveSwitch, GameConst.interval]).toEqual([defaults.reviveSwitch, defaultInterval]);
  });

  it('switchBack takes each status as given: 1 and true are on, 0 and false off, anything else is refused', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Both begin as true, so that the 0 for one shows as a change to false and the refused 'on'
    // for the other shows as no change.
    GameConst.reviveSwitch = true;
    GameConst.weapenSwitch = true;
    ServerMgr.switchBack({
      success: true,
      biz: [
        { switchCode: 'open15', switchStatus: 1 },
        { switchCode: 'open5', switchStatus: 1 },
        { switchCode: 'xyc', switchStatus: 0 },
        { switchCode: 'yxfh', switchStatus: 'on' },
      ],
    });
    expect([GameConst.isShowMoreGame, GameConst.interval_switch1, GameConst.weapenSwitch, GameConst.reviveSwitch, GameConst.interval]).toEqual([true, true, false, true, 1]);
    // A truthy 'on' taken as true would leave reviveSwitch true as well; only the single error
    // tells a refusal from that.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('switchBack keeps a non-zero action id', () => {
    ServerMgr.switchBack({ success: true, actionId: 12, biz: [{ switchCode: 'open4', switchStatus: true }] });
    expect([GameConst.ActionId, GameConst.interval]).toEqual([12, 0]);
  });
});

describe('AldPlatform', () => {
  class RecordingStageHost implements StageHost {
    readonly starts: StageStartRecord[] = [];
    readonly ends: StageEndRecord[] = [];
    onStart(record: StageStartRecord): void {
      this.starts.push(record);
    }
    onEnd(record: StageEndRecord): void {
      this.ends.push(record);
    }
  }

  it.each([
    [true, 'complete', '关卡完成'],
    [false, 'fail', '关卡失败'],
  ] as const)('aldStageEnd(2, %s) sends the level-end record', (cleared, event, desc) => {
    const engine = createHeadlessEngine();
    const host = new RecordingStageHost();
    engine.host.analytics.host = host;
    AldPlatform.aldStageEnd(2, cleared);
    expect(host.ends).toEqual([{ stageId: '2', stageName: '第2关', event, userId: 0, params: { desc } }]);
  });

  it('aldStageStart sends the level-start record, and nothing without stage analytics', () => {
    const engine = createHeadlessEngine();
    AldPlatform.aldStageStart(1);
    const host = new RecordingStageHost();
    engine.host.analytics.host = host;
    AldPlatform.aldStageStart(1);
    // One record for two calls: the start made before the host was set is dropped, not kept back
    // and sent once a host appears.
    expect(host.starts).toEqual([{ stageId: '1', stageName: '第1关', userId: 0 }]);
  });
});
