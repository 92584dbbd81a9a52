/*
 * Checks the shop screen and the stored record of nine slots behind it: guns in 0 to 2, boxes in 3
 * to 5 and exchanges in 6 to 8. Cases start a world with an empty, partial, expired or damaged
 * record, open the shop and compare the record with what the cells show. Others tap cells, send
 * purchase events, let a new day empty the record or follow the tutorial step on the golden box.
 * List positions begin at 0 in each of the three lists, so a box at position k belongs to slot 3 +
 * k.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { UserData } from '../../src/data/UserData';
import type { Engine, Image } from '../../src/platform';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { ShopBuyView, type ShopBuyData } from '../../src/screens/ShopBuyView';
import { ShopView } from '../../src/screens/ShopView';
import { NOON, PLAYER, StandIn, nextDay, openScreen, startEconomy, textOf, type EconomyWorld } from './economyWorld';
import { tapNode } from './screenWorld';

const HALF_HOUR_MS = 1_800_000;
/** The time between the presses of a finger drumming on a button (ms). */
const DRUM_MS = 150;
/**
 * What slots 6 to 8 must hold; cases with missing or altered exchanges also expect exactly these
 * rows back.
 */
const EXCHANGES = [
  { index: 0, diamondNum: 100, coinNum: 2000, goodsType: 1 },
  { index: 1, diamondNum: 500, coinNum: 10000, goodsType: 1 },
  { index: 2, diamondNum: 1000, coinNum: 20000, goodsType: 1 },
];
/**
 * The counts 3, 2 and 1 are the daily stock to which a new day or an invalid record returns the
 * boxes.
 */
const BOXES = [
  { id: 10001, cnt: 3, goodsType: 104 },
  { id: 10002, cnt: 2, goodsType: 104 },
  { id: 10003, cnt: 1, goodsType: 104 },
];

afterEach(() => vi.restoreAllMocks());

function openShop(engine: Engine): ShopView {
  return openScreen(engine, EUI.ShopView, ShopView);
}

function saved(world: EconomyWorld): Record<string, Record<string, number>> {
  // Parsed anew on each call, so a result is a snapshot and must be fetched again after an action.
  // With no record it is an empty object.
  return JSON.parse(world.storage.items.get('_shopData') ?? '{}');
}

function jackpotGuns(): number[] {
  // The second entry of `goods` is the weapon id a row can yield.
  return (CfgDataMgr.instance.jackpotCfg[1002] ?? []).map((row) => row.goods[1]);
}

/** A stored record with three gun offers expiring at the given times and the boxes' stock. */
function storedSlots(times: number[], stock: number[] = [3, 2, 1]): string {
  // Slots 6 to 8 are left out, so records made here also exercise filling in the exchanges from
  // the table.
  const slots: Record<string, object> = {};
  times.forEach((time, k) => (slots[k] = { id: 100302, time, goodsType: 103 }));
  // `cnt` stands after the spread and so replaces the daily stock of the copied box.
  stock.forEach((cnt, k) => (slots[3 + k] = { ...BOXES[k], cnt }));
  return JSON.stringify(slots);
}

