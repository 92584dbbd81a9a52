/*
 * Checks what the player record does when goods are granted, bought, consumed or equipped, and
 * when the player signs in or unlocks vehicles. `startGoods` builds a fresh record at a fixed wall
 * time and listens on the event bus; a case then changes the record through its own methods.
 * Results are looked at in up to three places: the fields in memory, the text in storage, and the
 * notices heard. Comparing memory with storage shows which changes are written at once and which
 * wait for a later write.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import { type Currency, GoodsType, GunSlot, VehLimit } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { AFTER_TUTORIAL, startWithTables, type TestStorage } from './startWithTables';

/**
 * 04:00 UTC is 12:00 in UTC+8, so the next sign-in day is still twelve hours away.
 */
const MAY_15_NOON = Date.UTC(2026, 4, 15, 4);

/**
 * What a case works with: the engine for its clock, the storage for the written text, the record
 * itself, and the live list of notices.
 */
interface GoodsWorld {
  engine: Engine;
  storage: TestStorage;
  user: UserData;
  /** Bus notices raised since the start, by name with their arguments. */
  heard: Array<[string, ...unknown[]]>;
}

async function startGoods(): Promise<GoodsWorld> {
  const { engine, storage } = await startWithTables({ storage: AFTER_TUTORIAL });
  // Set before `init`, so that any time the record takes while it is restored is already the fixed
  // one.
  engine.clock.setWall(MAY_15_NOON);
  const user = UserData.instance;
  user.init();
  const heard: GoodsWorld['heard'] = [];
  const owner = {};
  // The listeners are added after `init`, so `heard` holds none of the notices that restoring the
  // record may raise. 'error' is the notice for a gun instance id that cannot be found.
  for (const name of [EventType.RefreshTaskProgress, EventType.RefreshMeritorious, EventType.RefreshVolume, EventType.RefreshHeroModel, 'error']) {
    EventMgr.on(name, owner, (...args: unknown[]) => heard.push([name, ...args]));
  }
  return { engine, storage, user, heard };
}

/** What a grant changed, in a form one row of a table can state. */
function holdings(user: UserData) {
  // Instance ids and counts are left out: the length of `bag` or `guns` tells how many records a
  // grant made, and each entry tells of which goods.
  return {
    bag: Object.values(user._hasGoodArr).map((r) => [r.goodsType, r.id]),
    guns: Object.values(user.hasGunArr).map((r) => r.id),
    professions: [...user.getHasProfessionArr()],
    merit: user.meritorious,
    volume: user.volume,
  };
}

/**
 * The state right after `startGoods`; profession 101 is owned from the beginning. Cases spread
 * their change over it, so every field they do not name is checked to be unchanged.
 */
const nothing = { bag: [], guns: [], professions: [101], merit: 0, volume: 0 };

afterEach(() => vi.restoreAllMocks());

describe('granting goods by type', () => {
  // A grant is [type, id, count]. The count matters only for merit (1) and coupons (2); for an
  // item (101), a profession (102), a gun (103) or a box (104) one grant makes at most one record,
  // whatever the count. That is why two equal items in the bag need two grants.
  it.each([
    ['a box of count 3 is one bag record', [[104, 10001, 3]], { bag: [[104, 10001]] }],
    ['an item of count 2 is one bag record', [[101, 101201, 2]], { bag: [[101, 101201]] }],
    [
      'one record per grant',
      [
        [101, 101201, 1],
        [101, 101201, 1],
      ],
      {
        bag: [
          [101, 101201],
          [101, 101201],
        ],
      },
    ],
    ['coupons take the count', [[2, 2, 300]], { volume: 300 }],
    ['merit takes the count', [[1, 1, 1000]], { merit: 1000 }],
    [
      'a profession is owned once',
      [
        [102, 201, 5],
        [102, 201, 1],
      ],
      { professions: [101, 201] },
    ],
    ['a gun of count 4 is one gun', [[103, 100101, 4]], { guns: [100101] }],
    ['a token grants nothing', [[5, 5, 10]], {}],
    ['a gun without a row grants nothing', [[103, 123456, 1]], {}],
  ] as Array<[string, GoodsTriple[], Partial<typeof nothing>]>)('%s', async (_, grants, change) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = await startGoods();
    for (const goods of grants) user.addGood(goods);
    expect(holdings(user)).toEqual({ ...nothing, ...change });
  });

  // A bare id carries no type, so it has to be looked up: 10002 must end up as a box of type 104,
  // 9001 as an item of type 101, and 100101 among the guns rather than in the bag.
  it.each([
    [10002, { bag: [[104, 10002]] }],
    [9001, { bag: [[101, 9001]] }],
    [100101, { guns: [100101] }],
  ])('goods %d without a type takes the type of its goods row', async (id, change) => {
    const { user } = await startGoods();
    user.addGood(id);
    expect(holdings(user)).toEqual({ ...nothing, ...change });
  });

  it('a gun grant answers the new instance id, which ends in the gun id', async () => {
    const { user } = await startGoods();
    const uid = user.addGood([103, 100101, 1]);
    // The last part of the instance id is a 0 followed by the gun id, here 0100101.
    expect(uid).toMatch(/_0100101$/);
    expect(user.getGunInfo(uid!)?.id).toBe(100101);
  });

  it('merit reports the merit earned before the merit notice; spending reports nothing', async () => {
    const { user, heard } = await startGoods();
    user.addGood([1, 1, 1000]);
    user.addMeritorious(-500);
    user.addGood([2, 2, 300]);
    // The grant of 1000 merit gives the first two notices in that order, the spending of 500 gives
    // only the third, and the coupons give only the last. Were spending reported as progress too,
    // a second 109 entry would show up here.
    expect(heard).toEqual([[EventType.RefreshTaskProgress, 109, 1000], [EventType.RefreshMeritorious], [EventType.RefreshMeritorious], [EventType.RefreshVolume]]);
    expect(user.meritorious).toBe(500);
  });

  // The setter keeps whole numbers from 0 up: the fraction is dropped, not rounded, and a negative
  // amount becomes 0. Storage has to hold the corrected value, not the one passed in.
  it.each([
    [12.9, 12],
    [-3.7, 0],
  ])('merit set to %d is kept as %d', async (value, kept) => {
    const { storage, user } = await startGoods();
    user.meritorious = value;
    expect(user.meritorious).toBe(kept);
    expect(storage.items.get('_meritorious')).toBe(String(kept));
  });
});

