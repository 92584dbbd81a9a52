/*
 * Starts the player record on a storage filled by the test, then checks what the start wipes,
 * reads back, repairs or resets, and when changes are written again. startRecord takes the stored
 * keys and optionally the clock time, and hands back the engine, the storage and the record. Many
 * tests spread AFTER_TUTORIAL into the keys, because a start with the tutorial unfinished wipes
 * the storage and the value under test with it. The saving tests then move engine time or hide the
 * page and look into the storage itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STORED_FIELDS, UserData } from '../../src/data/UserData';
import { AFTER_TUTORIAL, MAY_15_NOON, startRecord } from './startWithTables';

afterEach(() => vi.restoreAllMocks());

describe('the start-up wipe while the tutorial runs', () => {
  const extra = { _meritorious: '500', privacy_tanks: 'true', cacheMusic: '0', newPlayer: '1111' };

  // Keeping the storage takes both keys: a good mark with the flag 'true' or missing is wiped, and
  // so is a flag of 'false' beside a wrong mark.
  it.each([
    ['a fresh storage', {}, true],
    ['a finished tutorial', AFTER_TUTORIAL, false],
    ['a running tutorial', { isExperienceGuidance: '334411', isGuide: 'true' }, true],
    ['no tutorial flag', { isExperienceGuidance: '334411' }, true],
    ['an empty tutorial flag', { isExperienceGuidance: '334411', isGuide: '' }, true],
    ['a mark holding "true"', { isExperienceGuidance: 'xtruex', isGuide: 'false' }, true],
    ['an empty mark', { isExperienceGuidance: '', isGuide: 'false' }, true],
  ])('%s: wiped %s', async (_, keys, wiped) => {
    const { storage, user } = await startRecord({ storage: { ...keys, ...extra } });
    expect(user.meritorious).toBe(wiped ? 0 : 500);
    expect(storage.items.has('privacy_tanks')).toBe(!wiped);
    expect(storage.items.has('cacheMusic')).toBe(!wiped);
    expect(user.isNewPlayer).toBe(wiped);
    expect(user._isFirstGame).toBe(wiped);
    expect(user.isGuide).toBe(wiped);
  });

  it('a first start writes the marks, the tutorial flag, the new player and the new day, and nothing else', async () => {
    const { storage, user } = await startRecord();
    // Compares the whole storage, so one more key written at a first start fails here. The last
    // four entries come from the daily reset, which a storage without a last game date also
    // triggers.
    expect(Object.fromEntries(storage.items)).toEqual({
      isExperienceGuidance: '334411',
      isVivoClose: 'false',
      isGuide: 'true',
      newPlayer: '1111',
      _lastGameDate: String(MAY_15_NOON),
      _shopData: '{}',
      _volumeTime: '0',
      _clickDailySkillCnt: '0',
    });
    expect(user.isNeedRefreshTask).toBe(true);
    expect(user.level).toBe(1);
  });

  // No finished tutorial is stored here, so the wipe runs. The value is carried across it and
  // rewritten: "true" stays, while "TRUE" and "1" become "false".
  it.each([
    ['true', 'true'],
    ['TRUE', 'false'],
    ['1', 'false'],
  ])('"isVivoClose" %s survives a wipe as %s', async (before, after) => {
    const { storage } = await startRecord({ storage: { isVivoClose: before } });
    expect(storage.items.get('isVivoClose')).toBe(after);
  });

  it('a start after the tutorial keeps the player as known', async () => {
    const { user } = await startRecord({ storage: { ...AFTER_TUTORIAL, newPlayer: '1111' } });
    expect(user.isNewPlayer).toBe(false);
    expect(user._isFirstGame).toBe(false);
  });
});

describe('read-back by the kind of each default', () => {
  it('every underscore field but the tutorial flag and the first-game flag is stored under its own name', () => {
    // Object.keys follows the order in which the fields were created, and toEqual compares order
    // as well, so a new underscore field must enter STORED_FIELDS at the matching place.
    const own = Object.keys(new UserData()).filter((k) => k.startsWith('_'));
    expect(own.filter((k) => k !== '_isGuide' && k !== '_isFirstGame')).toEqual([...STORED_FIELDS]);
  });

  // The default's kind decides what is accepted: {"1":1} is valid JSON but no list, so _signArr
  // returns to []; 12.5 is no whole number, so _volume returns to 0.
  it.each([
    ['_hasProfessionArr', '[101,201]', [101, 201]],
    ['_passDic', '{"1":3}', { 1: 3 }],
    ['_comGuideGame', 'true', true],
    ['_comGuideGame', '1', false],
    ['_level', '0', 1],
    ['_level', '2', 2],
    ['_volume', '12.5', 0],
    ['_meritorious', 'abc', 0],
    ['_taskExp', '', 0],
    ['_hasGunArr', '{"a":', {}],
    ['_signArr', '{"1":1}', []],
    ['_passDic', '[1,2]', {}],
    ['_passDic', 'null', {}],
    ['_vehLimitAdArr', 'not json', [0, 0]],
  ] as const)('%s stored as %j reads back as %j', async (field, text, value) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = await startRecord({ storage: { ...AFTER_TUTORIAL, [field]: text, _gameComCnt: '4' } });
    expect(user[field]).toEqual(value);
    expect(user.gameComCnt).toBe(4);
    // A boolean stored as neither "true" nor "false" reads back false, and is named.
    const malformed = ['12.5', 'abc', '{"a":', '{"1":1}', '[1,2]', 'null', 'not json', '1'].includes(text);
    // The list goes by text alone, so a new row with a malformed value has to be added to it. "0"
    // is not in it: level 0 is replaced by 1 without an error.
    expect(errors.mock.calls.length > 0).toBe(malformed);
  });
});

describe('stored ids that name no table row', () => {
  const gun = (id: number, uid: string) => ({ id, Uid: uid, time: 1, goodsType: 103 });

  // Level 7 and vocation 999 have no row, so 1 and 101 are used instead. "constructor" is a name
  // plain objects inherit, so a bare lookup in a table object would find something for it.
  it.each([
    ['_level', '7', 1],
    ['_level', '3', 3],
    ['_curVocationId', '999', 101],
    ['_curVocationId', 'constructor', 101],
    ['_curVocationId', '201', 201],
  ] as const)('%s stored as %s is used as %d', async (field, text, value) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = await startRecord({ storage: { ...AFTER_TUTORIAL, [field]: text } });
    expect(user[field]).toBe(value);
  });

  it('owned guns of unknown gun ids are dropped and the loadout falls back to owned copies', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Gun "b" has an unknown id and is dropped. The loadout names "b" and "gone", neither of them
    // owned after that, so both places are chosen afresh, and the gun in use moves from "b" to
    // "c".
    const owned = { a: gun(100302, 'a'), b: gun(999999, 'b'), c: gun(100302, 'c') };
    const { user } = await startRecord({
      storage: {
        ...AFTER_TUTORIAL,
        _hasGunArr: JSON.stringify(owned),
        _useGunArr: JSON.stringify(['b', 'gone']),
        _curUseGunId: 'b',
      },
    });
    expect(Object.keys(user.hasGunArr)).toEqual(['a', 'c']);
    // Profession 101's main default gun is 100302, of which "c" is the last copy; its second default is not owned.
    expect(user.getUseGunArr()).toEqual(['c', '']);
    expect(user.curUseGunId).toBe('c');
  });
});

describe('the daily reset at the UTC+8 day change', () => {
  const daily = {
    ...AFTER_TUTORIAL,
    _shopData: '{"0":{"time":1,"id":200101,"goodsType":103}}',
    _volumeTime: '3',
    _clickDailySkillCnt: '2',
  };

  // Midnight at UTC+8 is 16:00 UTC. The first row crosses it within one second; the second spans
  // nearly 24 hours inside 15 May; the third runs from 04:00 to 11:00 on 15 May although the UTC
  // date changes.
  it.each([
    ['23:59:59 and 00:00 of the next day', true, Date.UTC(2026, 4, 15, 15, 59, 59), Date.UTC(2026, 4, 15, 16)],
    ['00:00 and 23:59:59 of one day', false, Date.UTC(2026, 4, 14, 16), Date.UTC(2026, 4, 15, 15, 59, 59)],
    ['two UTC dates within one UTC+8 day', false, Date.UTC(2026, 4, 14, 20), Date.UTC(2026, 4, 15, 3)],
  ])('last game and start at %s: reset %s', async (_, reset, last, now) => {
    const { storage, user } = await startRecord({ nowMs: now, storage: { ...daily, _lastGameDate: String(last) } });
    expect(user.volumeTime).toBe(reset ? 0 : 3);
    expect(user.clickDailySkillCnt).toBe(reset ? 0 : 2);
    expect(Object.keys(user.shopData)).toHaveLength(reset ? 0 : 1);
    expect(user.isNeedRefreshTask).toBe(reset);
    expect(storage.items.get('_volumeTime')).toBe(reset ? '0' : '3');
    expect(storage.items.get('_lastGameDate')).toBe(String(reset ? now : last));
  });

  it('the save loop sees a day change during the run', async () => {
    // Ten seconds before midnight at UTC+8. The save loop's tick after 30 seconds falls at
    // 00:00:20 on 16 May and finds the new day.
    const start = Date.UTC(2026, 4, 15, 15, 59, 50);
    const { engine, user } = await startRecord({ nowMs: start, storage: { ...daily, _lastGameDate: String(start) } });
    expect(user.volumeTime).toBe(3);
    engine.advance(30_000);
    expect(user.volumeTime).toBe(0);
    expect(Object.keys(user.shopData)).toHaveLength(0);
  });
});

describe('immediate and deferred saves', () => {
  it('setters write at once; a bag record put in the bag by itself waits for the 30-second loop', async () => {
    const { engine, storage, user } = await startRecord({ storage: AFTER_TUTORIAL });
    // The level setter writes straight through, while addGoodArr changes memory and leaves its
    // field waiting. The tick that writes it comes at 29,000 + 1,000 = 30,000 ms.
    user.level = 2;
    user.addGoodArr({ id: 9001, time: 0, goodsType: 101, Uid: '' });
    expect(storage.items.get('_level')).toBe('2');
    expect(storage.items.has('_hasGoodArr')).toBe(false);
    engine.advance(29_000);
    expect(storage.items.has('_hasGoodArr')).toBe(false);
    engine.advance(1_000);
    expect(Object.values(JSON.parse(storage.items.get('_hasGoodArr')!))).toHaveLength(1);
    expect(user.needSaveMap.size).toBe(0);
  });

  it('a hidden or closed page writes the waiting bag records', async () => {
    const { engine, storage, user } = await startRecord({ storage: AFTER_TUTORIAL });
    user.addGoodArr({ id: 10001, time: 0, goodsType: 104, Uid: '' });
    expect(storage.items.has('_hasGoodArr')).toBe(false);
    engine.pageHidden();
    expect(JSON.parse(storage.items.get('_hasGoodArr')!)).toEqual(user._hasGoodArr);
  });

  it('a write the storage refuses stays waiting and is written by a later tick', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { engine, storage, user } = await startRecord({ storage: AFTER_TUTORIAL });
    storage.refuse = true;
    user.addGoodArr({ id: 9001, time: 0, goodsType: 101, Uid: '' });
    // This setter tries to write at once, is refused, and so joins the waiting set behind the bag.
    // The failed tick keeps both, in the order they were added.
    user.gameComCnt = 5;
    engine.advance(30_000);
    expect([...user.needSaveMap]).toEqual(['_hasGoodArr', '_gameComCnt']);
    storage.refuse = false;
    engine.advance(30_000);
    expect(storage.items.get('_gameComCnt')).toBe('5');
    expect(storage.items.has('_hasGoodArr')).toBe(true);
  });

  it('the record read back by a later start equals the one written', async () => {
    const first = await startRecord({ storage: AFTER_TUTORIAL });
    first.user.addGood([103, 100101, 1]);
    first.user.addGood([2, 2, 300]);
    first.user.setPassDic(1);
    first.user.addGood([101, 9001, 1]);
    // Writes what still waits before the storage is copied. The second start receives text alone,
    // so equality below cannot come from shared objects.
    first.engine.pageHidden();
    const second = await startRecord({ storage: Object.fromEntries(first.storage.items) });
    expect(second.user.hasGunArr).toEqual(first.user.hasGunArr);
    expect(second.user._hasGoodArr).toEqual(first.user._hasGoodArr);
    expect(second.user.volume).toBe(300);
    expect(second.user.getPass(1)).toBe(1);
  });
});

describe('instance ids', () => {
  it('ids of one millisecond differ in the counter; a new millisecond starts it again', async () => {
    const { engine, user } = await startRecord();
    // An id is the wall-clock milliseconds in base 36, an underscore and a counter from 0; within
    // one millisecond the counter alone keeps ids apart.
    const stamp = engine.clock.wallMs.toString(36);
    expect([user.genID(), user.genID(), user.genID()]).toEqual([`${stamp}_0`, `${stamp}_1`, `${stamp}_2`]);
    engine.step(1);
    expect(user.genID()).toBe(`${engine.clock.wallMs.toString(36)}_0`);
  });

  it('a gun instance id ends in its gun id, and two guns of one millisecond are two records', async () => {
    const { engine, user } = await startRecord();
    const stamp = engine.clock.wallMs.toString(36);
    const a = user.addGun(100101);
    const b = user.addGun(100101);
    // Counter and gun id are joined without a separator: counter 0 and gun 100101 give "_0100101".
    expect([a, b]).toEqual([`${stamp}_0100101`, `${stamp}_1100101`]);
    expect(Object.keys(user.hasGunArr)).toEqual([a, b]);
  });
});
