/*
 * Checks the result screen from the battle counters to the merit paid out: the lines and the
 * total, the single and the video claim, what a completed game records, and the clean-battlefield
 * box that can come first. `start` prepares a record, `counters` sets what the match left, `open`
 * pins the random draw and waits for the opening tween, and `claim` taps a button. Two recorders,
 * `earned` and `opened`, note the reported merit and the screens asked for, so tests can count
 * effects that leave nothing on screen. The last test reaches the same screen by playing a match
 * to its end through the managers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { TaskMgr } from '../../src/data/TaskMgr';
import { UserData } from '../../src/data/UserData';
import { ScriptedAdProvider, type Engine } from '../../src/platform';
import { ResultView } from '../../src/screens/ResultView';
import { WxLimitTimeGetView } from '../../src/screens/WxLimitTimeGetView';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { runFor } from '../battle/matchWorld';
import { startMatch } from './matchRun';
import { SCREEN_TWEEN_MS, startScreens, tapNode } from './screenWorld';

/**
 * Filled by `start`; the last test fills only `engine` and `storage`, through `startMatch`, and
 * must not rely on the others.
 */
let engine: Engine;
let storage: TestStorage;
let ads: ScriptedAdProvider;
let user: UserData;
let data: DataMgr;
/** the merit amounts reported to the battle pass */
let earned: number[];
/**
 * Holds the entries passed to `UIMgr.openUI`, including those that end up showing no screen, which
 * `findUI` could not reveal.
 */
let opened: unknown[];

/** A record after the tutorial and the guided battle, both vehicle permissions earned, unless `stored` says otherwise. */
async function start(stored: Record<string, string> = {}): Promise<void> {
  // The values in `stored` are spread last, so a test overrides single keys and keeps the
  // remaining defaults. The defaults are chosen so that a plain opening brings neither the
  // permission screen nor the cumulative entry.
  ({ engine, storage } = await startScreens({
    battle: true,
    storage: { ...AFTER_TUTORIAL, _comGuideGame: 'true', _vehLimitAdArr: '[2,2]', _gameComCnt: '1', ...stored },
  }));
  user = UserData.instance;
  user.init();
  data = DataMgr.instance;
  ads = new ScriptedAdProvider();
  engine.host.ads.provider = ads;
  earned = [];
  // Reports of other types pass through the same event, so they are filtered out before the amount
  // is noted.
  EventMgr.on(EventType.RefreshTaskProgress, null, (type: number, amount: number) => {
    if (type === 109) earned.push(amount);
  });
  opened = [];
  // The original is bound before the spy goes in; calling `UIMgr.openUI` inside the mock would
  // make it call itself without end.
  const openUI = UIMgr.openUI.bind(UIMgr);
  vi.spyOn(UIMgr, 'openUI').mockImplementation((entry, d, visible) => {
    opened.push(entry);
    return openUI(entry, d, visible);
  });
  // Besides keeping the output quiet, this is the spy that the test with a wrong outcome reads.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

afterEach(() => vi.restoreAllMocks());

/** The battle counters a match leaves: kills (headshots included), headshots, best combo, revives. */
function counters(kills: number, headshots: number, combo: number, revives: number): void {
  data.killCnt = kills;
  data.killHeadCnt = headshots;
  data.doubleHit = combo;
  data.reviveCnt = revives;
}

/** The result screen as the game manager opens it, with its set-up run; no clean-battlefield draw unless `draw` is given. */
function open(won: unknown, draw = 0.99): ResultView {
  vi.spyOn(Math, 'random').mockReturnValue(draw);
  const view = UIMgr.openUI(EUI.ResultView, won);
  if (!(view instanceof ResultView)) throw new Error('the result screen did not open');
  engine.advance(SCREEN_TWEEN_MS);
  return view;
}

/**
 * One pair of count and gold per line, in the order kills, headshots, vehicles, combo, revives.
 */
function lines(view: ResultView): string[][] {
  return [
    [view.lab_killCnt.text, view.lab_killGold.text],
    [view.lab_BlowCnt.text, view.lab_BlowGold.text],
    [view.lab_VehicleCnt.text, view.lab_VehicleGold.text],
    [view.lab_doubleHit.text, view.lab_doubleHitGold.text],
    [view.lab_reviveCnt.text, view.lab_reviveGold.text],
  ];
}

/** Taps a claim and lets the video, the scale-out and the deferred home opening run. */
function claim(view: ResultView, button: 'btn_get' | 'btn_back'): void {
  tapNode(engine, view[button]);
  engine.run(2);
}

/**
 * Not a plain query: it first lets the closing tween run out, then looks whether the screen is
 * gone.
 */
function left(): boolean {
  engine.advance(SCREEN_TWEEN_MS);
  return UIMgr.findUI(EUI.ResultView) === null;
}

describe('the result screen: lines and total', () => {
  beforeEach(() => start());

  it.each([
    { won: true, total: '37x1.5 = 55.5', picture: 'xIndex/bg_win_di_2.png', colour: '#d7a671' },
    { won: false, total: '37', picture: 'xIndex/bg_lose_di_2.png', colour: '#90b1ca' },
  ])('a kill by headshot and a combo of 5, won $won: 10 + 12 + 15, total "$total"', ({ won, total, picture, colour }) => {
    // The one kill was a headshot, so it pays on both lines: 10 for the kill and 12 for the
    // headshot. With 15 for the combo this makes 37, and a win multiplies it to 55.5.
    counters(1, 1, 5, 0);
    const view = open(won);
    expect(lines(view)).toEqual([
      ['1', '10'],
      ['1', '12'],
      ['0', '0'],
      ['5', '15'],
      ['0', '0'],
    ]);
    expect(view.lab_totalGold.text).toBe(total);
    expect(view.img_bg.skin).toBe(picture);
    expect(view.lab_killCnt.color).toBe(colour);
    expect([view.resultBox.visible, view.cleanBox.visible]).toEqual([true, false]);
  });

  it.each([
    { won: true, total: '0x1.5 = 0' },
    { won: false, total: '0' },
  ])('no kills and one revive: the revive line reads -20 and the total is clamped to "$total"; claiming adds nothing', ({ won, total }) => {
    user.meritorious = 100;
    // The revive costs 20 and nothing was earned, so the sum would be -20. The line keeps the
    // negative number, while the total stops at 0.
    counters(0, 0, 0, 1);
    const view = open(won);
    expect(view.lab_reviveGold.text).toBe('-20');
    expect(view.lab_totalGold.text).toBe(total);
    claim(view, 'btn_get');
    expect(user.meritorious).toBe(100);
    // A claim worth 0 is not reported to the battle pass either, and the 100 merit the player
    // already had stay untouched.
    expect(earned).toEqual([]);
  });

  it('an outcome that is not a flag is reported and shown as a loss', () => {
    // A non-empty string is truthy, so a simple truth test would have shown a victory; the loss
    // picture proves that the type is checked.
    open('yes');
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('[ResultView]'));
    expect((UIMgr.findUI(EUI.ResultView) as ResultView).img_bg.skin).toBe('xIndex/bg_lose_di_2.png');
  });
});

