/*
 * Opens the home screen from prepared save records and follows what it opens, grants and stores.
 * `startHome` builds the world from string records, `openHome` shows the screen, and `opened`
 * lists the screens asked for. State of the last match is set on `DataMgr` between those two
 * calls, because the popup chain is decided from it once the home screen opens. Time moves only
 * through the engine, so waits and tweens have to be advanced before the next popup or grant can
 * be seen. The suites cover the popup chain, the starter gift, the free-gun course and the coupon
 * gifts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI } from '../../src/core/EUI';
import { UIBaseView } from '../../src/core/UIBaseView';
import { UIMgr } from '../../src/core/UIMgr';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import { UserData } from '../../src/data/UserData';
import type { Engine, Label } from '../../src/platform';
import type { GetReward } from '../../src/screens/GetReward';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { GuideDrawType } from '../../src/screens/GuideStep';
import { HomeView } from '../../src/screens/HomeView';
import { AFTER_TUTORIAL } from '../data/startWithTables';
import { NOON, openHome, SETTLED, startHome } from './homeWorld';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

const DAY_MS = 86_400_000;
const POPUPS = ['OpenBoxView', 'ConstellationWeaponView', 'SignView', 'TaskView'];
/**
 * The battle pass has no letter, so if it turned up within a chain it would read as "?" and fail
 * the comparison.
 */
const LETTER: Readonly<Record<string, string>> = { OpenBoxView: 'L', ConstellationWeaponView: 'W', SignView: 'S' };
/** A record that may sign in today. */
const SIGN_DUE = { ...SETTLED, _signTime: String(NOON - DAY_MS) };

/** The starter gift of the shipped jackpot 203: two professions, each followed by its two default guns. */
const STARTER: GoodsTriple[] = [
  [102, 201, 1],
  [103, 100607, 1],
  [103, 100101, 1],
  [102, 301, 1],
  [103, 100505, 1],
  [103, 100108, 1],
];

/** Lets each popup of the chain open, closes it, and answers the popups in order (L, W, S). */
function runChain(engine: Engine): string {
  let seen = '';
  // The longest chain expected has three popups. The limit of five makes a chain that keeps
  // reopening end in a wrong string instead of an endless loop.
  for (let i = 0; i < 5; i++) {
    // One second is longer than the 500 ms the wish board waits before it opens.
    engine.advance(1000);
    const top = UIMgr.topUI();
    if (!top || top instanceof HomeView || !top.$uiConfig) break;
    seen += LETTER[top.$uiConfig.class] ?? '?';
    // Closing a popup is what lets the next link run, so each pass has to close what it found.
    UIMgr.closeUI(top.$uiConfig);
  }
  return seen;
}

/** The chain after a finished match: c finished matches, guided or not, at battle-clock `nowMs`. */
async function chainAfterMatch(c: number, guided: boolean, extra: Record<string, string> = {}, nowMs = 400_000): Promise<string> {
  const { engine } = await startHome({ ...SIGN_DUE, _gameComCnt: String(c), _comGuideGame: String(guided), ...extra }, POPUPS);
  DataMgr.instance.isGameCom = true;
  // The default of 400,000 ms is past the five minutes the timed wish board needs, so it is ready
  // unless a test passes a smaller value.
  DataMgr.nowTime = nowMs;
  openHome(engine);
  return runChain(engine);
}