describe('the shop slots', () => {
  it('an empty record gets nine stored slots: guns 30 to 180 minutes ahead from the jackpot, boxes at their daily stock, the exchanges of the table', async () => {
    const world = await startEconomy();
    // Read before opening, because the new offers are timed from the moment the shop draws them
    // and the remainder check below needs that same moment.
    const openedAt = world.engine.clock.wallMs;
    const shop = openShop(world.engine);
    const slots = saved(world);
    // Integer-like keys are listed in ascending order whatever the order of writing, so this
    // checks which slots exist and not when each was made.
    expect(Object.keys(slots)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    for (const k of [0, 1, 2]) {
      const ahead = slots[k].time - openedAt;
      expect(ahead % HALF_HOUR_MS).toBe(0);
      // One to six half hours ahead is the range of 30 to 180 minutes.
      expect(ahead / HALF_HOUR_MS).toBeGreaterThanOrEqual(1);
      expect(ahead / HALF_HOUR_MS).toBeLessThanOrEqual(6);
      // The gun is drawn at random, so the check asks for membership in the jackpot and not for a
      // certain id.
      expect(jackpotGuns()).toContain(slots[k].id);
      expect(slots[k].goodsType).toBe(103);
    }
    expect([3, 4, 5].map((k) => slots[k])).toEqual(BOXES);
    expect([6, 7, 8].map((k) => slots[k])).toEqual(EXCHANGES);
    expect([0, 1, 2].map((k) => textOf(shop.list1.getCell(k), 'lab_cnt'))).toEqual(['剩余: 3', '剩余: 2', '剩余: 1']);
    expect([0, 1, 2].map((k) => textOf(shop.list2.getCell(k), 'lab_name'))).toEqual(['获得 2000', '获得 10000', '获得 20000']);
    expect([0, 1, 2].map((k) => textOf(shop.list2.getCell(k), 'lab_cost'))).toEqual(['价格：100', '价格：500', '价格：1000']);
  });

  it('a gun cell shows its name, quality, time left and price by the price rule', async () => {
    // 3661500 ms are 1 hour, 1 minute and 1.5 seconds; the half second is dropped, giving
    // 01:01:01.
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([NOON + 3_661_500, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS]) });
    const shop = openShop(world.engine);
    const cell = shop.list.getCell(0);
    expect([textOf(cell, 'lab_name'), textOf(cell, 'lab_quality'), textOf(cell, 'lab_cnt'), textOf(cell, 'lab_cost')]).toEqual(['M4A1', '基础', '01:01:01', '价格：2000']);
    expect((Reflect.get(cell!, 'icon_cost') as Image).skin).toBe('comp/icon_xunzhang.png');
    expect((Reflect.get(cell!, 'quality') as Image).skin).toBe('shop/bg_quality1.png');
  });

  it('a record of slots 0 to 5 shows the three exchanges from the table and stays as stored', async () => {
    const stored = storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS]);
    const world = await startEconomy({ ...PLAYER, _shopData: stored });
    const shop = openShop(world.engine);
    expect(shop.list2.array).toEqual(EXCHANGES);
    // The text must be identical, so filling the exchange list for display must not write those
    // slots back.
    expect(world.storage.items.get('_shopData')).toBe(stored);
  });

  it('a damaged record (a box slot missing) is reported and all nine slots are made again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Slot 0 on its own is a valid gun offer; the lack of the box slots is what makes the whole
    // record count as damaged.
    const world = await startEconomy({ ...PLAYER, _shopData: JSON.stringify({ 0: { id: 100302, time: NOON + HALF_HOUR_MS, goodsType: 103 } }) });
    openShop(world.engine);
    expect(Object.keys(saved(world))).toHaveLength(9);
    expect(console.error).toHaveBeenCalled();
  });

  // The two rows alter one field each, the grant or the price, so each field has to be checked
  // against the table by itself.
  it.each([
    ['a grant of the top', { coinNum: 2 ** 31 - 1 }],
    ['a negative price', { diamondNum: -5 }],
  ])('a stored exchange with %s is drawn again: buying it pays and grants what the table gives', async (_, poison) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The altered exchange is added as slot 6 to a record that otherwise ends at slot 5.
    const slots = { ...JSON.parse(storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS])), 6: { ...EXCHANGES[0], ...poison } };
    const world = await startEconomy({ ...PLAYER, _meritorious: '5000', _volume: '1000', _shopData: JSON.stringify(slots) });
    const shop = openShop(world.engine);
    world.engine.advance(400);
    expect(shop.list2.array).toEqual(EXCHANGES);
    // The exchanges stand beyond the panel's first screen.
    shop.onExChangeSelect(0);
    tapNode(world.engine, (UIMgr.findUI(EUI.ShopBuyView) as ShopBuyView).btn_confirm);
    // The table's values apply: 5000 + 2000 merit and 1000 - 100 coupons. The altered grant or
    // price would leave other balances.
    expect([UserData.instance.meritorious, UserData.instance.volume]).toEqual([7000, 900]);
  });

  // The values are too high, negative and fractional, one for each way a count can be invalid.
  it.each([1e9, -5, 1.5])('a stored box stock of %d is drawn again at the daily stock', async (stock) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS], [stock, 2, 1]) });
    const shop = openShop(world.engine);
    expect(shop.list1.array).toEqual(BOXES);
  });

  it('a gun offer that ran out while the shop was closed is renewed on the half-hour grid of the old one, 0 to 3 hours ahead, and reopening shows the same', async () => {
    // The offer ended 160 minutes before NOON. Steps of 30 minutes from there reach 20, 50 and so
    // on up to 170 minutes after NOON, which are the expiries allowed within the 3 hours.
    const expired = NOON - 5 * HALF_HOUR_MS - 600_000;
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([expired, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS]) });
    openShop(world.engine);
    const renewed = saved(world)[0];
    expect((renewed.time - expired) % HALF_HOUR_MS).toBe(0);
    expect(renewed.time).toBeGreaterThan(NOON);
    expect(renewed.time - NOON).toBeLessThanOrEqual(6 * HALF_HOUR_MS);
    UIMgr.closeUI(EUI.ShopView);
    const again = openShop(world.engine);
    // The same offer after reopening shows that the renewed gun was stored and isn't drawn again
    // at each opening.
    expect(again.list.getItem(0)).toEqual(renewed);
  });

  it('at 0 seconds left the open shop puts a new gun in the slot and shows its time within the same second', async () => {
    // With 2500 ms left, one second later 1.5 s display as 1. After two seconds 0.5 s count as 0,
    // and that same tick must renew the slot.
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([NOON + 2_500, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS]) });
    const shop = openShop(world.engine);
    world.engine.advance(1000);
    expect(textOf(shop.list.getCell(0), 'lab_cnt')).toBe('00:00:01');
    world.engine.advance(1000);
    const renewed = saved(world)[0];
    expect(renewed.time).toBeGreaterThan(NOON + 2_500);
    // The new expiry is counted in half hours from the old expiry, not from the moment of renewal.
    expect((renewed.time - NOON - 2_500) % HALF_HOUR_MS).toBe(0);
    expect(textOf(shop.list.getCell(0), 'lab_cnt')).not.toBe('00:00:00');
    expect(shop.list.getItem(0)).toEqual(renewed);
  });
});