describe('the result screen: the claims', () => {
  beforeEach(() => start());

  it('claim once: 55.5 adds 55 and is saved at once; a second tap grants nothing more; then home', () => {
    counters(1, 1, 5, 0);
    data._trialGood.push([101201, 1]);
    const view = open(true);
    // Five attempts before a frame has run: two taps on the button, one on the other claim, then
    // both methods called directly. The first one must lock the rest out even where no button
    // stands in between.
    tapNode(engine, view.btn_get);
    tapNode(engine, view.btn_get);
    tapNode(engine, view.btn_back);
    view.getAward();
    view.getDoubleAward();
    engine.run(2);
    expect(user.meritorious).toBe(55);
    // The fraction of 55.5 is cut off, not rounded up, and the live value, the stored one and the
    // reported one agree on 55.
    expect(storage.items.get('_meritorious')).toBe('55');
    expect(earned).toEqual([55]);
    expect(ads.requests).not.toContain('video');
    expect(left()).toBe(true);
    expect(opened.filter((e) => e === EUI.HomeView)).toHaveLength(1);
    // The trial goods are dropped by the claim, not by the opening of the screen.
    expect(data._trialGood).toEqual([]);
  });

  // Three times the total, with the fraction cut off afterwards: 55.5 x 3 = 166.5 gives 166 for a
  // win. Cutting first would give 55 x 3 = 165. A loss has no fraction, 37 x 3 = 111.
  it.each([
    { won: true, adds: 166 },
    { won: false, adds: 111 },
  ])('the triple claim by a watched video, won $won, adds $adds once', ({ won, adds }) => {
    counters(1, 1, 5, 0);
    const view = open(won);
    claim(view, 'btn_back');
    tapNode(engine, view.btn_back);
    tapNode(engine, view.btn_get);
    engine.run(2);
    expect(user.meritorious).toBe(adds);
    expect(storage.items.get('_meritorious')).toBe(String(adds));
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(1);
    expect(left()).toBe(true);
  });

  it('a video not watched grants nothing, gives input back and leaves both claims; claiming once then still works', () => {
    counters(1, 1, 5, 0);
    // The lock taken for the video has to be released when it fails; otherwise the second claim
    // below would be ignored and the player could not leave the screen.
    ads.scriptOutcome('fail');
    const view = open(true);
    claim(view, 'btn_back');
    expect([user.meritorious, engine.stage.input.enabled, UIMgr.findUI(EUI.ResultView)]).toEqual([0, true, view]);
    claim(view, 'btn_get');
    expect(user.meritorious).toBe(55);
    expect(left()).toBe(true);
  });

  it('while the video plays no second video is asked for and the single claim waits', () => {
    counters(1, 1, 5, 0);
    // With this outcome the provider never answers, so the screen stays in the state of a running
    // video. The methods are called directly because a tap might already be stopped by disabled
    // input.
    ads.scriptOutcome('never');
    const view = open(true);
    claim(view, 'btn_back');
    view.getDoubleAward();
    view.getAward();
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(1);
    expect(user.meritorious).toBe(0);
  });
});

