/*
 * Feeds damaged, extreme and valid texts into the stored fields of the player record and checks
 * what the start makes of them. Small builders produce rows of field, kind, text and expected
 * value; one test runs them all, starting a fresh record per row with only that field changed. A
 * value that cannot be used is replaced or left out and named on the console, while one kept as
 * stored stays silent. The later tests cover the limits of counts at run time and the repair of a
 * loadout when guns are owned but none is equipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addCount, COUNT_MAX } from '../../src/data/storedChecks';
import { type StoredField, UserData } from '../../src/data/UserData';
import { AFTER_TUTORIAL, MAY_15_NOON, startRecord } from './startWithTables';

const NOW = MAY_15_NOON;
const HOUR = 3_600_000;
const YEARS_AHEAD = NOW + 5 * 365 * 24 * HOUR;
/**
 * The first whole number past Number.MAX_SAFE_INTEGER: from here on a double cannot tell each
 * number from the next, so adding 1 may change nothing.
 */
const TOO_BIG = 2 ** 53;
/** A start on the day already seen: the daily reset leaves the counters and the shop as they were read back. */
const SEEN_TODAY = { ...AFTER_TUTORIAL, _lastGameDate: String(NOW - HOUR) };

/** A stored field, what its text is made of, the text, and the value the start leaves in the field. */
type Row = readonly [field: StoredField, kind: string, text: string, becomes: unknown];