describe('box prices and stock', () => {
  it.each([
    ['before the free gun the golden box shows 0, the others their coupon prices', 'false', ['价格：0', '价格：300', '价格：800']],
    ['after the free gun every box shows its price', 'true', ['价格：5000', '价格：300', '价格：800']],
  ])('%s', async (_, freeArms, prices) => {
    const world = await startEconomy({ ...PLAYER, _isGetFreeArms: freeArms });
    const shop = openShop(world.engine);
    expect([0, 1, 2].map((k) => textOf(shop.list1.getCell(k), 'lab_cost'))).toEqual(prices);
    // The golden box keeps the merit icon even while its price is 0. By the general price rule two
    // zero prices would go to coupons, so the free box is a case of its own.
    expect([0, 1, 2].map((k) => (Reflect.get(shop.list1.getCell(k)!, 'icon_cost') as Image).skin)).toEqual([
      'comp/icon_xunzhang.png',
      'comp/icon_ticket.png',
      'comp/icon_ticket.png',
    ]);
  });

  it('a sold-out box shows the toast on every tap and opens nothing', async () => {
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS], [0, 2, 1]) });
    const shop = openShop(world.engine);
    world.engine.advance(400);
    // The second tap checks that the cell reacts again after a refusal, and doesn't stay selected
    // and silent.
    for (let i = 0; i < 2; i++) {
      tapNode(world.engine, shop.list1.getCell(0)!);
      world.engine.advance(400);
    }
    expect(world.toasts).toEqual(['该宝箱今日购买次数已使用完!', '该宝箱今日购买次数已使用完!']);
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
  });

  it('each purchase event lowers the stored stock by one and redraws the cell; the last leaves 0', async () => {
    const world = await startEconomy();
    const shop = openShop(world.engine);
    // Three events use up the daily stock of 3. The 0 they carry is the position in the box list,
    // which is slot 3 of the record.
    for (let i = 0; i < 3; i++) EventMgr.event(EventType.RefreshShopDaily, 0);
    expect(saved(world)[3].cnt).toBe(0);
    expect(textOf(shop.list1.getCell(0), 'lab_cnt')).toBe('剩余: 0');
  });
});