describe('the result screen: what a completed game records', () => {
  it('the game count, the day count, the completed flag and the vehicle flags; the trial loadout stays until the claim', async () => {
    await start();
    data.isCanUseAir = true;
    data.isCanUseTank = true;
    data.dayGamesComCnt = 3;
    data._trialGood.push([101201, 2]);
    open(false);
    // Opening the screen records the game but leaves the trial goods alone; they are cleared when
    // a claim is made.
    expect(data._trialGood).toEqual([[101201, 2]]);
    // The total goes from 1 to 2 and is saved at once, and the count of the day goes from 3 to 4.
    expect([user.gameComCnt, storage.items.get('_gameComCnt'), data.dayGamesComCnt, data.isGameCom]).toEqual([2, '2', 4, true]);
    // Both vehicle flags belong to the match just played and are reset, and multi-touch is
    // switched off again for the menus.
    expect([data.isCanUseAir, data.isCanUseTank, engine.stage.multiTouchEnabled]).toEqual([false, false, false]);
  });

  // A win sends 103 and 105 ahead of the two reports that a loss sends as well. The third argument
  // of 105 and 104 is the level, 3 here. Because the whole call list is compared, the order counts
  // too.
  it.each([
    {
      won: true,
      reports: [
        [103, 1],
        [105, 1, 3],
        [101, 1],
        [104, 1, 3],
      ],
    },
    {
      won: false,
      reports: [
        [101, 1],
        [104, 1, 3],
      ],
    },
  ])('battle-pass reports after a game won $won on level 3', async ({ won, reports }) => {
    await start({ _level: '3' });
    // Placed after `start`, so reports made while the world is set up do not get into the list.
    const progress = vi.spyOn(TaskMgr.instance, 'setTaskProgress');
    open(won);
    expect(progress.mock.calls).toEqual(reports);
  });

  // The game just finished is counted first, then the remainder by four fills the bar in steps of
  // 127.5. After 2 earlier games that is 3 steps, 382.5; after 3 it is the fourth game, so the bar
  // is back at 0 and the cumulative entry is asked for. After 7 the same happens again.
  it.each([
    { done: 0, fill: 127.5, cumulative: false },
    { done: 1, fill: 255, cumulative: false },
    { done: 2, fill: 382.5, cumulative: false },
    { done: 3, fill: 0, cumulative: true },
    { done: 4, fill: 127.5, cumulative: false },
    { done: 7, fill: 0, cumulative: true },
  ])('after $done earlier games the bar fills $fill of 510; the cumulative entry asked for: $cumulative', async ({ done, fill, cumulative }) => {
    await start({ _gameComCnt: String(done) });
    const view = open(true);
    expect([view.pro_val.width, view.pro_val.visible]).toEqual([fill, fill > 0]);
    expect(opened.includes(EUI.CumulativePassView)).toBe(cumulative);
    // The entry is asked for, yet no such screen is found afterwards, which is why the test relies
    // on `opened`.
    expect(UIMgr.findUI(EUI.CumulativePassView)).toBeNull();
  });

  it('the guided first battle: comGuideGame saved, no clean-battlefield draw, no cumulative mark, the permissions first', async () => {
    // Chosen so that an ordinary game would show everything at once: 3 earlier games reach the
    // cumulative mark and a draw of 0 opens the box. The guided battle holds both back, and only
    // the permission that is not yet earned, the 1 in `[2,1]`, brings up a screen.
    await start({ _comGuideGame: 'false', _vehLimitAdArr: '[2,1]', _gameComCnt: '3' });
    data.isGuideFirstGame = true;
    const view = open(true, 0);
    expect([user.comGuideGame, storage.items.get('_comGuideGame')]).toEqual([true, 'true']);
    expect([view.cleanBox.visible, view.isLvShow]).toEqual([false, false]);
    expect(UIMgr.findUI(EUI.WxLimitTimeGetView)).toBeInstanceOf(WxLimitTimeGetView);
  });

  // In the first row the guided battle has not been completed and this game is not it either, so
  // even two missing permissions open nothing. In the others the entry below 2 decides.
  it.each<{ stored: Record<string, string>; permissions: boolean }>([
    { stored: { _comGuideGame: 'false', _vehLimitAdArr: '[0,0]' }, permissions: false },
    { stored: { _vehLimitAdArr: '[1,2]' }, permissions: true },
    { stored: { _vehLimitAdArr: '[2,2]' }, permissions: false },
  ])('the permission screen after the result: $permissions for $stored', async ({ stored, permissions }) => {
    await start(stored);
    open(true);
    expect(UIMgr.findUI(EUI.WxLimitTimeGetView) !== null).toBe(permissions);
  });

  it('the closed permission screen lets the continuation run: the cumulative entry is asked for after it', async () => {
    await start({ _vehLimitAdArr: '[1,2]', _gameComCnt: '3' });
    const view = open(true);
    expect(opened.includes(EUI.CumulativePassView)).toBe(false);
    // Closing takes its own tween, and the continuation comes one frame later, so both waits are
    // needed before the entry can be expected.
    tapNode(engine, (UIMgr.findUI(EUI.WxLimitTimeGetView) as WxLimitTimeGetView).btn_close);
    engine.advance(SCREEN_TWEEN_MS);
    engine.run(1);
    expect(opened.includes(EUI.CumulativePassView)).toBe(true);
    expect(UIMgr.findUI(EUI.ResultView)).toBe(view);
  });

  it('its opening closes a pending revive loadout', async () => {
    await start();
    // Left open on purpose before the result arrives, as when a match ends while the player is
    // still choosing a loadout.
    UIMgr.openUI(EUI.ReviveView);
    open(false);
    expect(UIMgr.findUI(EUI.ReviveView)).toBeNull();
  });
});

