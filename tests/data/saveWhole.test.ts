/*
 * Checks that saveWhole stores all changes of one player action or none of them. Each test starts
 * a fresh player record over a test storage that can refuse chosen keys, runs an action, then
 * compares the record in memory, the stored texts and the tips shown. The keys to refuse are not
 * listed by hand: a first run finds which ones an action writes, and each is then refused in a
 * world of its own. Later tests cover keys left waiting by earlier changes, nested actions, thrown
 * errors and the console lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import { GoodsType, TaskState } from '../../src/data/RecordTypes';
import { TaskMgr } from '../../src/data/TaskMgr';
import { STORAGE_FULL_TIPS, STORED_FIELDS, UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { AFTER_TUTORIAL, startWithTables, type TestStorage } from './startWithTables';

const MAY_15_NOON = Date.UTC(2026, 4, 15, 4);
/**
 * Engine time to let pass after a refused action. It has to cover a turn of the save loop, or the
 * check for late writes would prove nothing.
 */
const SAVE_LOOP_MS = 30_000;

interface SaveWorld {
  engine: Engine;
  storage: TestStorage;
  user: UserData;
  toasts: string[];
  errors: string[];
}

/**
 * A player past the tutorial with 6000 merit, 1000 coupons, a golden box in the bag, the shop of
 * today and a running merit mission, so that a merit grant also moves the battle pass.
 */
async function startSaves(): Promise<SaveWorld> {
  const now = MAY_15_NOON;
  const box = { id: 10001, time: now, goodsType: GoodsType.TreasureBox, Uid: 'box_0' };
  const shop = { 3: { id: 10001, cnt: 3, goodsType: GoodsType.TreasureBox } };
  const { engine, storage } = await startWithTables({
    storage: {
      ...AFTER_TUTORIAL,
      _lastGameDate: String(now),
      _taskDay: String(now),
      _meritorious: '6000',
      _volume: '1000',
      _hasGoodArr: JSON.stringify({ [box.Uid]: box }),
      _shopData: JSON.stringify(shop),
    },
  });
  // The clock has to stand on the stored day before init runs; on a new day the start would reset
  // daily values such as the shop set up above.
  engine.clock.setWall(now);
  const errors: string[] = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
  const toasts: string[] = [];
  vi.spyOn(UIMgr, 'showTips').mockImplementation((text: string) => void toasts.push(text));
  const user = UserData.instance;
  user.init();
  const tier = CfgDataMgr.instance.warMakesMissionCfg[109]![0];
  // The mission starts at 0 and is running, so a merit grant changes mission data besides the
  // merit itself and the action has more than one key to keep together.
  user.setTaskArr(109, { ID: tier.ID, type: 109, progress: 0, state: TaskState.Running, completeVal: tier.conditionParam_1, exp: tier.warMakesMissionExp, param: 0 });
  TaskMgr.instance.init();
  return { engine, storage, user, toasts, errors };
}

/** Every stored field as its storage text: what a reload would find if all were written now. */
function record(user: UserData): Record<string, string> {
  return Object.fromEntries(STORED_FIELDS.map((f) => [f, storageText(user[f])]));
}

/**
 * Strings and numbers are stored bare, lists and maps as JSON: 6000 gives 6000 and 'abc' gives abc
 * without quotes, while [1] gives [1].
 */
function storageText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * One saveWhole spans the whole list, so a refusal for the last good also takes back the first. A
 * triple is goods type, id and count: [104, 10001, 1] is one box with id 10001.
 */
const grantAll = (user: UserData, goods: readonly GoodsTriple[]) => user.saveWhole(() => goods.forEach((g) => user.addGood(g)));

/** Each kind of action the screens take on the record, made the way the screen makes it; true when stored. */
const ACTIONS: Array<[string, (user: UserData) => boolean]> = [
  [
    'the shop: a golden box for 5000 merit, its stock lowered',
    (u) => u.buyGood(GoodsType.Meritorious, 5000, [104, 10001, 1], () => u.setShopData(3, { id: 10001, cnt: 2, goodsType: GoodsType.TreasureBox })),
  ],
  ['the shop: coupons exchanged for merit', (u) => u.buyGood(GoodsType.Volume, 100, [1, 1, 1000])],
  ['the result: the claimed merit, which the merit mission counts', (u) => grantAll(u, [[1, 1, 55]])],
  [
    'the result: the clean-battlefield box',
    (u) =>
      grantAll(u, [
        [104, 10001, 1],
        [2, 2, 288],
        [1, 1, 333],
      ]),
  ],
  [
    'the lottery: a spin counted with its prize',
    (u) =>
      u.saveWhole(() => {
        u.openBoxTime += 1;
        u.addGood([104, 10002, 1]);
      }),
  ],
  [
    'the sign-in: the day signed with its gun',
    (u) =>
      u.saveWhole(() => {
        u.addGood([103, 300205, 1]);
        u.sign();
      }),
  ],
  [
    'the battle pass: a level claimed with its coupons',
    (u) =>
      u.saveWhole(() => {
        u.addGood([2, 2, 500]);
        u.setTaskReward = 49;
      }),
  ],
  [
    'the warehouse: a box opened for a gun',
    (u) =>
      u.saveWhole(() => {
        u.addGood([103, 100101, 1]);
        // Needs the box with id 10001 that startSaves puts in the bag.
        u.consumeGood(10001);
      }),
  ],
  ['the wish board: a gun', (u) => grantAll(u, [[103, 100302, 1]])],
  [
    'the starter gift: a profession with its guns',
    (u) =>
      grantAll(u, [
        [102, 201, 1],
        [103, 100607, 1],
        [103, 100101, 1],
      ]),
  ],
];