describe('the post-match popup chain', () => {
  // A guided player gets the early turns one match later: wish board after match 3 instead of 2,
  // lottery after 4 instead of 3. From match 5 on the two columns agree.
  it.each([
    [1, 'S', 'S'],
    [2, 'S', 'WS'],
    [3, 'WS', 'LS'],
    [4, 'LS', 'WS'],
    [5, 'WS', 'WS'],
    [6, 'LWS', 'LWS'],
    [7, 'WS', 'WS'],
    [8, 'WS', 'WS'],
    [9, 'LWS', 'LWS'],
  ])('after match %i: %s for a guided player, %s for another', async (c, guided, other) => {
    expect(await chainAfterMatch(c, true)).toBe(guided);
    expect(await chainAfterMatch(c, false)).toBe(other);
  });

  it('skips the early lottery turn once the lottery was spun; its multiples of 3 always show it', async () => {
    // After match 3 an unguided player would see "LS"; one recorded spin takes the lottery out and
    // leaves the sign-in.
    expect(await chainAfterMatch(3, false, { _openBoxTime: '1' })).toBe('S');
    expect(await chainAfterMatch(4, true, { _openBoxTime: '1' })).toBe('S');
    expect(await chainAfterMatch(6, false, { _openBoxTime: '5' })).toBe('LWS');
  });

  it('the scheduled wish board shows within five minutes of the last and starts the window again; the timed one waits for it', async () => {
    const { engine } = await startHome({ ...SIGN_DUE, _gameComCnt: '2' }, POPUPS);
    const data = DataMgr.instance;
    data.isGameCom = true;
    DataMgr.nowTime = 700_000;
    // Just 50 seconds have passed since the last wish board, yet the one scheduled for match 2
    // opens and moves the stored time to 700,000.
    data.lastConstellationTime = 650_000;
    openHome(engine);
    expect(runChain(engine)).toBe('WS');
    expect(data.lastConstellationTime).toBe(700_000);

    const timed = await startHome({ ...SIGN_DUE, _gameComCnt: '5' }, POPUPS);
    DataMgr.instance.isGameCom = true;
    DataMgr.nowTime = 600_000;
    // 600,000 - 300,000 is exactly five minutes, which is not yet enough: the timed board needs
    // more than that.
    DataMgr.instance.lastConstellationTime = 300_000;
    openHome(timed.engine);
    expect(runChain(timed.engine)).toBe('S');
  });

  it('the first timed wish board of a run needs five minutes of the battle clock', async () => {
    // The two calls differ by one millisecond and fix the limit: 300,000 is too early, 300,001 is
    // enough.
    expect(await chainAfterMatch(5, false, {}, 300_000)).toBe('S');
    expect(await chainAfterMatch(5, false, {}, 300_001)).toBe('WS');
  });

  it('without a finished match only the sign-in can open, and only when one is due', async () => {
    // Six matches would give the full "LWS" chain, but `isGameCom` is not set here, so the count
    // has no effect.
    const due = await startHome({ ...SIGN_DUE, _gameComCnt: '6' }, POPUPS);
    openHome(due.engine);
    expect(runChain(due.engine)).toBe('S');
    const signed = await startHome({ ...SETTLED, _gameComCnt: '6' }, POPUPS);
    openHome(signed.engine);
    expect(runChain(signed.engine)).toBe('');
  });

  it('closing the home screen while the wish board waits its 500 ms opens nothing', async () => {
    const { engine, opened } = await startHome({ ...SIGN_DUE, _gameComCnt: '2' }, POPUPS);
    DataMgr.instance.isGameCom = true;
    openHome(engine);
    // At 300 ms the wish board is still waiting. The 1000 ms after the close run past its 500 ms
    // mark, so a timer left running would show up in the list.
    engine.advance(300);
    UIMgr.closeUI(EUI.HomeView);
    engine.advance(1000);
    expect(opened()).toEqual(['HomeView']);
  });

  it('a popup whose screen does not open ends the chain there', async () => {
    // The third argument names screens that fail to open. The lottery is still listed as asked
    // for, but as it can never close, neither wish board nor sign-in follows.
    const { engine, opened } = await startHome({ ...SIGN_DUE, _gameComCnt: '6' }, ['SignView'], ['OpenBoxView']);
    DataMgr.instance.isGameCom = true;
    openHome(engine);
    engine.advance(2000);
    expect(opened()).toEqual(['HomeView', 'OpenBoxView']);
  });
});