describe('the clean-battlefield box', () => {
  it.each([
    { draw: 0, merit: 333 },
    { draw: 0.6, merit: 666 },
    { draw: 0.9, merit: 888 },
  ])('a draw below 0.4 opens it after any game; cell 3 by weight ($draw): $merit merit', async ({ draw, merit }) => {
    await start();
    // The `open` helper would give one value to both draws. Here the first draw, 0, opens the box
    // and the second picks the merit row: 0 gives 333, 0.6 gives 666 and 0.9 gives 888.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(draw);
    const view = UIMgr.openUI(EUI.ResultView, false) as ResultView;
    engine.advance(SCREEN_TWEEN_MS);
    expect([view.resultBox.visible, view.cleanBox.visible]).toEqual([false, true]);
    // The third flag tells whether the number is visible. The chest's label holds "x1" but stays
    // hidden, while the coupons and the merit show theirs.
    const cells = [1, 2, 3].map((n) => [view[`lab_name${n as 1 | 2 | 3}`].text, view[`lab_num${n as 1 | 2 | 3}`].text, view[`lab_num${n as 1 | 2 | 3}`].visible]);
    expect(cells).toEqual([
      ['黄金宝箱', 'x1', false],
      ['特供券', 'x288', true],
      ['功勋', `x${merit}`, true],
    ]);
    expect(view.icon1.skin).toBe('icon/10001_T.png');
  });

  it('a watched video grants the box, 288 coupons and the merit at once and saved, then the result box', async () => {
    await start();
    const view = open(true, 0);
    tapNode(engine, view.btn_adGet);
    // The second tap comes while the video is pending; one request and one set of goods below show
    // that it was ignored.
    tapNode(engine, view.btn_adGet);
    engine.run(2);
    expect([user.getGoodsByType(104), user.volume, user.meritorious]).toEqual([[{ id: 10001, num: 1 }], 288, 333]);
    // The fallback `'{}'` makes a missing key fail this check in the same way as an empty store.
    expect(JSON.parse(storage.items.get('_hasGoodArr') ?? '{}')).not.toEqual({});
    expect([storage.items.get('_volume'), storage.items.get('_meritorious')]).toEqual(['288', '333']);
    expect([view.resultBox.visible, view.cleanBox.visible]).toEqual([true, false]);
    expect(ads.requests.filter((r) => r === 'video')).toHaveLength(1);
  });

  it.each([
    {
      how: 'a video not watched',
      // The outcome is scripted inside `act`, so it applies to the box's video only and is set
      // back to a reward before the claim that follows.
      act: (view: ResultView) => {
        ads.scriptOutcome('fail');
        tapNode(engine, view.btn_adGet);
      },
    },
    { how: '"返回基地"', act: (view: ResultView) => tapNode(engine, view.btn_get2) },
  ])('$how grants nothing and brings the result box back, whose claims still work', async ({ act }) => {
    await start();
    counters(1, 1, 5, 0);
    const view = open(true, 0);
    act(view);
    engine.run(2);
    expect([user.getGoodsByType(104), user.volume, user.meritorious]).toEqual([[], 0, 0]);
    expect([view.resultBox.visible, engine.stage.input.enabled]).toEqual([true, true]);
    ads.scriptOutcome('reward');
    claim(view, 'btn_back');
    // Giving up the box does not touch the result: the full triple claim, 166, is still paid.
    expect(user.meritorious).toBe(166);
    expect(left()).toBe(true);
  });

  it('is not drawn for the first game after the guided battle', async () => {
    // The draw of 0 would open the box in any later game, so the zero count of completed games is
    // what keeps it shut.
    await start({ _gameComCnt: '0' });
    const view = open(true, 0);
    expect(view.cleanBox.visible).toBe(false);
  });
});