describe('taps on the cells', () => {
  it('a gun cell opens the dialog with a copy of the gun and its expiry, and a later tap on the same cell opens it again', async () => {
    const world = await startEconomy();
    const shop = openShop(world.engine);
    world.engine.advance(400);
    tapNode(world.engine, shop.list.getCell(1)!);
    const dialog = UIMgr.findUI(EUI.ShopBuyView);
    expect(dialog).toBeInstanceOf(ShopBuyView);
    const slot = saved(world)[1];
    // The dialog gets the gun's id and expiry in an object without the goods type, which travels
    // beside it. `satisfies` checks the literal against ShopBuyData without changing its type.
    expect(dialog!.dataSource).toEqual({ data: { id: slot.id, time: slot.time }, index: 1, goodsType: 103 } satisfies ShopBuyData);
    // The selection goes back to -1 after the tap, so the same cell counts as a new choice next
    // time.
    expect(shop.list.selectedIndex).toBe(-1);
    UIMgr.closeUI(EUI.ShopBuyView);
    world.engine.advance(400);
    tapNode(world.engine, shop.list.getCell(1)!);
    expect(UIMgr.findUI(EUI.ShopBuyView)).not.toBeNull();
  });

  it('takes a tap in its first frames', async () => {
    const world = await startEconomy();
    const shop = openShop(world.engine);
    // No time passes between opening and this tap, so the cells must be ready as soon as the
    // helper returns.
    tapNode(world.engine, shop.list.getCell(0)!);
    expect(UIMgr.findUI(EUI.ShopBuyView)).not.toBeNull();
  });

  it.each([2, 3])("a %i-fold tap on the dialog's confirm buys the box once; the next tap on the sold-out cell, right after, shows the toast", async (taps) => {
    // The third box has one piece left and costs 800 coupons, so 1000 cover a single purchase.
    const world = await startEconomy({ ...PLAYER, _volume: '1000', _shopData: storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS], [3, 2, 1]) });
    const shop = openShop(world.engine);
    tapNode(world.engine, shop.list1.getCell(2)!);
    const confirm = (UIMgr.findUI(EUI.ShopBuyView) as ShopBuyView).btn_confirm;
    // The point is worked out while the dialog is open. The loop then presses at this fixed place
    // on the stage, so after the dialog has closed the later taps fall on whatever lies there.
    const at = confirm.localToGlobal({ x: confirm.width / 2, y: confirm.height / 2 });
    for (let i = 0; i < taps; i++) {
      world.engine.stage.input.press(at.x, at.y, 1);
      world.engine.stage.input.release(at.x, at.y, 1);
      world.engine.advance(DRUM_MS);
    }
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
    expect(UserData.instance.getGoodsByType(104)).toEqual([{ id: 10003, num: 1 }]);
    expect(saved(world)[5].cnt).toBe(0);
    tapNode(world.engine, shop.list1.getCell(2)!);
    // Exactly two toasts are allowed: one for the purchase and one for the sold-out tap just
    // above. The extra taps of the drumming must add none, and that last tap must not be
    // swallowed.
    expect(world.toasts).toEqual(['购买成功', '该宝箱今日购买次数已使用完!']);
    expect(UIMgr.findUI(EUI.ShopBuyView)).toBeNull();
  });
});

describe('a new day while the shop is open', () => {
  it('the emptied record is made whole again within a second, with full stock', async () => {
    // The boxes start sold out, so the full counts at the end can't be left over from the old day.
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS], [0, 0, 0]) });
    const shop = openShop(world.engine);
    nextDay(world.engine);
    // Half a minute covers both steps: the save loop noticing the new day and emptying the record,
    // then the shop's own second tick filling it.
    world.engine.advance(30_000);
    expect(Object.keys(saved(world))).toHaveLength(9);
    expect([3, 4, 5].map((k) => saved(world)[k].cnt)).toEqual([3, 2, 1]);
    expect(textOf(shop.list1.getCell(2), 'lab_cnt')).toBe('剩余: 1');
  });

  it.each([
    ['a box purchase lowers the new stock', EventType.RefreshShopDaily, 2, (slots: Record<string, Record<string, number>>) => expect(slots[5].cnt).toBe(0)],
    ['a gun purchase renews a slot of the new record', EventType.RefreshShopWeapon, 1, (slots: Record<string, Record<string, number>>) => expect(slots[1].goodsType).toBe(103)],
  ])('%s, and the record holds all nine slots', async (_, event, index, check) => {
    const world = await startEconomy({ ...PLAYER, _shopData: storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS]) });
    openShop(world.engine);
    nextDay(world.engine);
    // The save loop's tick empties the record; the purchase event comes before the shop's next second.
    UserData.instance.checkNewDay();
    // The record must be empty here, otherwise the checks below wouldn't show that the purchase
    // event itself makes the slots anew.
    expect(saved(world)).toEqual({});
    EventMgr.event(event, index);
    const slots = saved(world);
    expect(Object.keys(slots)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
    check(slots);
    // The two other boxes have full stock; a box purchase lowers its own slot and nothing else.
    expect([3, 4].map((k) => slots[k].cnt)).toEqual([3, 2]);
  });

  it('a purchase completed in the dialog after the reset grants the box and lowers the regenerated stock', async () => {
    // The platinum box has 1 left of its daily 2, so old and new stock can be told apart after the
    // purchase.
    const world = await startEconomy({ ...PLAYER, _volume: '1000', _shopData: storedSlots([NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS, NOON + HALF_HOUR_MS], [3, 1, 1]) });
    const shop = openShop(world.engine);
    world.engine.advance(400);
    tapNode(world.engine, shop.list1.getCell(1)!);
    const dialog = UIMgr.findUI(EUI.ShopBuyView) as ShopBuyView;
    nextDay(world.engine);
    // The day changes while the dialog is open, so its confirm works with goods chosen from a
    // record that no longer exists.
    UserData.instance.checkNewDay();
    tapNode(world.engine, dialog.btn_confirm);
    expect(UserData.instance.getGoodsByType(104)).toEqual([{ id: 10002, num: 1 }]);
    expect(UserData.instance.volume).toBe(700);
    // The middle 1 is the new stock of 2 less this purchase. Lowering the old count of 1 would
    // have given 0.
    expect([3, 4, 5].map((k) => saved(world)[k].cnt)).toEqual([3, 1, 1]);
    expect(textOf(shop.list1.getCell(1), 'lab_cnt')).toBe('剩余: 1');
  });
});