describe('the bag', () => {
  it('groups by goods id in the order the ids are first met, and consumes the oldest record first', async () => {
    const { storage, user } = await startGoods();
    for (const id of [10001, 10002, 10001]) user.addGood([104, id, 1]);
    user.addGood([101, 9001, 1]);
    // Two records of 10001 become one entry of 2. The item 9001 is in the bag as well but has
    // another type, so it is not listed.
    expect(user.getGoodsByType(104)).toEqual([
      { id: 10001, num: 2 },
      { id: 10002, num: 1 },
    ]);
    // Relies on `Object.keys` giving the records in the order they were granted: positions 0 and 2
    // are the two boxes 10001, position 1 is the box 10002.
    const [oldest, , newest] = Object.keys(user._hasGoodArr);
    user.consumeGood(10001);
    expect(Object.keys(user._hasGoodArr)).not.toContain(oldest);
    expect(Object.keys(user._hasGoodArr)).toContain(newest);
    // With the oldest 10001 gone, the records left are 10002 and then 10001, so the order of the
    // groups turns round. Taking the newest record instead would have kept 10001 in front.
    expect(user.getGoodsByType(104)).toEqual([
      { id: 10002, num: 1 },
      { id: 10001, num: 1 },
    ]);
    expect(JSON.parse(storage.items.get('_hasGoodArr')!)).toEqual(user._hasGoodArr);
  });

  it('consuming goods the bag lacks changes nothing and says so', async () => {
    const { user } = await startGoods();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    user.addGood([104, 10001, 1]);
    // A copy is needed, because comparing the live object with itself would pass whatever
    // `consumeGood` did.
    const before = { ...user._hasGoodArr };
    user.consumeGood(10003);
    expect(user._hasGoodArr).toEqual(before);
    expect(log).toHaveBeenCalledWith('仓库不存在物品: 10003');
  });
});

