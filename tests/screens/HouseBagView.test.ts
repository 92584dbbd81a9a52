/*
 * Checks the warehouse, where owned boxes are listed by kind and opened for a random prize. Boxes
 * are put into the user's bag first, then the screen is opened on them, a cell's button is tapped
 * and the reward popup follows two frames later. The prize is granted and saved at the tap, while
 * the list is refreshed when the popup closes, so the tests look at the state between these
 * moments. Math.random is pinned wherever the outcome of a draw matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import { UserData } from '../../src/data/UserData';
import type { Engine, Node2D } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import { HouseBagView } from '../../src/screens/HouseBagView';
import { HouseBagItem } from '../../src/script/ui/HouseBagItem';
import { openScreen, startEconomy, textOf, type EconomyWorld } from './economyWorld';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

/**
 * The boxes are granted before the screen opens, so the list is built from a full bag. Every id is
 * added as one [104, id, 1] triple, and repeating an id gives several boxes of that kind.
 */
async function openBag(boxes: number[]): Promise<EconomyWorld & { view: HouseBagView }> {
  const world = await startEconomy();
  for (const id of boxes) UserData.instance.addGood([104, id, 1]);
  const view = openScreen(world.engine, EUI.HouseBagView, HouseBagView);
  return { ...world, view };
}

function cell(view: HouseBagView, k: number): HouseBagItem {
  const found: Node2D | null = view.list.getCell(k);
  // The check fails with the cell's number instead of letting a missing or foreign cell surface
  // later as an unclear error on a button.
  if (!(found instanceof HouseBagItem)) throw new Error(`no warehouse cell ${k}`);
  return found;
}

/** Opens the box of cell k and lets the two frames pass and the reward popup scale in. */
function openBox(engine: Engine, view: HouseBagView, k: number): GetReward {
  tapNode(engine, cell(view, k).btn_open);
  // The popup appears two frames after the tap, so looking for it sooner would throw below.
  engine.run(2);
  const reward = UIMgr.findUI(EUI.GetReward);
  if (!(reward instanceof GetReward)) throw new Error('the reward popup did not open');
  engine.advance(SCREEN_TWEEN_MS);
  return reward;
}

/**
 * The warehouse list is brought up to date by this closing, so tests that read the new counts must
 * go through here first.
 */
function closeReward(engine: Engine): void {
  UIMgr.closeUI(EUI.GetReward);
  engine.advance(SCREEN_TWEEN_MS);
}

describe('the warehouse', () => {
  it('an empty one hides the list and shows "空的"', async () => {
    const { view } = await openBag([]);
    expect([view.list.visible, view.tip.visible, view.tip.text]).toEqual([false, true, '空的']);
  });

  it('boxes granted A, B, A show as two cells, A with 2 and B with 1, in their quality frames', async () => {
    const { view } = await openBag([10001, 10003, 10001]);
    // Cells follow the order in which each kind was first granted: the third box joins the first
    // cell instead of making a new one.
    expect([0, 1].map((k) => textOf(view.list.getCell(k), 'lab_num'))).toEqual(['剩余： 2个', '剩余： 1个']);
    expect([0, 1].map((k) => cell(view, k).quality.skin)).toEqual(['houseBag/quality_2.png', 'houseBag/quality_4.png']);
    expect(cell(view, 0).img_icon.skin).toBe('icon/10001_T.png');
  });

  it('opening grants the draw and removes the box, both written at once, before the reward shows it; the count drops when the popup closes', async () => {
    const world = await openBag([10001, 10001, 10001]);
    const { engine, view, storage } = world;
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The button is tapped directly rather than through openBox, because the state between the tap
    // and the popup is what the next checks are about.
    tapNode(engine, cell(view, 0).btn_open);
    expect(UserData.instance.volume).toBe(200);
    expect(storage.items.get('_volume')).toBe('200');
    // Three boxes less the opened one leaves two records in the stored bag. Saving before the
    // popup means that a player who quits while it is shown keeps the prize and has spent the box.
    expect(Object.values(JSON.parse(storage.items.get('_hasGoodArr')!))).toHaveLength(2);
    // Pointer input is off for the two frames between the tap and the popup, and is on again once
    // the popup is there.
    expect(engine.stage.input.enabled).toBe(false);
    engine.run(2);
    expect(engine.stage.input.enabled).toBe(true);
    const reward = UIMgr.findUI(EUI.GetReward);
    expect(reward?.dataSource).toEqual([[2, 2, 200]]);
    engine.advance(SCREEN_TWEEN_MS);
    // The cell still reads 3 although the bag already holds 2; the list catches up when the popup
    // closes.
    expect(textOf(view.list.getCell(0), 'lab_num')).toBe('剩余： 3个');
    closeReward(engine);
    expect(textOf(view.list.getCell(0), 'lab_num')).toBe('剩余： 2个');
    // The balance is still 200, so closing the popup shows the prize without granting it a second
    // time.
    expect(UserData.instance.volume).toBe(200);
  });

  it('a double tap on open grants once', async () => {
    const { engine, view } = await openBag([10001, 10001]);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    tapNode(engine, cell(view, 0).btn_open);
    tapNode(engine, cell(view, 0).btn_open);
    engine.run(2);
    // With a draw of 0 each opening pays 200 coupons, so a second grant would read 400 and leave
    // no box of the two.
    expect([UserData.instance.volume, UserData.instance.getGoodsByType(104)]).toEqual([200, [{ id: 10001, num: 1 }]]);
  });

  it('the last box of the only kind leaves an empty list without the tip until the screen opens again', async () => {
    const { engine, view } = await openBag([10003]);
    openBox(engine, view, 0);
    closeReward(engine);
    // Refreshing after the last box empties the list but does not switch to the tip; that choice
    // is made when the screen opens, as the reopening below shows.
    expect([view.list.length, view.list.visible, view.tip.visible]).toEqual([0, true, false]);
    UIMgr.closeUI(EUI.HouseBagView);
    const again = openScreen(engine, EUI.HouseBagView, HouseBagView);
    expect([again.list.visible, again.tip.visible]).toEqual([false, true]);
    // Only the first digit of the gun's id is compared, because the draw is not pinned here and
    // may give any gun of that group.
    expect(Object.values(UserData.instance.hasGunArr).map((g) => String(g.id)[0])).toEqual(['4']);
  });

  // The two draws sit at the ends of the range of Math.random, which gives 0 or more but less than
  // 1: 0 lands on coupons and 0.999 on a gun.
  it.each([
    [0, 'coupons'],
    [0.999, 'gun'],
  ])('a golden box drawn at %d yields what its jackpot holds: coupons 200 to 600 or a gun whose id begins with 2', async (draw, kind) => {
    const { engine, view } = await openBag([10001]);
    const rows = CfgDataMgr.instance.jackpotCfg[102] ?? [];
    // The table itself is checked before any draw: every row is either 200 to 600 coupons or a gun
    // of type 103 whose id begins with 2, so no other draw could give something else.
    for (const { goods } of rows) expect(goods[0] === 2 ? goods[2] >= 200 && goods[2] <= 600 : goods[0] === 103 && String(goods[1])[0] === '2').toBe(true);
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    const [[type, id, count]] = openBox(engine, view, 0).dataSource as GoodsTriple[];
    if (kind === 'coupons') expect([type, id, count]).toEqual([2, 2, 200]);
    else expect([type, String(id)[0], Object.values(UserData.instance.hasGunArr)[0]?.id]).toEqual([103, '2', id]);
  });
});
