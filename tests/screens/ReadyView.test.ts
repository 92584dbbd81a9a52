/*
 * Drives the ready screen by real taps on a running engine and checks three things together: what
 * the screen shows, what `UserData` and `DataMgr` hold, and what reaches storage. `start` builds a
 * fresh world with a given record and a scripted ad provider, the helpers equip guns, open the
 * screen and claim offers, and the tests read the outcome. Anything the opening depends on, such
 * as the loadout, the fixed random draw or the free-claim count, has to be set before `open`. The
 * last group starts from an empty record, so the same screen runs under the tutorial guide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { UserData } from '../../src/data/UserData';
import { ScriptedAdProvider, type Engine } from '../../src/platform';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { ReadyView } from '../../src/screens/ReadyView';
import { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens, tapNode } from './screenWorld';

/**
 * Reassigned by `start` before each test, so the helpers below always act on the current world and
 * none of them may run before it.
 */
let engine: Engine;
let storage: TestStorage;
let ads: ScriptedAdProvider;

/**
 * The order matters: `startScreens` supplies the engine and the storage, and only then can
 * `UserData` be initialised from that record. The ad provider is replaced afterwards, so tests can
 * choose a video's outcome and count the requests. Passing `{}` instead of the default record
 * gives a player who has not done the tutorial.
 */