describe('the result of a match played to its end', () => {
  it('won through the game manager: the result after the victory delays, one claim, then home with the battle screen closed and the camera hidden', async () => {
    // Uses `startMatch` instead of `start`, so the local `data` hides the outer one, which this
    // test does not fill.
    ({ engine, storage } = await startMatch());
    const data = DataMgr.instance;
    const home = vi.spyOn(UIMgr, 'openUI');
    // Scores and asks for a result check until the match is over. The limit of 500 turns a match
    // that never ends into a failed check below instead of an endless loop.
    for (let i = 0; i < 500 && !data.isPhase(EGamePhase.OverGame); i++) {
      ModeMgr.instance.setScore(false);
      EventMgr.event(EventType.CheckResult, false);
    }
    // Pinned before the result opens, so the clean-battlefield box cannot cover the claim button.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    // Adds up the waits in milliseconds: one second, the level's respawn time converted from
    // seconds, and the opening tween.
    await runFor(engine, 1000 + ModeMgr.instance.levelModelCfg!.modePlayerRespawnTime * 1000 + SCREEN_TWEEN_MS);
    const view = UIMgr.findUI(EUI.ResultView) as ResultView;
    expect(view.img_bg.skin).toBe('xIndex/bg_win_di_2.png');
    // Read just before the claim, so merit gained earlier does not disturb the difference. The
    // gain is the screen's own `_coin` without its fraction, as the kills of this match are not
    // fixed.
    const merit = UserData.instance.meritorious;
    tapNode(engine, view.btn_get);
    await runFor(engine, SCREEN_TWEEN_MS);
    expect(UserData.instance.meritorious).toBe(merit + Math.trunc(view._coin));
    expect([UIMgr.findUI(EUI.ResultView), UIMgr.findUI(EUI.GameView), data.cameraCtrl!.owner.active, data.isGameCom]).toEqual([null, null, false, true]);
    // Counts requests for the home screen only; exactly one must come from the claim.
    expect(home.mock.calls.filter(([entry]) => entry === EUI.HomeView)).toHaveLength(1);
  });
});
