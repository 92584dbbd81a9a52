/*
 * Checks the profession choice screen: what opening it applies, which cards can be chosen, and how
 * watching a video unlocks a profession. Each test starts from stored data past the tutorial, with
 * a scripted ad provider in place of real ads and with tips collected in an array. Cards are
 * tapped through the list after scrolling to them, and results are read from the user data, the
 * storage and the view. Hero models load asynchronously, so tests that depend on the loading flag
 * settle the loads at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { Image, Label, ScriptedAdProvider, settleLoads, Sprite3D, type Engine, type Node2D } from '../../src/platform';
import { cellPart } from '../../src/screens/cellPart';
import { ChangeProView } from '../../src/screens/ChangeProView';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens, tapNode } from './screenWorld';

let engine: Engine;
let storage: TestStorage;
let ads: ScriptedAdProvider;
let tips: string[];
let closed: number;

beforeEach(async () => {
  ({ engine, storage } = await startScreens({ storage: AFTER_TUTORIAL }));
  // The user data is read only after startScreens has put the stored items in place; the order
  // matters, since init builds on them.
  UserData.instance.init();
  ads = new ScriptedAdProvider();
  engine.host.ads.provider = ads;
  tips = [];
  closed = 0;
  vi.spyOn(UIMgr, 'showTips').mockImplementation((text) => void tips.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the key of the new copy, not the gun id. Two calls with one id give two different keys,
 * which the tests use to tell copies apart.
 */
function gun(id: number): string {
  return UserData.instance.addGood([103, id, 1]) ?? '';
}

function open(): ChangeProView {
  const view = UIMgr.openUI(EUI.ChangeProView);
  if (!(view instanceof ChangeProView)) throw new Error('profession choice did not open');
  // Counts closings, so a test can tell a refused back tap from one that really closed the screen.
  view.setCloseCall(() => closed++, null);
  return view;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settleLoads(engine);
    engine.run(2);
  }
}

/**
 * The list may have no cell for a card outside its visible part, so callers scroll first. The
 * throw names the card, where a null would fail later and less clearly.
 */
function card(view: ChangeProView, index: number): Node2D {
  const cell = view.list.getCell(index);
  if (!cell) throw new Error(`card ${index} is not in view`);
  return cell;
}

/** Scrolls card `index` into view and taps it. */
function tapCard(view: ChangeProView, index: number): void {
  view.list.scrollTo(index);
  tapNode(engine, cellPart(card(view, index), 'img_head', Image));
}

function tapUnlock(view: ChangeProView, index: number): void {
  view.list.scrollTo(index);
  tapNode(engine, cellPart(card(view, index), 'btn_Unlock', Image));
}

