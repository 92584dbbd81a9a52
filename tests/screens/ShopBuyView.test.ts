/*
 * Checks the purchase dialog: what it shows for guns, boxes and exchanges, and what confirming or
 * going back does to balances, possessions and storage. Apart from the price rule, the cases start
 * an economy world with a chosen player record, open the dialog with a ShopBuyData and read its
 * fields or tap a button. Holdings are taken before and after the tap, and renewal events are
 * collected by listeners that must be in place before it. Where shop stock or repeated taps
 * matter, the dialog is opened from a cell of the real ShopView.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import type { ResRow } from '../../src/data/CfgTypes';
import { GoodsType } from '../../src/data/RecordTypes';
import { STORAGE_FULL_TIPS, UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { ShopBuyView, type ShopBuyData } from '../../src/screens/ShopBuyView';
import { ShopView } from '../../src/screens/ShopView';
import { goodsPrice } from '../../src/screens/shopPrice';
import { NOON, PLAYER, openScreen, startEconomy, type EconomyWorld } from './economyWorld';
import { tapNode } from './screenWorld';

const HOUR_MS = 3_600_000;
/**
 * `index` is the position within the box list, not the slot in the stored record: box 0 lies in
 * slot 3, behind the three guns.
 */
const GOLDEN: ShopBuyData = { data: { id: 10001, cnt: 3, goodsType: 104 }, index: 0, goodsType: 104 };
const PLATINUM: ShopBuyData = { data: { id: 10002, cnt: 2, goodsType: 104 }, index: 1, goodsType: 104 };
const EXCHANGE: ShopBuyData = { data: { index: 0, diamondNum: 100, coinNum: 2000, goodsType: 1 }, index: 0, goodsType: 1 };
/**
 * `time` is the moment the offer expires in wall clock milliseconds, not the time left.
 */
const gun = (time: number): ShopBuyData => ({ data: { id: 100302, time }, index: 2, goodsType: 103 });

afterEach(() => vi.restoreAllMocks());

function openBuy(engine: Engine, data: ShopBuyData): ShopBuyView {
  return openScreen(engine, EUI.ShopBuyView, ShopBuyView, data);
}

/** What the player holds, in one line a case can state. */
function holdings() {
  // Guns are listed by weapon id and not by record key, so two records of the same gun show up as
  // two equal entries.
  const user = UserData.instance;
  return { merit: user.meritorious, volume: user.volume, guns: Object.values(user.hasGunArr).map((g) => g.id), boxes: user.getGoodsByType(104) };
}

/** The shop's renewal events heard, by name and list position. */
function renewals(): Array<[string, number]> {
  // The array is returned at once and filled later as events arrive, so call this before the tap
  // and read it afterwards.
  const heard: Array<[string, number]> = [];
  for (const name of [EventType.RefreshShopWeapon, EventType.RefreshShopDaily]) EventMgr.on(name, null, (k: number) => heard.push([name, k]));
  return heard;
}

function stored(world: EconomyWorld, key: string): unknown {
  // A key that was never written gives null, which lets callers put their own empty value behind
  // `??`.
  return JSON.parse(world.storage.items.get(key) ?? 'null');
}