describe('the tutorial step on the golden box', () => {
  it('before the free gun the first box cell gets a rectangle step with the pointer on its left, on screen at scroll 0; its click opens the golden box popup', async () => {
    const world = await startEconomy({ ...PLAYER, _isGetFreeArms: 'false' });
    world.engine.registry.regClass('GuideShopBox', StandIn);
    GuideMgr.instance.init();
    // The spy has no replacement, so the step is really placed while its argument is recorded. It
    // has to be set before the shop opens, as opening places the step.
    const place = vi.spyOn(GuideMgr.instance, 'setGuideInfo');
    const shop = openShop(world.engine);
    const step = place.mock.calls[0]![0];
    expect(step).toMatchObject({ btn: shop.list1.getCell(0), drawType: 1, tipsDir: 3 });
    world.engine.run(3);
    const cell = shop.list1.getCell(0)!;
    const left = cell.localToGlobal({ x: 0, y: 0 });
    const right = cell.localToGlobal({ x: cell.width, y: cell.height });
    // All four edges of the cell must lie inside the 1334 by 750 stage without scrolling, or the
    // pointer would show something the player can't see.
    expect([left.x >= 0, left.y >= 0, right.x <= 1334, right.y <= 750]).toEqual([true, true, true, true]);
    // The callback is invoked with the step's own scope as `this`, which a bare call would lose.
    (step.callBack as () => void).call(step.scope);
    expect(UIMgr.findUI(EUI.GuideShopBox)).toBeInstanceOf(StandIn);
  });

  it('after the free gun no step is placed', async () => {
    const world = await startEconomy();
    GuideMgr.instance.init();
    const place = vi.spyOn(GuideMgr.instance, 'setGuideInfo');
    openShop(world.engine);
    // PLAYER has already taken the free gun, so opening the shop must not ask the guide for
    // anything.
    expect(place).not.toHaveBeenCalled();
  });
});

describe('balances and back', () => {
  it('the counters follow the record, and back closes the shop and asks for the advertising layer', async () => {
    const world = await startEconomy({ ...PLAYER, _meritorious: '1234', _volume: '56' });
    const shop = openShop(world.engine);
    expect([shop.lab_meritorious.value, shop.lab_volume.value]).toEqual(['1234', '56']);
    UserData.instance.addMeritorious(100);
    UserData.instance.volume = 7;
    // Both counters change while the shop stays open: one through the adding method, the other
    // through the plain setter.
    expect([shop.lab_meritorious.value, shop.lab_volume.value]).toEqual(['1334', '7']);
    const heard: unknown[] = [];
    // Registered before the tap, because the event is sent while the shop closes and isn't kept
    // for later listeners.
    EventMgr.on(EventType.ShowAd_view, null, (show: unknown) => heard.push(show));
    tapNode(world.engine, shop.btn_back);
    expect(UIMgr.findUI(EUI.ShopView)).toBeNull();
    expect(heard).toEqual([true]);
  });

  it('two gun slots may hold the same gun', async () => {
    const world = await startEconomy();
    // A constant 0 makes each draw pick the same gun and the same number of half hours. It is set
    // before opening, when the slots are drawn.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    openShop(world.engine);
    const slots = saved(world);
    // Equal ids and times must be accepted as they are; a rule that redraws until the guns differ
    // would not end with this constant.
    expect(slots[0].id).toBe(slots[1].id);
    expect(slots[0].time).toBe(slots[1].time);
  });
});
