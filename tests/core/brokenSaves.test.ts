import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SoundMgr } from '../../src/core/SoundMgr';
import { GoodsType } from '../../src/data/RecordTypes';
import { STORED_FIELDS, type StoredField } from '../../src/data/UserData';
import { Privacy } from '../../src/script/privacy/Privacy';
import { playedRecord, startGame, stopGame } from './startGame';

/** A stored key spoilt one way, and the start it must equal: the key absent, or the record as played. */
interface Spoilt {
  key: string;
  kind: string;
  text: string;
  like: 'absent' | 'played';
}

/** What a start leaves: every stored field, the tutorial flag, the switches and the consent. */
type Outcome = Record<string, unknown>;

afterEach(stopGame);

async function outcome(storage: Record<string, string>): Promise<{ seen: Outcome; errors: string[] }> {
  const game = await startGame({ storage });
  expect(game.thrown).toEqual([]);
  expect(game.launchedAtMs).not.toBeNull();
  const user = game.user;
  const seen: Outcome = Object.fromEntries(STORED_FIELDS.map((f) => [f, structuredClone(user[f])]));
  Object.assign(seen, { isGuide: user.isGuide, music: SoundMgr.openMusic, sound: SoundMgr.openSound, vibrate: SoundMgr.openVibrate, consent: Privacy.hasConsent() });
  const errors = game.errors;
  stopGame();
  return { seen, errors };
}

const NUMBERS = {
  'unreadable JSON': '{"a":',
  'wrong type': '[3]',
  huge: '1e300',
  'beyond a number': '1e400',
  negative: '-7',
};
const COUNTS: readonly StoredField[] = [
  '_freeTrialNum',
  '_deadTrialNum',
  '_clickDailySkillCnt',
  '_meritorious',
  '_volume',
  '_volumeTime',
  '_openBoxTime',
  '_gameComCnt',
  '_clickVideoCnt',
  '_actionId',
  '_taskExp',
  '_homeShareCnt',
  '_isAddMyGame',
  '_puid',
  '_lastGameDate',
  '_signTime',
  '_taskDay',
];
const IDS: readonly StoredField[] = ['_level', '_curVocationId', '_taskLv1'];
const WHOLE = { 'unreadable JSON': '{"a":', 'wrong type': '5' };
const TEXTS = { 'unreadable JSON': '{"a":', 'wrong type': '{}', huge: '1e400', negative: '-1' };
const OTHER_KEYS_ABSENT = ['cacheMusic', 'cacheSound', 'cacheVibrate', 'privacy_tanks'];
const OTHER_KEYS_PLAYED = ['isGuide', 'isExperienceGuidance', 'isVivoClose', 'newPlayer', 'cacheTime'];

type Bad = (played: unknown) => unknown;
const push =
  (entry: unknown): Bad =>
  (v) => [...(v as unknown[]), entry];
const put =
  (key: string, entry: unknown): Bad =>
  (v) => ({ ...(v as object), [key]: entry });
const gun = (id: number, time = 1) => ({ id, Uid: 'spoilt', time, goodsType: GoodsType.Gun });
const bag = (id: number, time = 1) => ({ id, Uid: 'spoilt', time, goodsType: GoodsType.Item });

/** A mission type the played book lacks, with one of its tiers, from the shipped table. */
function freeMission(played: Record<string, string>): { type: string; tier: Record<string, number> } {
  const table = JSON.parse(readFileSync('assets/nativescene/cfg/warMakesMission.json', 'utf8')) as Record<string, { ID: number }[]>;
  const book = JSON.parse(played._taskArr) as Record<string, unknown>;
  const type = Object.keys(table).find((t) => !(t in book))!;
  return { type, tier: { ID: table[type][0].ID, type: Number(type), progress: 0, state: 1, completeVal: 2, exp: 10, param: 0 } };
}