describe('filling the dialog', () => {
  it('a gun: its 3D preview instead of the picture, the time left, its merit price and its details with bars 150 × each share, uncapped', async () => {
    const world = await startEconomy();
    // The display drops fractions of a second, so with 30.5 s beyond the hour it still reads
    // 01:00:30 if opening uses up to 500 ms.
    const view = openBuy(world.engine, gun(NOON + HOUR_MS + 30_500));
    expect([view.lab_name.text, view.lab_cnt.text, view.txt_price.text, view.icon_cost.skin]).toEqual(['M4A1', '01:00:30', '2000', 'comp/icon_xunzhang.png']);
    expect([view.icon.visible, view.clock.visible, view.weaponInfo.visible, view.boxInfo.visible]).toEqual([false, true, true, false]);
    expect([view.lab_type.text, view.lab_quality.text, view.lab_caliber.text, view.lab_num.text]).toEqual(['步枪', '基础', '5.56mm', '30']);
    // Widths are compared to one decimal. The second bar's 113.6 stands for a share of about 0.757
    // of 150.
    expect([view.bar_power.width, view.bar_shootSpeed.width, view.bar_precision.width, view.bar_recoil.width].map((w) => Math.round(w * 10) / 10)).toEqual([
      26.6, 113.6, 11.3, 134.8,
    ]);
    expect(view.getChildByName('gunPreview')).not.toBeNull();
  });

  // The second row overrides nothing, so PLAYER itself counts as having taken the free gun. The
  // third row shows that the zero price before that gun does not extend to the platinum box.
  it.each([
    ['the golden box before the free gun is free', { _isGetFreeArms: 'false' }, GOLDEN, ['黄金宝箱', '0', 'comp/icon_xunzhang.png', '剩余: 3']],
    ['the golden box after it costs its merit price', {}, GOLDEN, ['黄金宝箱', '5000', 'comp/icon_xunzhang.png', '剩余: 3']],
    ['a box priced in coupons', { _isGetFreeArms: 'false' }, PLATINUM, ['白金宝箱', '300', 'comp/icon_ticket.png', '剩余: 2']],
  ])('%s', async (_, record, data, shown) => {
    const world = await startEconomy({ ...PLAYER, ...record });
    const view = openBuy(world.engine, data);
    expect([view.lab_name.text, view.txt_price.text, view.icon_cost.skin, view.lab_cnt.text]).toEqual(shown);
    expect([view.icon.visible, view.clock.visible, view.weaponInfo.visible, view.boxInfo.text]).toEqual([true, false, false, '内含丰富奖励，打开有惊喜！']);
  });

  it('an exchange: its coin picture, the coupon price and what it grants', async () => {
    const world = await startEconomy();
    const view = openBuy(world.engine, EXCHANGE);
    // The price comes from `diamondNum` (100) and the granted amount in the text from `coinNum`
    // (2000).
    expect([view.lab_name.text, view.txt_price.text, view.icon_cost.skin, view.icon.skin, view.boxInfo.text]).toEqual([
      '兑换功勋',
      '100',
      'comp/icon_ticket.png',
      'shop/coin1.png',
      '购买后获得2000点功勋！',
    ]);
    expect([view.clock.visible, view.lab_cnt.visible, view.weaponInfo.visible]).toEqual([false, false, false]);
  });

  it('equal merit and coupon prices, 0 included, are paid in coupons', () => {
    // The cast lets a row with just the two price fields pass as a full ResRow.
    const row = (coin: number, diamond: number) => ({ goodsCoinExpend: coin, goodsDiamondExpend: diamond }) as ResRow;
    // Merit is charged when its price is strictly higher, as with 301 against 300; a tie such as
    // 300 and 300 goes to coupons.
    expect([goodsPrice(row(300, 300)), goodsPrice(row(0, 0)), goodsPrice(row(301, 300))]).toEqual([
      { cost: 300, costType: GoodsType.Volume },
      { cost: 0, costType: GoodsType.Volume },
      { cost: 301, costType: GoodsType.Meritorious },
    ]);
  });
});