describe('buying with merit or coupons', () => {
  // The rows start from 2000 merit and 500 coupons. A price of 2000 leaves 0 merit, so an exact
  // balance is enough; 300 coupons leave 200; a price of 0 leaves both balances as they were and
  // still grants the goods.
  it.each([
    ['merit, exactly enough', GoodsType.Meritorious, 2000, [103, 100302, 1], { merit: 0, guns: [100302] }],
    ['coupons, more than enough', GoodsType.Volume, 300, [104, 10002, 1], { merit: 2000, volume: 200, bag: [[104, 10002]] }],
    ['merit for a price of 0', GoodsType.Meritorious, 0, [104, 10001, 1], { merit: 2000, volume: 500, bag: [[104, 10001]] }],
    ['coupons for an item', GoodsType.Volume, 100, [101, 101201, 1], { merit: 2000, volume: 400, bag: [[101, 101201]] }],
  ] as Array<[string, Currency, number, GoodsTriple, Record<string, unknown>]>)('%s: pays and grants, both written at once', async (_, currency, price, goods, change) => {
    const { storage, user } = await startGoods();
    user.meritorious = 2000;
    user.volume = 500;
    expect(user.buyGood(currency, price, goods)).toBe(true);
    expect(holdings(user)).toEqual({ ...nothing, merit: 2000, volume: 500, ...change });
    // The balances are read from storage right after the purchase, with no frame or save in
    // between. Payment and goods must both be there, or a reload could bring back one without the
    // other.
    expect(Number(storage.items.get('_meritorious'))).toBe(user.meritorious);
    expect(Number(storage.items.get('_volume'))).toBe(user.volume);
    // A gun (type 103) is stored in the gun map, the other goods of these rows in the bag.
    expect(JSON.parse(storage.items.get(goods[0] === 103 ? '_hasGunArr' : '_hasGoodArr')!)).toEqual(goods[0] === 103 ? user.hasGunArr : user._hasGoodArr);
    // An empty map means that the purchase left nothing waiting for a later write.
    expect(user.needSaveMap.size).toBe(0);
  });

  it.each([
    ['merit', GoodsType.Meritorious],
    ['coupons', GoodsType.Volume],
  ] as Array<[string, Currency]>)('a price one above the %s balance changes nothing', async (_, currency) => {
    const { user } = await startGoods();
    // Both balances are 2000, so a price of 2001 misses by one, and the currency that was not
    // asked for cannot cover it either.
    user.meritorious = 2000;
    user.volume = 2000;
    expect(user.buyGood(currency, 2001, [103, 100302, 1])).toBe(false);
    expect(holdings(user)).toEqual({ ...nothing, merit: 2000, volume: 2000 });
  });

  it('a treasure box granted by any way is written at once, not left to the save loop', async () => {
    const { storage, user } = await startGoods();
    user.addGood([104, 10003, 1]);
    // No engine time passes between the grant and this read, so a write left to a timer would not
    // be seen.
    expect(Object.values(JSON.parse(storage.items.get('_hasGoodArr')!))).toEqual([expect.objectContaining({ id: 10003, goodsType: 104 })]);
  });
});

describe('guns and the loadout', () => {
  // Gives two owned guns in their slots and a trial gun that is in no slot yet. `saved` is the
  // stored loadout at this moment; a later comparison with it shows whether the loadout was
  // written again.
  async function armed() {
    const world = await startGoods();
    const { user } = world;
    const main = user.addGun(100302);
    const second = user.addGun(100102);
    user.setUseGunArr(GunSlot.Main, main);
    user.setUseGunArr(GunSlot.Second, second);
    const trial = user.addTrialGun(100601);
    return { ...world, main, second, trial, saved: world.storage.items.get('_useGunArr') };
  }

  it('a trial gun goes to the trial loadout only, which takes the saved gun of the other slot', async () => {
    const { storage, user, main, second, trial, saved } = await armed();
    user.setUseGunArr(GunSlot.Main, trial);
    // The trial loadout was empty, so its other slot is filled from the saved loadout: [trial,
    // second].
    expect(user.trialGunArr).toEqual([trial, second]);
    // While a trial loadout exists it is the one in use; the saved loadout underneath keeps the
    // owned main gun.
    expect(user.getUseGunArr()).toEqual([trial, second]);
    expect(user._useGunArr).toEqual([main, second]);
    expect(storage.items.get('_useGunArr')).toBe(saved);
  });

  it('an owned gun beside a trial gun goes to both loadouts and waits for the next write', async () => {
    const { storage, user, main, trial, saved } = await armed();
    user.setUseGunArr(GunSlot.Main, trial);
    const other = user.addGun(100202);
    user.setUseGunArr(GunSlot.Second, other);
    expect(user.trialGunArr).toEqual([trial, other]);
    // The owned gun is recorded in the saved loadout too, or it would be lost when the trial ends.
    // Only the slot that was set changes, so the main slot keeps the owned gun and never gets the
    // trial one.
    expect(user._useGunArr).toEqual([main, other]);
    // Memory is ahead of storage here: `_useGunArr` has the new gun while the stored text is still
    // the old one.
    expect(storage.items.get('_useGunArr')).toBe(saved);
  });

  it('an owned gun without a trial gun beside it ends the trial loadout and is written', async () => {
    const { storage, user, second, trial } = await armed();
    user.setUseGunArr(GunSlot.Second, trial);
    const other = user.addGun(100202);
    // This replaces the only trial gun. The main slot holds an owned gun, so no trial gun is left,
    // the trial loadout is emptied and the saved loadout is in use again.
    user.setUseGunArr(GunSlot.Second, other);
    expect(user.trialGunArr).toEqual([]);
    expect(user.getUseGunArr()).toEqual([user._useGunArr[0], other]);
    expect(JSON.parse(storage.items.get('_useGunArr')!)).toEqual(user._useGunArr);
    expect(user._useGunArr).not.toContain(second);
  });

  it('the gun in hand and the profession: trial values stay in memory, owned ones are written', async () => {
    const { storage, user, main, trial, heard } = await armed();
    user.curUseGunId = main;
    user.curUseGunId = trial;
    expect(user.curUseGunId).toBe(trial);
    // The trial gun was set last and is the one in hand, yet storage still names the owned gun
    // that was set before it.
    expect(storage.items.get('_curUseGunId')).toBe(main);
    user.curTrialVocationId = 701;
    user.curVocationId = 701;
    user.curVocationId = 201;
    // The trial profession 701 hides the owned one: setting 201 changes and writes the value
    // underneath, but reading still gives 701.
    expect(user.curVocationId).toBe(701);
    expect(user._curVocationId).toBe(201);
    expect(storage.items.get('_curVocationId')).toBe('201');
    // Three assignments give exactly two notices, and the second names 201 although 701 is still
    // the profession in use.
    expect(heard.filter(([name]) => name === EventType.RefreshHeroModel)).toEqual([
      [EventType.RefreshHeroModel, 701],
      [EventType.RefreshHeroModel, 201],
    ]);
  });

  it('an instance id that no map holds answers nothing, raises the error notice and logs it', async () => {
    const { user, trial, heard } = await armed();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A trial gun is found by its instance id just like an owned one, and raises no error notice.
    expect(user.getGunInfo(trial)?.id).toBe(100601);
    expect(user.getGunInfo('')).toBeUndefined();
    // Plain objects inherit 'constructor', so the maps must be asked for their own keys only. The
    // two failed lookups account for the two notices below.
    expect(user.getGunInfo('constructor')).toBeUndefined();
    expect(heard.filter(([name]) => name === 'error')).toHaveLength(2);
    expect(log).toHaveBeenCalledWith('===错误枪支ID===', '');
  });

  it('profession progress adds up from its first amount', async () => {
    const { storage, user } = await startGoods();
    user.setProfessionStateArr(701, 1);
    user.setProfessionStateArr(701, 2);
    // The second amount is added, not put in place of the first: 1 + 2 = 3.
    expect(user.getProfessionStateArr()).toEqual({ 701: 3 });
    expect(storage.items.get('_professionStateArr')).toBe('{"701":3}');
  });
});