/** The keys that one unrefused run of the action writes. */
async function keysWritten(action: (user: UserData) => boolean): Promise<string[]> {
  const { storage, user } = await startSaves();
  const before = new Map(storage.items);
  expect(action(user)).toBe(true);
  // A key that is new has no earlier text and so counts as written; one rewritten with the same
  // text does not.
  return [...storage.items].filter(([key, text]) => before.get(key) !== text).map(([key]) => key);
}

afterEach(() => vi.restoreAllMocks());

describe('an action is stored whole or not at all', () => {
  it.each(ACTIONS)('%s: stored whole, told nothing', async (_, action) => {
    const { storage, user, toasts } = await startSaves();
    expect(action(user)).toBe(true);
    const defaults = record(new UserData());
    // A field that was never written has no key, and a reload would give it its default, so the
    // default stands in for the missing text.
    for (const [field, text] of Object.entries(record(user))) expect([field, storage.getItem(field) ?? defaults[field]]).toEqual([field, text]);
    expect(user.needSaveMap.size).toBe(0);
    expect(toasts).toEqual([]);
  });

  it.each(ACTIONS)('%s: any one key refused undoes it in memory and in storage, tells the player, and the save loop writes none of it later', async (_, action) => {
    const keys = await keysWritten(action);
    // With no keys the loop below would pass without checking anything.
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      const { engine, storage, user, toasts } = await startSaves();
      // Kept as texts, so that later changes to the live lists and maps cannot reach this copy.
      const memory = record(user);
      const stored = Object.fromEntries(storage.items);
      storage.refusedKeys.add(key);
      expect([key, action(user)]).toEqual([key, false]);
      expect([key, record(user)]).toEqual([key, memory]);
      expect([key, Object.fromEntries(storage.items)]).toEqual([key, stored]);
      expect(toasts).toEqual([STORAGE_FULL_TIPS]);
      // Storage takes every key again before time passes; a leftover of the undone action would
      // now be written and show up in the comparison below.
      storage.refusedKeys.clear();
      engine.advance(SAVE_LOOP_MS);
      engine.pageHidden();
      expect([key, Object.fromEntries(storage.items)]).toEqual([key, stored]);
      expect([key, action(user)]).toEqual([key, true]);
    }
  });

  it('a match claim is refused while the pass count of its match still waits for a key the storage refuses', async () => {
    const { storage, user, toasts } = await startSaves();
    storage.refusedKeys.add('_passDic');
    user.setPassDic(2);
    const merit = user.meritorious;
    expect(grantAll(user, [[1, 1, 55]])).toBe(false);
    // The pass count was set outside the action, so it stays 1 in memory while the merit returns
    // to 6000. Once the key is accepted, the next grant stores both: 6055 merit and the waiting
    // count.
    expect([user.meritorious, user.getPass(2)]).toEqual([merit, 1]);
    expect([storage.getItem('_meritorious'), storage.getItem('_passDic')]).toEqual([String(merit), null]);
    expect(toasts).toEqual([STORAGE_FULL_TIPS]);
    storage.refusedKeys.clear();
    expect(grantAll(user, [[1, 1, 55]])).toBe(true);
    expect([storage.getItem('_meritorious'), storage.getItem('_passDic')]).toEqual([String(merit + 55), '{"2":1}']);
  });

  it('an action within an action is part of it: a refused purchase takes back the grant made within it', async () => {
    const { storage, user } = await startSaves();
    storage.refusedKeys.add('_shopData');
    expect(user.buyGood(GoodsType.Meritorious, 5000, [104, 10001, 1], () => user.setShopData(3, { id: 10001, cnt: 2, goodsType: GoodsType.TreasureBox }))).toBe(false);
    // The refused key belongs to the stock change, yet the 5000 merit is back and the bag holds
    // only the box it began with.
    expect([user.meritorious, user.getGoodsByType(GoodsType.TreasureBox)]).toEqual([6000, [{ id: 10001, num: 1 }]]);
    expect(storage.getItem('_meritorious')).toBe('6000');
  });

  it('an action that throws is undone and the error goes on to its caller', async () => {
    const { storage, user } = await startSaves();
    const stored = Object.fromEntries(storage.items);
    const memory = record(user);
    expect(() =>
      user.saveWhole(() => {
        user.addGood([2, 2, 300]);
        throw new Error('broken screen');
      }),
    ).toThrow('broken screen');
    // saveWhole does not turn the error into false: the caller sees it, but only after the 300
    // coupons are taken back.
    expect([record(user), Object.fromEntries(storage.items)]).toEqual([memory, stored]);
  });
});

describe('the console names refused keys', () => {
  it('each refused key once, however often it is refused, and every one of them, not only the first', async () => {
    const { storage, user, errors } = await startSaves();
    storage.refusedKeys.add('_hasGoodArr');
    storage.refusedKeys.add('_volume');
    // Three rounds refuse both keys again and again, yet exactly two lines are expected, in the
    // order in which the keys were first refused.
    for (let i = 0; i < 3; i++) {
      grantAll(user, [[104, 10001, 1]]);
      grantAll(user, [[2, 2, 10]]);
      user.volumeTime += 1;
    }
    const named = errors.filter((e) => e.startsWith('[LocalStorage]'));
    expect(named).toEqual([expect.stringMatching(/^\[LocalStorage\] could not store "_hasGoodArr"/), expect.stringMatching(/^\[LocalStorage\] could not store "_volume"/)]);
  });
});