describe('confirming', () => {
  // Each row gives a title, changes to the player record, the goods, the holdings expected to
  // change and the events expected. The first row holds exactly the price, 2000, to pin the lower
  // bound at which a purchase succeeds.
  it.each([
    [
      'exactly enough merit buys the gun, leaving 0; the gun slot is renewed',
      { _meritorious: '2000' },
      gun(NOON + HOUR_MS),
      { merit: 0, guns: [100302] },
      [[EventType.RefreshShopWeapon, 2]],
    ],
    [
      'the golden box before the free gun costs nothing; its stock is lowered',
      { _isGetFreeArms: 'false', _meritorious: '10' },
      GOLDEN,
      { merit: 10, boxes: [{ id: 10001, num: 1 }] },
      [[EventType.RefreshShopDaily, 0]],
    ],
    ['coupons buy the platinum box', { _volume: '350' }, PLATINUM, { volume: 50, boxes: [{ id: 10002, num: 1 }] }, [[EventType.RefreshShopDaily, 1]]],
    ['100 coupons give 2000 merit and renew nothing', { _volume: '100' }, EXCHANGE, { merit: 2000, volume: 0 }, []],
  ] as const)('%s', async (_, record, data, change, events) => {
    const world = await startEconomy({ ...PLAYER, ...record });
    const view = openBuy(world.engine, data);
    const before = holdings();
    const heard = renewals();
    tapNode(world.engine, view.btn_confirm);
    // The expected change is laid over the earlier holdings, so a field the row doesn't name must
    // have stayed as it was.
    expect(holdings()).toEqual({ ...before, ...change });
    expect(heard).toEqual(events);
    expect(world.toasts).toEqual(['购买成功']);
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
    // Storage must agree with memory after the purchase. A balance or list that was never written
    // falls back to 0 or an empty object.
    expect(stored(world, '_meritorious') ?? 0).toBe(UserData.instance.meritorious);
    expect(stored(world, '_volume') ?? 0).toBe(UserData.instance.volume);
    expect(stored(world, '_hasGunArr') ?? {}).toEqual(UserData.instance.hasGunArr);
    expect(stored(world, '_hasGoodArr') ?? {}).toEqual(UserData.instance._hasGoodArr);
  });

  // Both rows are one below the price: 1999 of 2000 merit and 99 of 100 coupons.
  it.each([
    ['merit', { _meritorious: '1999' }, gun(NOON + HOUR_MS), '功勋点不足!'],
    ['coupons', { _volume: '99' }, EXCHANGE, '特供券不足!'],
  ])('one %s short: the toast, nothing charged or granted, the dialog closes', async (_, record, data, toast) => {
    const world = await startEconomy({ ...PLAYER, ...record });
    const view = openBuy(world.engine, data);
    const before = holdings();
    const heard = renewals();
    tapNode(world.engine, view.btn_confirm);
    expect(holdings()).toEqual(before);
    expect([world.toasts, heard]).toEqual([[toast], []]);
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
  });

  it('buying a gun the player owns adds a second record of it', async () => {
    const world = await startEconomy({ ...PLAYER, _meritorious: '5000' });
    // The first record is granted directly, so the purchase meets a gun that is already there and
    // must neither merge with it nor be refused.
    UserData.instance.addGun(100302);
    tapNode(world.engine, openBuy(world.engine, gun(NOON + HOUR_MS)).btn_confirm);
    expect(holdings().guns).toEqual([100302, 100302]);
  });

  it('with 1 second left the gun still sells; once the countdown is below 0 the confirm refuses and charges nothing', async () => {
    const world = await startEconomy({ ...PLAYER, _meritorious: '5000' });
    // Expiry is counted from the engine's clock, because NOON may already lie behind it after the
    // start.
    const at = world.engine.clock.wallMs;
    const view = openBuy(world.engine, gun(at + 1_900));
    world.engine.advance(1000);
    // 900 ms of the 1900 are left, which displays as zero, yet the tap below must still buy: 5000
    // - 2000 = 3000.
    expect(view.lab_cnt.text).toBe('00:00:00');
    tapNode(world.engine, view.btn_confirm);
    expect(holdings().merit).toBe(3000);
    const late = openBuy(world.engine, gun(world.engine.clock.wallMs + 900));
    // 2000 ms pass on an offer with 900 ms left, so confirm comes 1100 ms after expiry.
    world.engine.advance(2000);
    tapNode(world.engine, late.btn_confirm);
    expect(holdings()).toMatchObject({ merit: 3000, guns: [100302] });
    expect(world.toasts).toEqual(['购买成功', '购买失败,枪械已刷新']);
  });

  it('a triple tap on confirm over the open shop buys once', async () => {
    // Both balances are ample because the offered gun is drawn, so its price and currency aren't
    // known beforehand.
    const world = await startEconomy({ ...PLAYER, _meritorious: '100000', _volume: '100000' });
    const shop = openScreen(world.engine, EUI.ShopView, ShopView);
    world.engine.advance(400);
    tapNode(world.engine, shop.list.getCell(0)!);
    const view = UIMgr.findUI(EUI.ShopBuyView) as ShopBuyView;
    // Read before the first tap, since that tap closes the dialog.
    const price = Number(view.txt_price.text);
    for (let i = 0; i < 3; i++) {
      tapNode(world.engine, view.btn_confirm);
      world.engine.advance(100);
    }
    world.engine.advance(1000);
    expect(holdings().guns).toHaveLength(1);
    // Adding up both balances makes the check independent of the currency used: the total of
    // 200000 may fall by one price and no more.
    expect(UserData.instance.meritorious + UserData.instance.volume).toBe(200000 - price);
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
  });

  it.each([
    ['the bag', '_hasGoodArr'],
    ['the stock', '_shopData'],
  ])(
    'a golden box over the open shop whose %s the storage refuses: told so instead of the success, nothing charged, granted or sold, in memory, storage or the cell',
    async (_, refused) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const world = await startEconomy({ ...PLAYER, _meritorious: '5000' });
      const shop = openScreen(world.engine, EUI.ShopView, ShopView);
      world.engine.advance(400);
      const stock = () => (shop.list1.array[0] as { cnt: number }).cnt;
      // The stored items are copied into a new Map, as comparing the live one with itself would
      // prove nothing. The copy is taken after the shop has opened and written its slots.
      const [before, cnt, stored] = [holdings(), stock(), new Map(world.storage.items)];
      // Refusal starts after opening, so the shop's own first write succeeds and the purchase is
      // what meets it. The 5000 merit covers the golden box exactly, which leaves storage as the
      // cause of failure.
      world.storage.refusedKeys.add(refused);
      tapNode(world.engine, shop.list1.getCell(0)!);
      tapNode(world.engine, (UIMgr.findUI(EUI.ShopBuyView) as ShopBuyView).btn_confirm);
      expect(world.toasts).toEqual([STORAGE_FULL_TIPS]);
      // Slot 3 of the record is the golden box; its count must match both the earlier stock and
      // the one in the shop's list.
      expect([holdings(), stock(), (UserData.instance.shopData[3] as { cnt: number }).cnt]).toEqual([before, cnt, cnt]);
      expect(shop.lab_meritorious.value).toBe('5000');
      expect(world.storage.items).toEqual(stored);
    },
  );

  it('back closes the dialog without charging', async () => {
    const world = await startEconomy({ ...PLAYER, _meritorious: '5000' });
    const view = openBuy(world.engine, gun(NOON + HOUR_MS));
    tapNode(world.engine, view.btn_cancel);
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
    // The balance would have covered the gun, so the unchanged 5000 comes from going back and not
    // from a lack of merit.
    expect(holdings().merit).toBe(5000);
  });
});
