/*
 * Checks the reward popup from its opening to the toast after the claim. The popup scales in, then
 * shows its cards and the claim button; a tap scales it out, and only after that does the opener's
 * grant run, followed by a toast. The popup itself changes no record, so the tests pass their own
 * grant through `setCloseCall` and compare `UserData` before and after. Time moves only when a
 * test advances the shared engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import { STORAGE_FULL_TIPS, UserData } from '../../src/data/UserData';
import type { Engine, Image, Label, Node2D } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import type { TestStorage } from '../platform/TestStorage';
import { SCREEN_TWEEN_MS, startScreens, tapNode } from './screenWorld';

/** The starter gift: two professions, each followed by its two default guns. */
const STARTER: GoodsTriple[] = [
  [102, 201, 1],
  [103, 100607, 1],
  [103, 100101, 1],
  [102, 301, 1],
  [103, 100505, 1],
  [103, 100108, 1],
];

let engine: Engine;
let storage: TestStorage;
// Each test gets a new engine and storage, so a popup left open or a storage told to refuse does
// not reach the next one.
beforeEach(async () => {
  ({ engine, storage } = await startScreens());
});
afterEach(() => vi.restoreAllMocks());

function open(goods: readonly GoodsTriple[]): GetReward {
  const view = UIMgr.openUI(EUI.GetReward, goods);
  if (!(view instanceof GetReward)) throw new Error('the reward popup did not open');
  return view;
}

/**
 * Copies the child list, so the result stays as it was if the box changes later.
 */
function cards(view: GetReward): Node2D[] {
  return [...view.box.children];
}

/**
 * Relies on the card's child order: the first child holds the icon as its own first child, and the
 * second child is the name label.
 */
function cardIcon(card: Node2D): Image {
  return card.getChildAt(0)!.getChildAt(0) as Image;
}

function cardName(card: Node2D): string {
  return (card.getChildAt(1) as Label).text;
}

describe('the reward popup', () => {
  it('hides its claim button until the scale-in ends, then shows six cards 190 apart, the row centred', () => {
    const view = open(STARTER);
    expect(view.btn_get.visible).toBe(false);
    expect(cards(view)).toEqual([]);
    engine.advance(SCREEN_TWEEN_MS);
    expect(view.btn_get.visible).toBe(true);
    const centres = cards(view).map((c) => c.localToGlobal({ x: c.width / 2, y: c.height / 2 }).x);
    // The first card has no left neighbour, so `x - 190` stands in for it and yields 190 by
    // construction. The other five entries are real distances.
    expect(centres.map((x, i) => Math.round(x - (centres[i - 1] ?? x - 190)))).toEqual([190, 190, 190, 190, 190, 190]);
    // The midpoint of the two outer cards is the centre of the row, accepted when it is less than
    // half a unit from 667.
    expect((centres[0] + centres[5]) / 2).toBeCloseTo(667, 0);
  });

  it('pops the last of six cards from 325 ms after the scale-in, settled by 395 ms', () => {
    const view = open(STARTER);
    // Steps 1 ms at a time to stop right where the scale-in ends. A larger advance would overshoot
    // and blur the timings below.
    while (!view.btn_get.visible) engine.step(1);
    const last = cards(view)[5];
    // The waits add up: the three readings fall at 320, 360 and 400 ms, which is before the pop,
    // during it and after it has settled.
    const at = (ms: number) => {
      engine.advance(ms, 5);
      return last.scaleX;
    };
    expect(at(320)).toBe(0);
    expect(at(40)).toBeGreaterThan(0.3);
    expect(at(40)).toBe(1);
  });

  it('shows a currency small, a profession from its own folder and a quality only on gun cards', () => {
    const view = open([
      [1, 1, 500],
      [102, 201, 1],
      [103, 100101, 1],
      [101, 9001, 2],
    ]);
    engine.advance(SCREEN_TWEEN_MS);
    const [merit, sniper, gun, item] = cards(view);
    expect([cardIcon(merit).width, cardIcon(sniper).width]).toEqual([61, 140]);
    expect(cardIcon(merit).skin).toBe('icon/icon_xunzhang.png');
    expect(cardIcon(sniper).skin).toBe('professionIcon/head_201.png');
    // The number after the x is the third value of the goods triple. The bracketed quality appears
    // on the gun alone.
    expect([cardName(merit), cardName(sniper), cardName(gun), cardName(item)]).toEqual(['功勋 x500', '狙击手 x1', 'M1911-A1(基础) x1', '弹匣扩容 x2']);
  });

  it('grants nothing itself; the opener grant runs once after the scale-out, however often the button is tapped, and then the claim toasts the goods', () => {
    const toasts = vi.spyOn(UIMgr, 'showTips');
    const user = UserData.instance;
    const view = open([
      [1, 1, 500],
      [103, 100101, 1],
    ]);
    // Adds the same goods that the popup lists, since showing them does not grant them.
    const grant = vi.fn(() => {
      user.addGood([1, 1, 500]);
      user.addGood([103, 100101, 1]);
    });
    view.setCloseCall(grant, null);
    engine.advance(SCREEN_TWEEN_MS);
    const merit = user.meritorious;
    // Two taps land during the scale-out and a third after the popup is gone. Together they must
    // lead to one grant.
    tapNode(engine, view.btn_get);
    tapNode(engine, view.btn_get);
    expect(toasts).not.toHaveBeenCalled();
    expect(grant).not.toHaveBeenCalled();
    engine.advance(SCREEN_TWEEN_MS);
    tapNode(engine, view.btn_get);
    expect(UIMgr.findUI(EUI.GetReward)).toBeNull();
    expect(grant).toHaveBeenCalledTimes(1);
    expect(user.meritorious).toBe(merit + 500);
    // The title ends in a space and each item brings its own leading one, hence the double space.
    // The gun appears without the quality shown on its card.
    expect(toasts.mock.calls).toEqual([['恭喜获得  功勋x500 M1911-A1x1']]);
  });

  it('a grant the storage refuses is told as such, not as goods gained, and leaves the record as it was', () => {
    const toasts = vi.spyOn(UIMgr, 'showTips');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = UserData.instance;
    const view = open([[2, 2, 300]]);
    view.setCloseCall(() => user.addGood([2, 2, 300]), null);
    engine.advance(SCREEN_TWEEN_MS);
    const coupons = user.volume;
    // Refusal starts only after the popup is open and the balance has been read, so the grant's
    // own write is the one that fails.
    storage.refuse = true;
    tapNode(engine, view.btn_get);
    engine.advance(SCREEN_TWEEN_MS);
    expect(UIMgr.findUI(EUI.GetReward)).toBeNull();
    // Comparing the whole list shows that the storage message replaces the usual toast instead of
    // following it.
    expect(toasts.mock.calls).toEqual([[STORAGE_FULL_TIPS]]);
    expect(user.volume).toBe(coupons);
  });

  it('with an empty list shows no card and the claim toasts the title alone', () => {
    const toasts = vi.spyOn(UIMgr, 'showTips');
    const view = open([]);
    engine.advance(SCREEN_TWEEN_MS);
    expect(cards(view)).toEqual([]);
    tapNode(engine, view.btn_get);
    engine.advance(SCREEN_TWEEN_MS);
    expect(toasts.mock.calls).toEqual([['恭喜获得 ']]);
  });

  it('a second open while one is showing is refused', () => {
    open(STARTER);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refused call returns `undefined` and logs an error, which the stub above keeps out of
    // the test output.
    expect(UIMgr.openUI(EUI.GetReward, [])).toBeUndefined();
  });
});