/** Entries no writer writes, put into the played lists and maps: the rest of each must stay. */
function badEntries(played: Record<string, string>): Record<string, Record<string, Bad>> {
  const mission = freeMission(played);
  const task = (change: Record<string, unknown>): Bad => put(mission.type, { ...mission.tier, ...change });
  const placeOne =
    (entry: unknown): Bad =>
    (v) => [entry, ...(v as unknown[]).slice(1)];
  return {
    _passDic: { 'wrong type': put('3', 'x'), huge: put('3', 1e300), negative: put('3', -2), 'not a level': put('-3', 1) },
    _signArr: { 'wrong type': push('x'), huge: push(1e300), negative: push(-1) },
    _useGunArr: { 'wrong type': placeOne(5), 'no row': placeOne('gone') },
    _hasGunArr: { 'wrong type': put('spoilt', 5), 'no row': put('spoilt', gun(999999)), huge: put('spoilt', gun(100101, 1e300)), negative: put('spoilt', gun(100101, -5)) },
    _hasGoodArr: { 'wrong type': put('spoilt', 'x'), 'no row': put('spoilt', bag(999999)), huge: put('spoilt', bag(9001, 1e300)), negative: put('spoilt', bag(9001, -5)) },
    _hasProfessionArr: { 'wrong type': push('x'), 'no row': push(999), huge: push(1e300), negative: push(-101) },
    _professionStateArr: { 'wrong type': put('401', 'x'), 'no row': put('999', 1), huge: put('401', 1e300), negative: put('401', -1) },
    _shopData: {
      'wrong type': put('1', 5),
      'no row': put('1', { time: 1, id: 999999, goodsType: GoodsType.Gun }),
      'no slot': put('99', { id: 10001, cnt: 1, goodsType: GoodsType.TreasureBox }),
      negative: put('-1', { id: 10001, cnt: 1, goodsType: GoodsType.TreasureBox }),
    },
    _hasConstellationArr: { 'wrong type': push('x'), huge: push(1e300), negative: push(-1) },
    _taskArr: {
      'wrong type': put(mission.type, 5),
      'no row': put('998', { ...mission.tier, ID: 99801, type: 998 }),
      huge: task({ progress: 1e300 }),
      negative: task({ progress: -1 }),
      'another type': task({ type: 1 }),
    },
    _taskRewardArr: { 'wrong type': push('x'), 'no row': push(999), huge: push(1e300), negative: push(-1) },
    _vehLimitAdArr: { 'wrong type': placeOne('x'), huge: placeOne(1e300), negative: placeOne(-1) },
  };
}

function spoilings(played: Record<string, string>): Spoilt[] {
  const out: Spoilt[] = [];
  const add = (key: string, texts: Record<string, string>, like: Spoilt['like']) => {
    for (const [kind, text] of Object.entries(texts)) out.push({ key, kind, text, like });
  };
  for (const key of COUNTS) add(key, NUMBERS, 'absent');
  for (const key of IDS) add(key, { ...NUMBERS, 'no row': '987654' }, 'absent');
  for (const key of ['_comGuideGame', '_isGetFreeArms']) add(key, TEXTS, 'absent');
  add('_curUseGunId', TEXTS, 'played');
  for (const [key, bad] of Object.entries(badEntries(played))) {
    add(key, WHOLE, 'absent');
    const value = JSON.parse(played[key]) as unknown;
    add(key, Object.fromEntries(Object.entries(bad).map(([kind, spoil]) => [kind, JSON.stringify(spoil(value))])), 'played');
  }
  for (const key of OTHER_KEYS_ABSENT) add(key, TEXTS, 'absent');
  for (const key of OTHER_KEYS_PLAYED) add(key, TEXTS, 'played');
  return out;
}

let played: Record<string, string> = {};
const absentRuns = new Map<string, Outcome>();
let playedRun: Outcome = {};

beforeAll(async () => {
  played = await playedRecord();
  playedRun = (await outcome(played)).seen;
  stopGame();
});

async function without(key: string): Promise<Outcome> {
  let seen = absentRuns.get(key);
  if (!seen) {
    const { [key]: _gone, ...rest } = played;
    seen = (await outcome(rest)).seen;
    absentRuns.set(key, seen);
  }
  return seen;
}

describe('a start from a broken save', () => {
  it('the played record has every key the cases spoil but the never written "cacheTime", and reads back as played', () => {
    const keys = [...STORED_FIELDS, ...OTHER_KEYS_ABSENT, ...OTHER_KEYS_PLAYED].filter((k) => k !== 'cacheTime');
    expect(keys.filter((k) => !(k in played))).toEqual([]);
    expect(playedRun).toMatchObject({ _level: 2, _curVocationId: 201, _meritorious: 500, _volume: 30, _comGuideGame: true, music: false, sound: true });
    expect(Object.keys(playedRun._hasGunArr as object)).toHaveLength(3);
  });

  it('each stored key spoilt in turn: the start launches, nothing throws, the key is named, the rest stays', async () => {
    const cases = spoilings(played);
    expect(new Set(cases.map((c) => c.key)).size).toBe(STORED_FIELDS.length + OTHER_KEYS_ABSENT.length + OTHER_KEYS_PLAYED.length);
    for (const spoilt of cases) {
      const label = `${spoilt.key} ${spoilt.kind} ${spoilt.text}`;
      const { seen, errors } = await outcome({ ...played, [spoilt.key]: spoilt.text });
      expect
        .soft(
          errors.some((e) => e.includes(spoilt.key)),
          `${label}: ${errors.join('\n')}`,
        )
        .toBe(true);
      const expected = spoilt.like === 'absent' ? await without(spoilt.key) : playedRun;
      expect.soft(seen, label).toEqual(expected);
    }
  }, 180_000);
});