/** The hostile texts every plain number field meets; each takes `def`, the default. */
function numberRows(field: StoredField, def: unknown, also: ReadonlyArray<readonly [kind: string, text: string, becomes: unknown]> = []): Row[] {
  const hostile: ReadonlyArray<readonly [string, string]> = [
    ['wrong type', '"7"'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-1', '-1'],
    ['1.5', '1.5'],
    ['2^53', String(TOO_BIG)],
  ];
  // A row in `also` replaces the hostile row of the same kind. pastTimeRows uses this for '-1',
  // which a time keeps: six hostile rows less one, plus its four, make nine. Without the filter
  // '-1' would be expected to become two different values.
  const overridden = new Set(also.map(([kind]) => kind));
  return [
    ...hostile.filter(([kind]) => !overridden.has(kind)).map(([kind, text]) => [field, kind, text, def] as const),
    ...also.map(([kind, text, becomes]) => [field, kind, text, becomes] as const),
  ];
}

/** A currency or counter: the top is kept, one past it is not. */
function countRows(field: StoredField): Row[] {
  // A stored count past the top is not cut down to the top but falls back to 0. This differs from
  // a change made during play, where addCount stops at COUNT_MAX.
  return numberRows(field, 0, [
    ['above the top', String(COUNT_MAX + 1), 0],
    ['the top', String(COUNT_MAX), COUNT_MAX],
  ]);
}

/** A time of the past: one far ahead counts as absent, one a clock's slack ahead is kept. */
function pastTimeRows(field: StoredField, def: number): Row[] {
  return numberRows(field, def, [
    ['-1', '-1', -1],
    ['far-future time', String(YEARS_AHEAD), def],
    ['an hour ago', String(NOW - HOUR), NOW - HOUR],
    ['an hour ahead', String(NOW + HOUR), NOW + HOUR],
  ]);
}

/** Lists of numbers: the hostile entry is left out, the good one stays. */
function numberListRows(field: StoredField, good: number, def: readonly number[] = []): Row[] {
  // The default applies only when the whole value is no list. From a list the good entries alone
  // remain: for _hasProfessionArr, ["7",201] becomes [201], and its default 101 is not added.
  // HOSTILE_JSON is declared further down, which works because the builders are first called in
  // ROWS, after it.
  return [[field, 'not a list', `{"0":${good}}`, def], ...HOSTILE_JSON.map(([kind, json]) => [field, kind, `[${json},${good}]`, [good]] as const)];
}

/** A list the game adds each entry to once: thousands of copies are one. */
const once = (field: StoredField, entry: number): Row => [field, 'huge list', JSON.stringify(Array(5000).fill(entry)), [entry]];

/** The hostile numbers as JSON writes them (NaN and Infinity as what a save of them holds). */
const HOSTILE_JSON: ReadonlyArray<readonly [kind: string, json: string]> = [
  ['wrong type', '"7"'],
  ['NaN', 'null'],
  ['Infinity', '1e999'],
  ['-1', '-1'],
  ['1.5', '1.5'],
  ['2^53', String(TOO_BIG)],
];

/** Maps of counts under table keys: a hostile value is left out, `other` stays; object names never become entries. */
function countMapRows(field: StoredField, key: string, other: string): Row[] {
  // The rows are written as text because JSON.parse makes "__proto__" an ordinary own key, whereas
  // an object literal would set the prototype instead. The good entry beside each bad one shows
  // that a single bad entry does not cost the whole map.
  return [
    [field, 'not a map', '[1]', {}],
    ...HOSTILE_JSON.map(([kind, json]) => [field, kind, `{"${key}":${json},"${other}":1}`, { [other]: 1 }] as const),
    [field, '__proto__', `{"__proto__":{"${key}":5},"${key}":2}`, { [key]: 2 }],
    [field, 'constructor', `{"constructor":3,"${key}":2}`, { [key]: 2 }],
    [field, 'the top', `{"${key}":${COUNT_MAX}}`, { [key]: COUNT_MAX }],
  ];
}

const gun = { id: 100302, Uid: 'g', time: NOW, goodsType: 103 };
const box = { id: 10001, Uid: 'b', time: NOW, goodsType: 104 };
/** Records keyed by their instance ids: a record with a hostile time is left out, object names never become entries. */
function recordMapRows(field: StoredField, record: typeof gun): Row[] {
  // The time is put in as raw JSON, since JSON.stringify would turn Infinity into null and so
  // could not write 1e999, which parses to Infinity. The key is also the Uid, so the two agree and
  // the time or the key's name is what gets a record left out.
  const under = (key: string, time: string) => `{"${key}":{"id":${record.id},"Uid":"${key}","time":${time},"goodsType":${record.goodsType}}}`;
  return [
    [field, 'wrong type', `{"${record.Uid}":5}`, {}],
    ...HOSTILE_JSON.filter(([kind]) => kind !== '-1').map(([kind, json]) => [field, kind, under(record.Uid, json), {}] as const),
    [field, '__proto__', `{"__proto__":${JSON.stringify(record)}}`, {}],
    [field, 'constructor', under('constructor', String(NOW)), {}],
    [field, 'kept', under(record.Uid, String(NOW)), { [record.Uid]: record }],
  ];
}

const tier = { ID: 10101, type: 101, progress: 0, state: 1, completeVal: 1, exp: 40, param: 0 };
/**
 * The hostile rows pass 'P' as progress and then swap the quoted "P" in the text for raw JSON such
 * as 1e999, which JSON.stringify cannot write. The computed key matters too: with '__proto__' it
 * makes an own key that reaches the text, where a plain __proto__ key in a literal would not.
 */
const book = (change: Record<string, unknown>, key = '101') => JSON.stringify({ [key]: { ...tier, ...change } });

const gunOffer = { id: 100101, time: NOW + HOUR, goodsType: 103 };
/**
 * The refused rows each change one thing about a valid offer. Slot 3 takes this box with a stock
 * of 2, but not with 4, 1.5 or -5, and the same box is refused in slot 4.
 */
const boxOffer = { id: 10001, cnt: 2, goodsType: 104 };
const exchange = { index: 0, diamondNum: 100, coinNum: 2000, goodsType: 1 };
const slot = (k: number, offer: object) => JSON.stringify({ [k]: offer });

/**
 * What a bad entry becomes depends on whether its position has a meaning. Most number lists drop
 * it, but _vehLimitAdArr puts 0 in its place, so [null,1] becomes [0,1] and the second count stays
 * second. Fixed lengths hold as well: 5000 entries in _vehLimitAdArr or _useGunArr are cut to two.
 * Map keys must be known: of the keys 0 to 4999 in _passDic, 0 to 3 remain.
 */
const ROWS: readonly Row[] = [
  // Its -1 is the never of a first start, which the start's new day replaces.
  ...numberRows('_lastGameDate', NOW, [
    ['far-future time', String(YEARS_AHEAD), NOW],
    ['earlier today', String(NOW - HOUR), NOW - HOUR],
  ]).filter(([, kind]) => kind !== '-1'),
  ...numberRows('_level', 1, [
    ['a level', '3', 3],
    ['no level row', '4', 1],
  ]),
  ...countMapRows('_passDic', '1', '2'),
  ['_passDic', 'huge map', JSON.stringify(Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [i, 1]))), { 0: 1, 1: 1, 2: 1, 3: 1 }],
  ...countRows('_freeTrialNum'),
  ...countRows('_deadTrialNum'),
  ...pastTimeRows('_signTime', 0),
  ...numberListRows('_signArr', 1),
  ...numberRows('_curVocationId', 101, [
    ['a profession', '201', 201],
    ['constructor', 'constructor', 101],
  ]),
  ['_curUseGunId', 'no owned gun', 'abc', ''],
  ['_curUseGunId', '__proto__', '__proto__', ''],
  ['_useGunArr', 'not a list', '{"0":"a"}', []],
  ['_useGunArr', 'huge list', JSON.stringify(Array(5000).fill('')), ['', '']],
  ...recordMapRows('_hasGunArr', gun),
  ...recordMapRows('_hasGoodArr', box),
  ...numberListRows('_hasProfessionArr', 201, [101]),
  once('_hasProfessionArr', 101),
  ['_hasProfessionArr', 'no profession row', '[101,999]', [101]],
  ...countMapRows('_professionStateArr', '401', '201'),
  ...countRows('_clickDailySkillCnt'),
  ...countRows('_meritorious'),
  ...countRows('_volume'),
  ...countRows('_volumeTime'),
  ['_shopData', 'negative price', slot(6, { ...exchange, diamondNum: -5 }), {}],
  ['_shopData', 'a grant of the top', slot(6, { ...exchange, coinNum: COUNT_MAX }), {}],
  ['_shopData', 'a price the table does not give', slot(6, { ...exchange, diamondNum: 1 }), {}],
  ['_shopData', 'another exchange in its place', slot(7, exchange), {}],
  ['_shopData', 'stock 1e9', slot(3, { ...boxOffer, cnt: 1e9 }), {}],
  ['_shopData', 'stock -5', slot(3, { ...boxOffer, cnt: -5 }), {}],
  ['_shopData', 'stock 1.5', slot(3, { ...boxOffer, cnt: 1.5 }), {}],
  ['_shopData', 'stock above the daily', slot(3, { ...boxOffer, cnt: 4 }), {}],
  ['_shopData', 'another box in its place', slot(4, boxOffer), {}],
  ['_shopData', 'far-future offer', slot(0, { ...gunOffer, time: YEARS_AHEAD }), {}],
  ['_shopData', 'a box sold as a gun', slot(1, { ...gunOffer, id: 10001 }), {}],
  ['_shopData', 'NaN', slot(2, { ...gunOffer, time: null }), {}],
  ['_shopData', 'no slot', slot(9, boxOffer), {}],
  ['_shopData', '__proto__', `{"__proto__":${JSON.stringify(gunOffer)}}`, {}],
  ['_shopData', 'kept', JSON.stringify({ 0: gunOffer, 3: boxOffer, 6: exchange }), { 0: gunOffer, 3: boxOffer, 6: exchange }],
  ...countRows('_openBoxTime'),
  ...countRows('_gameComCnt'),
  ['_comGuideGame', 'NaN', 'NaN', false],
  ['_comGuideGame', 'kept', 'true', true],
  ...countRows('_clickVideoCnt'),
  ...numberListRows('_hasConstellationArr', 1),
  once('_hasConstellationArr', 1),
  ['_isGetFreeArms', '1.5', '1.5', false],
  ['_isGetFreeArms', 'kept', 'true', true],
  ...countRows('_actionId'),
  ...HOSTILE_JSON.map(([kind, json]) => ['_taskArr', kind, book({ progress: 'P' }).replace('"P"', json), {}] as const),
  ['_taskArr', '__proto__', book({}, '__proto__'), {}],
  ['_taskArr', 'kept', book({ progress: 1 }), { 101: { ...tier, progress: 1 } }],
  ...countRows('_taskExp'),
  ...numberRows('_taskLv1', 1, [
    ['a level', '50', 50],
    ['no level row', '51', 1],
  ]),
  ...pastTimeRows('_taskDay', 0),
  ...numberListRows('_taskRewardArr', 2),
  once('_taskRewardArr', 2),
  ...HOSTILE_JSON.map(([kind, json]) => ['_vehLimitAdArr', kind, `[${json},1]`, [0, 1]] as const),
  ['_vehLimitAdArr', 'huge list', JSON.stringify(Array(5000).fill(1)), [1, 1]],
  ...countRows('_homeShareCnt'),
  ...numberRows('_isAddMyGame', 0, [
    ['taken', '2', 2],
    ['no such state', '3', 0],
  ]),
  ...countRows('_puid'),
];