describe('the starter gift', () => {
  /** Opens the home screen of a player past the tutorial proper, the free gun not taken; notes what was owned when the battle pass opened. */
  async function giftWorld(professions: string) {
    const world = await startHome({ ...AFTER_TUTORIAL, _lastGameDate: String(NOON), _hasProfessionArr: professions }, POPUPS);
    const ownedAtBattlePass: number[][] = [];
    class BattlePass extends UIBaseView {
      override onAwake(): void {
        // The list is copied at this moment, so that professions granted later cannot appear in
        // the snapshot.
        ownedAtBattlePass.push([...UserData.instance.getHasProfessionArr()]);
      }
    }
    // The recording class has to be registered before the home screen opens, as the battle pass
    // may open at once.
    world.engine.registry.regClass('TaskView', BattlePass);
    const view = openHome(world.engine);
    return { ...world, view, ownedAtBattlePass };
  }

  it('shows two professions with their default guns, grants nothing until the popup closes, then runs the next link first and grants, saved', async () => {
    const { engine, storage, ownedAtBattlePass } = await giftWorld('[101]');
    const user = UserData.instance;
    const reward = UIMgr.findUI(EUI.GetReward) as GetReward;
    expect(reward.dataSource).toEqual(STARTER);
    expect(DataMgr.instance.isGuideReward).toBe(true);
    engine.advance(SCREEN_TWEEN_MS);
    // The label ends in the amount, so "M24 x1" is cut to "M24"; a part in brackets just before
    // the amount is removed as well.
    const names = reward.box.children.map((card) => (card.getChildAt(1) as Label).text.replace(/(\(.*\))? x1$/, ''));
    expect(names).toEqual(['狙击手', 'M24', 'M1911-A1', '重火力手', 'M249', 'DesertEagle']);
    tapNode(engine, reward.btn_get);
    // The tap only starts the closing, so nothing may be granted until the tween has run.
    expect(user.getHasProfessionArr()).toEqual([101]);
    engine.advance(SCREEN_TWEEN_MS);
    // The battle pass saw profession 101 alone, which proves that the next link runs before the
    // gift is granted.
    expect(ownedAtBattlePass).toEqual([[101]]);
    expect(DataMgr.instance.isGuideReward).toBe(false);
    expect(user.getHasProfessionArr()).toEqual([101, 201, 301]);
    expect(Object.values(user.hasGunArr).map((r) => r.id)).toEqual([100607, 100101, 100505, 100108]);
    // Comparing the stored text with the live records shows that the grant was saved without any
    // further action.
    expect(JSON.parse(storage.items.get('_hasGunArr')!)).toEqual(user.hasGunArr);
    expect(JSON.parse(storage.items.get('_hasProfessionArr')!)).toEqual([101, 201, 301]);
  });

  it('is not offered to a player who owns its first profession, even without the second', async () => {
    const { opened } = await giftWorld('[101,201]');
    expect(opened()).toEqual(['HomeView', 'TaskView']);
  });

  it('is offered in full to a player who owns only its second profession, whose guns come again as new records', async () => {
    const { engine, opened } = await giftWorld('[101,301]');
    const user = UserData.instance;
    // This gun is also in the gift. The final list holds 100505 twice, the old record first, while
    // profession 301, already owned, is not added again.
    user.addGood([103, 100505, 1]);
    expect(opened()).toEqual(['HomeView', 'GetReward']);
    engine.advance(SCREEN_TWEEN_MS);
    UIMgr.closeUI(EUI.GetReward);
    engine.advance(SCREEN_TWEEN_MS);
    expect(user.getHasProfessionArr()).toEqual([101, 301, 201]);
    expect(Object.values(user.hasGunArr).map((r) => r.id)).toEqual([100505, 100607, 100101, 100505, 100108]);
  });
});

describe('the free-gun course', () => {
  it('until the free gun is taken, each opening opens the battle pass, whose close puts one step on the shop button', async () => {
    const { engine, opened } = await startHome({ ...SETTLED, _isGetFreeArms: 'false' }, POPUPS);
    const view = openHome(engine);
    expect(opened()).toEqual(['HomeView', 'TaskView']);
    engine.advance(SCREEN_TWEEN_MS);
    UIMgr.closeUI(EUI.TaskView);
    // The close tween has to end before the step is placed, and the two frames after it are the
    // wait a guide step needs before it shows.
    engine.advance(SCREEN_TWEEN_MS);
    engine.run(2);
    const guide = GuideMgr.instance;
    expect(guide.guideSteps).toHaveLength(1);
    expect(guide.guideSteps[0]).toMatchObject({ btn: view.btn_shop, drawType: GuideDrawType.Rect, argArray: true, scope: view });
    // The arsenal button lies outside the hole, so this tap is used up. Were it let through,
    // another screen would stand before the shop in the list.
    tapNode(engine, view.btn_arsenal);
    tapNode(engine, view.btn_shop);
    expect(opened().slice(2)).toEqual(['ShopView']);
  });

  it('a battle pass that does not open places no step', async () => {
    const { engine, opened } = await startHome({ ...SETTLED, _isGetFreeArms: 'false' }, [], ['TaskView']);
    openHome(engine);
    engine.advance(2000);
    expect(opened()).toEqual(['HomeView', 'TaskView']);
    // The step hangs on the battle pass closing. A pass that did not open cannot close, so the
    // shop button stays without a guide.
    expect(GuideMgr.instance.guideSteps).toEqual([]);
  });
});