describe('daily sign-in and vehicle permissions', () => {
  it('one sign-in per UTC+8 day, each claiming the next day number', async () => {
    const { engine, storage, user } = await startGoods();
    expect(user.canSign()).toBe(true);
    user.sign();
    expect(user.canSign()).toBe(false);
    expect(user.getSign()).toEqual([1]);
    // 15:59:59 UTC is 23:59:59 in UTC+8, the last second of the day already claimed.
    engine.clock.setWall(Date.UTC(2026, 4, 15, 15, 59, 59));
    expect(user.canSign()).toBe(false);
    // One second later it is midnight in UTC+8 and a new day starts, only twelve hours after the
    // first sign-in: the calendar day counts, not 24 hours.
    engine.clock.setWall(Date.UTC(2026, 4, 15, 16));
    expect(user.canSign()).toBe(true);
    user.sign();
    // The list holds running day numbers, not dates; the time of the last sign-in is stored
    // separately.
    expect(storage.items.get('_signArr')).toBe('[1,2]');
    expect(storage.items.get('_signTime')).toBe(String(Date.UTC(2026, 4, 15, 16)));
  });

  it('two videos make the tank permission permanent; the free time ends after 30 minutes', async () => {
    const { engine, storage, user } = await startGoods();
    user.setVehLimitAdArr(VehLimit.Tank);
    user.setVehLimitAdArr(VehLimit.Tank);
    // Each call adds one video at the index of the vehicle kind, so only the tank entry moves,
    // from 0 to 2, and that reaches the maximum.
    expect(user.getVehLimitAdArr()).toEqual([0, 2]);
    expect(user.getVehLimitAdArr()[VehLimit.Tank]).toBeGreaterThanOrEqual(user.maxVehLimitCnt);
    expect(storage.items.get('_vehLimitAdArr')).toBe('[0,2]');
    // 30 minutes are 1,800,000 ms counted from `enterGameTime`. One millisecond earlier the free
    // time still runs; at exactly 1,800,000 it has ended.
    engine.clock.setWall(user.enterGameTime + 1_799_999);
    expect(user.checkLimitTime()).toBe(false);
    engine.clock.setWall(user.enterGameTime + 1_800_000);
    expect(user.checkLimitTime()).toBe(true);
  });
});