describe('profession choice', () => {
  it('opening re-applies the current profession: the last owned copies of its default guns in both slots, the main one in hand', () => {
    const user = UserData.instance;
    gun(100302);
    const lastMain = gun(100302);
    const vice = gun(100102);
    const other = gun(100301);
    user.setUseGunArr(GunSlot.Main, other);
    user.curUseGunId = other;
    // Removed so that finding the key again after opening proves that the opening itself saved it.
    storage.items.delete('_curVocationId');
    const view = open();
    // Two copies of 100302 are owned and the later one is taken. The gun set by hand just before,
    // 100301, is replaced in its slot and in the hand.
    expect([...user.getUseGunArr()]).toEqual([lastMain, vice]);
    expect(user.curUseGunId).toBe(lastMain);
    expect(storage.items.get('_curVocationId')).toBe('101');
    expect(view.lab_profession.text).toBe('当前职业:突击手');
    expect(cellPart(card(view, 0), 'img_select', Image).visible).toBe(true);
    expect(tips).toEqual([]);
  });

  it('lists the eight player professions: video unlocks for the locked, trial progress for the skin ones', () => {
    const view = open();
    expect(view.list.length).toBe(8);
    view.list.scrollTo(6);
    const skin = card(view, 6);
    expect([cellPart(skin, 'btn_Unlock', Image).visible, cellPart(skin, 'lab_pro', Label).text]).toEqual([false, '累计试用3次解锁（0/3）']);
    // Scrolls back to the start, because card 1 may have no cell while card 6 is in view.
    view.list.scrollTo(0);
    const sniper = card(view, 1);
    expect([cellPart(sniper, 'btn_Unlock', Image).visible, cellPart(sniper, 'lab_UnlockDesc', Label).text]).toEqual([true, '视频解锁']);
  });

  it('refuses a locked profession once, ignores the same card again, and re-applies the current one when it is chosen next', () => {
    const view = open();
    tapCard(view, 1);
    tapCard(view, 1);
    // The second tap hits the card that is already selected and counts as no new choice, so there
    // is one tip and not two.
    expect(tips).toEqual(['未解锁职业']);
    expect(UserData.instance.curVocationId).toBe(101);
    tapCard(view, 0);
    expect(tips).toEqual(['未解锁职业']);
    expect(view.list.selectedIndex).toBe(0);
  });

  // The tip appears on opening, without a tap. Nothing is written to storage either, unlike the
  // opening with an ordinary profession, and the state value 1 shows up as the progress 1/3.
  it('while a trial profession is active nothing can be chosen, and the trial profession carries the frame', () => {
    const user = UserData.instance;
    user.curTrialVocationId = 701;
    user.curVocationId = 701;
    user.setProfessionStateArr(701, 1);
    const view = open();
    expect(tips).toEqual(['试用英雄不可替换']);
    expect(view.lab_profession.text).toBe('当前职业:多恩维克');
    expect(cellPart(card(view, 6), 'lab_pro', Label).text).toBe('累计试用3次解锁（1/3）');
    expect(storage.items.get('_curVocationId')).toBeUndefined();
  });

  it.each([
    ['watched', 'reward', true],
    ['not watched', 'fail', false],
  ] as const)('a video unlock %s: owned, with new default guns equipped and the hero reloaded, only when watched', async (_, outcome, unlocked) => {
    const user = UserData.instance;
    const copy = gun(100607);
    const view = open();
    // Lets the first hero finish loading, so that the loading flag checked below can only come
    // from the unlock.
    await settle();
    ads.scriptOutcome(outcome);
    tapUnlock(view, 1);
    engine.advance(64);
    expect(user.getHasProfessionArr().includes(201)).toBe(unlocked);
    expect(user.curVocationId).toBe(unlocked ? 201 : 101);
    expect(view.list.selectedIndex).toBe(unlocked ? 1 : 0);
    expect(view._isLoad).toBe(unlocked);
    if (unlocked) {
      const [main, second] = user.getUseGunArr();
      // A copy of 100607 was already owned, yet the slot holds another key with the same gun id:
      // the unlock hands out new guns.
      expect(main).not.toBe(copy);
      expect([user.getGunInfo(main)?.id, user.getGunInfo(second)?.id, user.curUseGunId]).toEqual([100607, 100101, main]);
      tapNode(engine, view.btn_back);
      // While the new hero loads, back is refused with a tip and the view stays open. Once the
      // loads settle the flag drops, and the single close counted at the end comes from the
      // confirm button.
      expect(tips).toEqual(['网络异常，正在加载资源，请稍等']);
      expect(UIMgr.findUI(EUI.ChangeProView)).toBe(view);
      await settle();
      expect(view._isLoad).toBe(false);
    }
    tapNode(engine, view.btn_confirm);
    expect(closed).toBe(1);
    expect(UIMgr.findUI(EUI.ChangeProView)).toBeNull();
  });

  it.each([
    ['fails to load', () => null],
    ['has no "Slot_WeaponR"', () => new Sprite3D('CharSniperB')],
  ])('when the unlocked hero %s, the wait ends with a console error and back closes the screen', async (_, template) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = engine.loader;
    // Bound and kept before the spy replaces it. Calling loader.getHierarchy inside the mock would
    // call the mock again without end.
    const getHierarchy = loader.getHierarchy.bind(loader);
    // Only the unlocked hero's path gets the broken result; other models, including the hero shown
    // at first, still load as usual.
    vi.spyOn(loader, 'getHierarchy').mockImplementation((path) => (path.includes('CharSniperB') ? template() : getHierarchy(path)));
    const view = open();
    await settle();
    tapUnlock(view, 1);
    engine.advance(64);
    await settle();
    // A failed load must also clear the flag, otherwise back would be refused for good and the
    // player could not leave the screen.
    expect(view._isLoad).toBe(false);
    expect(error.mock.calls.some(([text]) => String(text).includes('[ChangeProView]'))).toBe(true);
    tapNode(engine, view.btn_back);
    expect(closed).toBe(1);
  });
});