afterEach(() => vi.restoreAllMocks());

/** Starts on the day already seen with one field stored as `text`; answers the field and the console errors. */
async function readBack(field: StoredField, text: string): Promise<{ user: UserData; value: unknown; errors: string[] }> {
  // Set before the start, because the messages come while the stored fields are read.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The field comes last so that it wins over the same key in SEEN_TODAY, which the _lastGameDate
  // rows rely on.
  const { user } = await startRecord({ storage: { ...SEEN_TODAY, [field]: text } });
  return { user, value: user[field], errors: errors.mock.calls.map((call) => call.map(String).join(' ')) };
}

/** The stored text holds the value as it is (the order of a map's keys aside). */
function sameAsStored(text: string, value: unknown): boolean {
  let stored: unknown = text;
  try {
    stored = JSON.parse(text);
  } catch {
    // A plain text.
  }
  // Compared as JSON: the text 3 parses to 3 and equals the value 3, while NaN does not parse,
  // stays a string and differs from the 0 used instead.
  return JSON.stringify(stored) === JSON.stringify(value);
}

describe('hostile stored values', () => {
  it('every stored field has its table', () => {
    const covered = new Set(ROWS.map(([field]) => field));
    // A field added to UserData without rows above fails here by name. Own keys with a leading
    // underscore count as stored, apart from the two named.
    expect(Object.keys(new UserData()).filter((k) => k.startsWith('_') && k !== '_isGuide' && k !== '_isFirstGame' && !covered.has(k as StoredField))).toEqual([]);
  });

  // The expected value moves ahead of the text because the title prints the first three columns;
  // the texts, some with 5000 entries, stay out of it.
  it.each(ROWS.map(([field, kind, text, becomes]) => [field, kind, becomes, text] as const))('%s, %s, becomes %j', async (field, kind, becomes, text) => {
    const { value, errors } = await readBack(field, text);
    expect(value).toEqual(becomes);
    const named = errors.filter((e) => e.includes(`stored ${field}`));
    // A value kept as stored is read back silently; anything else names the key and what is used instead.
    if (sameAsStored(text, becomes)) expect(named).toEqual([]);
    else expect(named.length, kind).toBeGreaterThan(0);
    // Holds for lists of 5000 entries too, so a reader must not report entry by entry without a
    // limit.
    expect(named.length, 'a long list is named in a few lines').toBeLessThanOrEqual(6);
  });

  it.each(['_passDic', '_hasGunArr', '_hasGoodArr', '_professionStateArr', '_shopData', '_taskArr'] as const)(
    '%s read back with the keys "__proto__" and "constructor" has no prototype and no phantom entry',
    async (field) => {
      const { value } = await readBack(field, '{"__proto__":{"1":{"id":1}},"constructor":{"id":1}}');
      // The comparisons with toEqual above do not look at prototypes, so this is checked by
      // itself. Copying the "__proto__" entry by plain assignment into an ordinary object would
      // replace its prototype, and looking up '1' would then find an entry that Object.keys does
      // not list.
      expect(Object.getPrototypeOf(value)).toBeNull();
      expect(Object.keys(value as object)).toEqual([]);
      expect((value as Record<string, unknown>)['1']).toBeUndefined();
    },
  );
});