describe('the coupon gift ladder', () => {
  /** One tap on the gift box, and the frames in which a video answers. */
  function claim(engine: Engine, view: HomeView): void {
    tapNode(engine, view.volumeBox);
    engine.run(2);
  }

  it('runs 30, 50, 80, 120 and 180 free, then 480, 600 and 720 by video, each claim saved at once with its count', async () => {
    const { engine, storage, ads } = await startHome();
    // The spy has no replacement body, so the real toast still runs and its text can be checked at
    // the end.
    const toast = vi.spyOn(UIMgr, 'showTips');
    const view = openHome(engine);
    const user = UserData.instance;
    const steps: Array<[string, boolean]> = [];
    const granted: number[] = [];
    for (let i = 0; i < 8; i++) {
      // Label and video mark are read before the tap, so each entry describes the claim about to
      // be made.
      steps.push([view.lab_volumeNum.text, view.btn_volume.visible]);
      const before = user.volume;
      claim(engine, view);
      granted.push(user.volume - before);
    }
    expect(steps).toEqual([
      ['+30', false],
      ['+50', false],
      ['+80', false],
      ['+120', false],
      ['+180', false],
      ['+480', true],
      ['+600', true],
      ['+720', true],
    ]);
    expect(granted).toEqual([30, 50, 80, 120, 180, 480, 600, 720]);
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(3);
    // After the last listed amount the ladder goes on in steps of 120: 720 + 120 = 840.
    expect(view.lab_volumeNum.text).toBe('+840');
    expect(view.lab_diamond.value).toBe(String(user.volume));
    expect([storage.items.get('_volume'), storage.items.get('_volumeTime')]).toEqual([String(user.volume), '8']);
    expect(toast).toHaveBeenCalledWith('获得480特供券');
  });

  it.each(['fail', 'never'] as const)(
    'a video answered "%s" grants and counts nothing; taps wait while it plays and come back after a refusal, each asking anew',
    async (outcome) => {
      // Five claims are already counted, which uses up the free ones, so the very next tap asks
      // for a video.
      const { engine, ads } = await startHome({ ...SETTLED, _volumeTime: '5' });
      ads.scriptOutcome(outcome);
      const view = openHome(engine);
      claim(engine, view);
      claim(engine, view);
      const user = UserData.instance;
      // After a refusal the second tap asks again, giving two requests. While a video is still
      // unanswered the input is off, so the second tap gets nowhere and the count stays at one.
      expect([user.volume, user.volumeTime, ads.requests.filter((r) => r === 'video').length]).toEqual([0, 5, outcome === 'fail' ? 2 : 1]);
      expect(engine.stage.input.enabled).toBe(outcome === 'fail');
    },
  );

  it('the twentieth claim of a day grants 480 + 14 × 120 = 2160 and the label then shows 2280', async () => {
    // The sixth claim is the first by video and gives 480. The twentieth comes 14 claims later,
    // which is where the factor 14 comes from.
    const { engine } = await startHome({ ...SETTLED, _volumeTime: '19' });
    const view = openHome(engine);
    claim(engine, view);
    expect(UserData.instance.volume).toBe(2160);
    expect(view.lab_volumeNum.text).toBe('+2280');
  });

  it('after a day change while open, the label stays; the next tap claims the first free row and the label shows the second', async () => {
    const { engine, ads } = await startHome({ ...SETTLED, _volumeTime: '7' });
    const view = openHome(engine);
    expect(view.lab_volumeNum.text).toBe('+720');
    // The wall clock jumps by a full day, and the 30 seconds advanced next give the running game
    // time to notice it and set the claim count back to 0.
    engine.clock.setWall(NOON + DAY_MS);
    engine.advance(30_000);
    expect(UserData.instance.volumeTime).toBe(0);
    // The reset does not redraw the label, so it still promises 720 although the next claim is
    // worth 30.
    expect(view.lab_volumeNum.text).toBe('+720');
    claim(engine, view);
    // The amount follows the count at the time of the tap, not the label: 30 coupons, without a
    // video.
    expect(UserData.instance.volume).toBe(30);
    expect(ads.requests).not.toContain('video');
    expect(view.lab_volumeNum.text).toBe('+50');
  });
});