async function start(stored: Record<string, string> = AFTER_TUTORIAL): Promise<void> {
  ({ engine, storage } = await startScreens({ storage: stored }));
  UserData.instance.init();
  ads = new ScriptedAdProvider();
  engine.host.ads.provider = ads;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The player's own loadout: an M4A1 in the main slot (in hand) and a P226 as the second gun. */
function ownLoadout(): [string, string] {
  // `addGood` hands back the uid of the new gun, and the slots and the hand refer to guns by that
  // uid, not by the gun's config id. The returned pair lets a test compare the loadout before and
  // after a loan.
  const user = UserData.instance;
  const main = user.addGood([103, 100302, 1]) ?? '';
  const second = user.addGood([103, 100102, 1]) ?? '';
  user.setUseGunArr(GunSlot.Main, main);
  user.setUseGunArr(GunSlot.Second, second);
  user.curUseGunId = main;
  return [main, second];
}

/**
 * Runs one frame after opening because part of the set-up is deferred to it, such as the vehicle
 * badge and the teardown of the last match. A test that has to look at the state before that frame
 * calls `UIMgr.openUI` directly.
 */
function open(): ReadyView {
  const view = UIMgr.openUI(EUI.ReadyView);
  if (!(view instanceof ReadyView)) throw new Error('the ready screen did not open');
  engine.run(1);
  return view;
}

/** The first row of each draw: slot 1 AN-94, slot 2 UMP45, slot 3 the magazine skill, slot 4 the two grenades. */
function firstRows(): void {
  // Needs to be called before `open`, since the offers are drawn while the screen opens.
  vi.spyOn(Math, 'random').mockReturnValue(0);
}

/**
 * The one frame after the tap lets a scripted video report its outcome, so callers can check the
 * result straight away.
 */
function claim(view: ReadyView, n: 1 | 2 | 3 | 4): void {
  tapNode(engine, view[`btn_get${n}`]);
  engine.run(1);
}

function labels(view: ReadyView): string[] {
  return [view.lab_get1.text, view.lab_get2.text, view.lab_get3.text, view.lab_get4.text];
}

/**
 * Five flags: the video marks of slots 1 to 4, then the get-all button as the last entry.
 */
function videoMarks(view: ReadyView): boolean[] {
  return [view.img_video1.visible, view.img_video2.visible, view.img_video3.visible, view.img_video4.visible, view.btn_getAll.visible];
}

// Also undoes the silenced `console.error` and a pinned `Math.random`, which is why `start`
// installs its spy anew for each test.
afterEach(() => vi.restoreAllMocks());

describe('the ready screen: the loadout', () => {
  beforeEach(() => start());

  it('guns granted to a player with none equipped are equipped as it opens: the defaults, the main one in hand, saved', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = UserData.instance;
    const main = user.addGood([103, 100302, 1]);
    const second = user.addGood([103, 100102, 1]);
    const view = open();
    // The saved text has to match the live array, in the order main gun, second gun, so the
    // defaults survive a restart and are not just shown.
    expect([user.getUseGunArr(), user.curUseGunId, storage.items.get('_useGunArr')]).toEqual([[main, second], main, JSON.stringify([main, second])]);
    expect([view.lab_gunName.text, view.lab_gunName1.text]).toEqual(['M4A1', 'P226']);
  });

  it('draws both gun cards and the profession from the record', () => {
    ownLoadout();
    const view = open();
    expect(view.lab_occupation.text).toBe('突击手');
    expect([view.lab_gunName.text, view.img_gunIcon.skin, view.lab_bulletNum.text, view.img_flag.skin]).toEqual(['M4A1', 'icon/100302.png', '30/120', 'xIndex/img_game_white.png']);
    expect(view.lab_gunName1.text).toBe('P226');
    // The item slots keep the layout's look until the first item is claimed.
    expect([view.img_add1.visible, view.lab_change1.visible, view.lab_grenadeName1.text]).toEqual([true, true, '']);
  });

  it('packs the classified trial goods into the item slots from slot 1; skills take none, the grenade skill adds to the grenades', () => {
    const view = open();
    // Pushed straight into the trial list, past the claim path, so `refreshGrenade` has to be
    // called by hand. The two grenades read 4 once the 9002 entry is counted in, 9001 leaves no
    // trace, and 101302 moves up to slot 2 although it is fourth in the list.
    DataMgr.instance._trialGood.push([101201, 2], [9002, 1], [9001, 1], [101302, 1]);
    view.refreshGrenade();
    // The cast to `1` only satisfies the type of the computed key; at run time `n` still goes from
    // 1 to 4.
    const slots = [1, 2, 3, 4].map((n) => [view[`lab_grenadeName${n as 1}`].text, view[`lab_grenadeNum${n as 1}`].text, view[`img_add${n as 1}`].visible]);
    expect(slots).toEqual([
      ['手雷', '4', false],
      ['医疗包', '1', false],
      ['', '', true],
      ['', '', true],
    ]);
  });

  it('an item slot, filled or empty, only says "敬请期待"', () => {
    const tips = vi.spyOn(UIMgr, 'showTips');
    const view = open();
    tapNode(engine, view.btn_grenade1);
    tapNode(engine, view.btn_grenade4);
    expect(tips.mock.calls).toEqual([['敬请期待'], ['敬请期待']]);
  });

  it('tears the last match down one frame after opening, once', () => {
    // Replaced by an empty function: only the moment and the number of the calls matter here.
    const clear = vi.spyOn(GameMgr.instance, 'clearBattle').mockImplementation(() => undefined);
    DataMgr.instance.isNeedClearRes = true;
    // Opened without the `open` helper, because that would already run the frame in which the
    // teardown happens.
    UIMgr.openUI(EUI.ReadyView);
    expect(clear).not.toHaveBeenCalled();
    // Input stays off between the opening and the teardown, so no tap can land on the screen while
    // the old match still exists.
    expect(engine.stage.input.enabled).toBe(false);
    engine.run(1);
    expect(clear).toHaveBeenCalledTimes(1);
    expect([DataMgr.instance.isNeedClearRes, engine.stage.input.enabled, UserData.instance._isFirstGame]).toEqual([false, true, false]);
    UIMgr.closeUI(EUI.ReadyView);
    open();
    // The first teardown cleared `isNeedClearRes`, so the second opening finds nothing to do and
    // the count stays at 1.
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('shows the hero 300 ms after opening, and the vehicle badge at the end of the first frame', () => {
    ownLoadout();
    const view = open();
    expect(view.getChildByName('heroPreview')).toBeNull();
    // The badge is recognised by its x position and by being the last child of the box, having
    // been added after the layout's own children.
    expect(view.box.getChildAt(view.box.numChildren - 1)?.x).toBe(1159);
    engine.advance(300);
    // The hero goes in at child index 2 of the view, not on top, so its place in the drawing order
    // is part of what is checked.
    expect(view.getChildAt(2)?.name).toBe('heroPreview');
  });
});

describe('the ready screen: the trial offers', () => {
  beforeEach(() => start());

  it('the first opening drops the two professions of the second slot list for the run; later openings find six rows', () => {
    const before = CfgDataMgr.instance.jackpotCfg[110]!;
    // Taken before the screen opens, because the opening replaces the list. Eight rows minus the
    // first two leave the six expected below.
    const guns = before.slice(2);
    open();
    const after = CfgDataMgr.instance.jackpotCfg[110]!;
    expect(after).toHaveLength(6);
    // Compares by identity: the remaining rows must be the same objects in the same order, not
    // copies.
    expect(after.every((row, i) => row === guns[i])).toBe(true);
    UIMgr.closeUI(EUI.ReadyView);
    // Drops the offers of the first opening, so the check on slot 2 below concerns a new draw.
    DataMgr.instance.clearTrial();
    open();
    // The very same array, which shows that the second opening did not cut two more rows from it.
    expect(CfgDataMgr.instance.jackpotCfg[110]).toBe(after);
    // Goods type 103 is the one guns are granted with, so the new offer of slot 2 is a gun and not
    // a profession.
    expect(DataMgr.instance._trialItem2?.goods[0]).toBe(103);
  });

  it('slot 4 never offers the row slot 3 offers, whatever the draw', () => {
    // Samples the range of `Math.random` from its lowest value to nearly 1, so both ends of the
    // row list are tried. The trial state is cleared on each pass to force a new draw.
    for (const r of [0, 0.3, 0.6, 0.99]) {
      vi.spyOn(Math, 'random').mockReturnValue(r);
      DataMgr.instance.clearTrial();
      open();
      const data = DataMgr.instance;
      expect(data._trialItem4).not.toBe(data._trialItem3);
      UIMgr.closeUI(EUI.ReadyView);
    }
  });

  it('shows each offer with its shop picture and name, and labels them "试用"; only slot 1 shows its video mark', () => {
    firstRows();
    const view = open();
    expect([view.itemName1.text, view.img_icon1.skin]).toEqual(['AN-94', 'icon/100311_T.png']);
    expect([view.itemName2.text, view.itemName3.text, view.itemName4.text]).toEqual(['UMP45', '弹匣扩容', '手雷']);
    expect(labels(view)).toEqual(['试用', '试用', '试用', '试用']);
    expect(videoMarks(view)).toEqual([true, false, false, false, false]);
  });

  it('a free claim lends the goods at once, counts a free claim (saved) and marks the slot claimed; a second tap does nothing', () => {
    firstRows();
    const view = open();
    claim(view, 4);
    claim(view, 4);
    const data = DataMgr.instance;
    // A claim is recorded twice, in the trial list for the match and in the goods store under type
    // 101. Both show a count of 1 after two taps, so the second tap added to neither.
    expect(data._trialGood).toEqual([[101201, 1]]);
    expect(UserData.instance.getGoodsByType(101)).toEqual([{ id: 101201, num: 1 }]);
    expect(storage.items.get('_freeTrialNum')).toBe('1');
    expect(labels(view)[3]).toBe('已领取');
    expect(view.lab_grenadeName1.text).toBe('手雷');
    expect(ads.requests).toEqual([]);
  });

  it.each([
    ['watched', 'reward', ['已领取', '试用', '试用', '试用'], true],
    ['not watched', 'fail', ['试用', '试用', '试用', '试用'], false],
  ] as const)('slot 1 by video, %s: the trial gun goes to the main slot and into the hand only when watched', (_, outcome, expected, lent) => {
    firstRows();
    const [main] = ownLoadout();
    const view = open();
    // Set before the tap, since the provider answers the request with the outcome scripted at that
    // time.
    ads.scriptOutcome(outcome);
    claim(view, 1);
    const user = UserData.instance;
    expect(ads.requests).toEqual(['video']);
    expect(labels(view)).toEqual(expected);
    // Checked for both outcomes, because a video that is not watched must not leave the screen
    // without input.
    expect(engine.stage.input.enabled).toBe(true);
    // `curUseGunId` is a uid, so it is resolved to a config id first: 400311 is the trial gun,
    // 100302 the player's own M4A1.
    const inHand = user.getGunInfo(user.curUseGunId)?.id;
    expect(inHand).toBe(lent ? 400311 : 100302);
    expect(user.isTrialGun(user.getUseGunArr()[0])).toBe(lent);
    expect(view.lab_gunName.text).toBe(lent ? 'AN-94' : 'M4A1');
    // The uid without its JSON quotes. Storage keeps naming the own gun even while the trial gun
    // is in hand, so a loan never overwrites the saved choice.
    expect(storage.items.get('_curUseGunId')).toBe(JSON.stringify(main).slice(1, -1));
    expect(DataMgr.instance._trialWeapons0).toHaveLength(lent ? 1 : 0);
  });

  it('the third free claim of a life leaves the other slots free', () => {
    firstRows();
    // One below the edge: the claim of slot 3 raises 2 to 3, which does not bring the marks yet.
    // Slot 2 is therefore still free and raises the count to 4.
    UserData.instance.freeTrialNum = 2;
    const view = open();
    claim(view, 3);
    expect(UserData.instance.freeTrialNum).toBe(3);
    expect(videoMarks(view)).toEqual([true, false, false, false, false]);
    claim(view, 2);
    expect(ads.requests).toEqual([]);
    expect(UserData.instance.freeTrialNum).toBe(4);
  });

  it('after the first three free claims of a life, the claim that makes four puts video marks and get-all on the others; get-all grants exactly those', () => {
    firstRows();
    UserData.instance.freeTrialNum = 3;
    const view = open();
    claim(view, 3);
    expect(UserData.instance.freeTrialNum).toBe(4);
    // Slot 3 is claimed and carries no mark, while slots 2 and 4 have turned from free to video.
    // Slot 1 had its mark from the start.
    expect(videoMarks(view)).toEqual([true, true, false, true, true]);
    claim(view, 2);
    expect(ads.requests).toEqual(['video']);
    // A claim paid for by video is not counted as a free one, so the number stays at 4. It is
    // counted in `reviveRewardCnt` instead.
    expect(UserData.instance.freeTrialNum).toBe(4);
    expect(DataMgr.instance.reviveRewardCnt).toBe(1);
    // Slot 4 alone is left: get-all still shows and takes it by video.
    expect(videoMarks(view)).toEqual([true, false, false, true, true]);
    tapNode(engine, view.btn_getAll);
    engine.run(1);
    // Slot 1 still reads "试用": get-all takes the slots that lost their free claim, not the one
    // that was a video offer from the beginning.
    expect(labels(view)).toEqual(['试用', '已领取', '已领取', '已领取']);
    expect(view.btn_getAll.visible).toBe(false);
    expect(DataMgr.instance._trialGood).toEqual([
      [9001, 1],
      [101201, 1],
    ]);
    // The gun of slot 2 is kept apart from the goods, in the trial weapons of the second gun slot,
    // so the list above holds just the entries of slots 3 and 4.
    expect(DataMgr.instance._trialWeapons1).toHaveLength(1);
  });

  it('the start takes out of the goods store exactly the records the claims put there; a skill finds none and only logs', () => {
    firstRows();
    // Spied on without a replacement, so messages are still printed while the calls are recorded.
    const log = vi.spyOn(console, 'log');
    const view = open();
    claim(view, 3);
    claim(view, 4);
    tapNode(engine, view.btnStartGame);
    expect(UIMgr.findUI(EUI.ReadyView)).toBeNull();
    expect(UIMgr.findUI(EUI.ProfessionView)).not.toBeNull();
    expect(UIMgr.findUI(EUI.SecLoadingView)).not.toBeNull();
    expect(UserData.instance.getGoodsByType(101)).toEqual([]);
    expect(log).toHaveBeenCalledWith('仓库不存在物品: 9001');
    // The start empties the goods store but leaves the trial list as it was, since the match takes
    // its items from that list.
    expect(DataMgr.instance._trialGood).toEqual([
      [9001, 1],
      [101201, 1],
    ]);
  });

  it('going back after claiming trial guns asks first; accepted, the own loadout is back, saved as it was', () => {
    firstRows();
    const [main, second] = ownLoadout();
    // Kept before the claims, so the later comparison shows that neither the loan nor its return
    // changed the stored loadout.
    const saved = storage.items.get('_useGunArr');
    const view = open();
    claim(view, 1);
    claim(view, 2);
    expect(UserData.instance.getUseGunArr().every((uid) => UserData.instance.isTrialGun(uid))).toBe(true);
    tapNode(engine, view.btn_back);
    const dialog = UIMgr.findUI(EUI.TwoBtnTips);
    if (!(dialog instanceof TwoBtnTips)) throw new Error('no dialog');
    expect(dialog.lab_desc.text).toBe('确认返回大厅?');
    tapNode(engine, dialog.btn_cancel);
    // Cancel has to leave the same view open, trial guns included, so that the question can be
    // asked again by the next tap on back.
    expect(UIMgr.findUI(EUI.ReadyView)).toBe(view);
    tapNode(engine, view.btn_back);
    // Looked up anew, so the test does not depend on the second question reusing the first dialog
    // object.
    tapNode(engine, (UIMgr.findUI(EUI.TwoBtnTips) as TwoBtnTips).btn_accept);
    const user = UserData.instance;
    expect(UIMgr.findUI(EUI.ReadyView)).toBeNull();
    expect([...user.getUseGunArr()]).toEqual([main, second]);
    expect(user.curUseGunId).toBe(main);
    expect(storage.items.get('_useGunArr')).toBe(saved);
    const reopened = open();
    expect([reopened.lab_gunName.text, reopened.lab_gunName1.text]).toEqual(['M4A1', 'P226']);
  });
});

describe('the ready screen in the tutorial', () => {
  // The guide is initialised after `start`, when the empty record has been read and the player
  // counts as still in the tutorial.
  beforeEach(async () => {
    await start({});
    GuideMgr.instance.init();
  });

  /** Lets the step show, then taps through its hole at the target's centre. */
  function tapStep(view: ReadyView, target: 'img_trial1' | 'btn_get3' | 'btn_get4' | 'btnStartGame'): void {
    engine.run(3);
    tapNode(engine, view[target]);
  }

  it('opens with empty cards, no hero and no badge, and the fixed offers', () => {
    const view = open();
    // Goes past the 300 ms after which the hero appears outside the tutorial, so its absence below
    // is not just a matter of being early.
    engine.advance(400);
    expect([view.lab_occupation.text, view.lab_gunName.text, view.lab_gunName1.text]).toEqual(['', '', '']);
    expect(view.getChildByName('heroPreview')).toBeNull();
    expect(view.box.children.some((c) => c.x === 1159)).toBe(false);
    // No draw is pinned here: the tutorial offers do not depend on `Math.random`.
    expect([view.itemName1.text, view.itemName2.text, view.itemName3.text, view.itemName4.text]).toEqual(['RPG-7', '突击手', '医疗包', '手雷']);
    expect(view.img_icon2.skin).toBe('armsIcon/tujishou.png');
  });

  it('leads through slots 2, 3 and 4 without videos, then the start, which ends the tutorial; slot 1 cannot be pressed', () => {
    const view = open();
    // Tapping `img_trial1` takes the offer of slot 2, the profession. It brings its two guns with
    // it, which are equipped at once with the main one in hand.
    tapStep(view, 'img_trial1');
    const user = UserData.instance;
    const [main, second] = user.getUseGunArr().map((uid) => user.getGunInfo(uid)?.id);
    expect([user.curVocationId, main, second, user.getGunInfo(user.curUseGunId)?.id]).toEqual([101, 100302, 100102, 100302]);
    // Exactly two guns are owned, so the profession's guns were not granted a second time.
    expect(Object.keys(user.hasGunArr)).toHaveLength(2);
    expect(view.lab_gunName.text).toBe('M4A1');
    // Lets the next step show before trying the wrong button. The tap on slot 1 falls outside the
    // hole, so its label does not change, and slot 3 can then be tapped without waiting again.
    engine.run(3);
    tapNode(engine, view.btn_get1);
    expect(view.lab_get1.text).toBe('试用');
    tapNode(engine, view.btn_get3);
    tapStep(view, 'btn_get4');
    tapStep(view, 'btnStartGame');
    expect(labels(view)).toEqual(['试用', '已领取', '已领取', '已领取']);
    expect(ads.requests).toEqual([]);
    // Claims made under the guide are free but do not use up the free claims of the later game.
    expect(user.freeTrialNum).toBe(0);
    expect(DataMgr.instance._trialGood).toEqual([
      [101302, 1],
      [101201, 1],
    ]);
    // Two separate flags: `isGuide` ends the tutorial and is saved, while `isGuideFirstGame` marks
    // the battle that follows as the guided one.
    expect([user.isGuide, DataMgr.instance.isGuideFirstGame]).toEqual([false, true]);
    expect(storage.items.get('isGuide')).toBe('false');
    expect(UIMgr.findUI(EUI.ProfessionView)).not.toBeNull();
  });
});