describe('currencies and counters never wrap', () => {
  it.each([
    [COUNT_MAX, 500, COUNT_MAX],
    [COUNT_MAX - 1, 1, COUNT_MAX],
    [100, -500, 0],
    [0, -1, 0],
    [5, 1.9, 6],
    [5, Number.POSITIVE_INFINITY, COUNT_MAX],
    [5, Number.NEGATIVE_INFINITY, 0],
  ])('%d changed by %d is %d', (count, amount, result) => {
    // The sum is cut to a whole number and held between 0 and COUNT_MAX: 5 + 1.9 = 6.9 gives 6,
    // 100 - 500 gives 0, and an infinite change ends at the nearer limit.
    expect(addCount(count, amount)).toBe(result);
  });

  it('a change by no number leaves the count and says so', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // NaN passes no comparison, so limits alone would not stop it; the count stays 5 and one error
    // is written.
    expect(addCount(5, Number.NaN)).toBe(5);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  const top = String(COUNT_MAX);
  it.each([
    ['a merit grant at the top', { _meritorious: top }, (u: UserData) => u.addGood([1, 1, 500]), '_meritorious', COUNT_MAX],
    ['a coupon grant at the top', { _volume: top }, (u: UserData) => u.addGood([2, 2, 500]), '_volume', COUNT_MAX],
    ['merit spent past none', { _meritorious: '100' }, (u: UserData) => u.addMeritorious(-500), '_meritorious', 0],
    ['a match finished at the top', { _passDic: `{"1":${top}}` }, (u: UserData) => u.setPassDic(1), '_passDic', { 1: COUNT_MAX }],
    ['unlock progress at the top', { _professionStateArr: `{"401":${top}}` }, (u: UserData) => u.setProfessionStateArr(401, 1), '_professionStateArr', { 401: COUNT_MAX }],
    [
      'merit set past the top',
      {},
      (u: UserData): void => {
        // The setter has to hold the limit itself, since an assignment does not pass through a
        // grant.
        u.meritorious = COUNT_MAX + 501;
      },
      '_meritorious',
      COUNT_MAX,
    ],
    [
      'coupons set below none',
      { _volume: '30' },
      (u: UserData): void => {
        u.volume = -30;
      },
      '_volume',
      0,
    ],
    ['a vehicle video at the top', { _vehLimitAdArr: `[${top},0]` }, (u: UserData) => u.setVehLimitAdArr(0), '_vehLimitAdArr', [COUNT_MAX, 0]],
  ] as const)('%s stays within 0 to the top, in memory and in storage, and reads back so', async (_, stored, act, field, after) => {
    const { user, storage } = await startRecord({ storage: { ...SEEN_TODAY, ...stored } });
    act(user);
    expect(user[field]).toEqual(after);
    // A second start over a copy of the stored keys. No engine time passes after the change, so
    // its text must already be written for the new start to find it.
    const again = await startRecord({ storage: Object.fromEntries(storage.items) });
    expect(again.user[field]).toEqual(after);
  });
});

describe('a save that owns guns but equips none', () => {
  // The order of the guns counts, as the record keeps it: with no default owned, y, z, w gives the
  // main slot z, the first gun that is no pistol, and the second slot the pistol y. Owned defaults
  // go first, which is why m and s win although x is listed ahead of them.
  const owned = (guns: Record<string, number>) => JSON.stringify(Object.fromEntries(Object.entries(guns).map(([uid, id]) => [uid, { id, Uid: uid, time: NOW, goodsType: 103 }])));
  // Profession 101's defaults: 100302 (a rifle) and 100102 (a pistol); 100501 is a machine gun, 100303 a rifle, 100101 a pistol, 100201 a submachine gun.
  const withDefaults = owned({ x: 100501, m: 100302, s: 100102, y: 100101 });

  // The last column: the stored loadout was unreadable, which is named.
  it.each([
    ['no loadout stored', ['m', 's'], withDefaults, undefined, false],
    ['an empty loadout', ['m', 's'], withDefaults, '[]', false],
    ['a loadout of empty slots', ['m', 's'], withDefaults, '["",""]', false],
    ['an unreadable loadout', ['m', 's'], withDefaults, '["m",', true],
    ['two copies of the main default: the last', ['m2', 's'], owned({ m1: 100302, m2: 100302, s: 100102 }), undefined, false],
    ['no default owned: the first gun each slot takes', ['z', 'y'], owned({ y: 100101, z: 100501, w: 100303 }), undefined, false],
    ['only a pistol: in the main slot', ['y', ''], owned({ y: 100101 }), undefined, false],
    ['only a submachine gun: in the main slot', ['u', ''], owned({ u: 100201 }), '[]', false],
  ])('%s: the loadout becomes %j, the main gun in hand, both saved', async (_, repaired, guns, loadout, bad) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // An undefined loadout leaves the key out altogether, which is a different case from a stored
    // empty list.
    const { user, storage } = await startRecord({ storage: { ...SEEN_TODAY, _hasGunArr: guns, ...(loadout === undefined ? {} : { _useGunArr: loadout }) } });
    expect(user.getUseGunArr()).toEqual(repaired);
    expect(user.curUseGunId).toBe(repaired[0]);
    // The repair is written during the start, without waiting for a later save: the list as JSON,
    // the gun in hand as its bare id.
    expect([storage.items.get('_useGunArr'), storage.items.get('_curUseGunId')]).toEqual([JSON.stringify(repaired), repaired[0]]);
    expect(errors.mock.calls.some(([line]) => String(line).includes('stored _useGunArr'))).toBe(bad);
  });

  it.each([
    ['no guns owned', undefined, [], ''],
    ['a loadout with one owned gun', '["","s"]', ['', 's'], ''],
  ])('%s: the loadout stays as it is, silently', async (_, loadout, kept, inHand) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guns: Record<string, string> = loadout === undefined ? {} : { _hasGunArr: withDefaults, _useGunArr: loadout };
    const { user } = await startRecord({ storage: { ...SEEN_TODAY, ...guns } });
    // One owned gun in either slot is enough to leave a loadout alone. The main slot stays empty
    // even though m could fill it, and no gun is put in hand.
    expect(user.getUseGunArr()).toEqual(kept);
    expect(user.curUseGunId).toBe(inHand);
    expect(errors).not.toHaveBeenCalled();
  });
});
