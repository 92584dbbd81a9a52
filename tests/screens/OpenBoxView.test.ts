/*
 * Checks the turntable, from the press on its button through the run of the selector to the claim
 * of the prize. The helpers follow that order: start builds the world with a given number of past
 * spins and pins the random source, open shows the screen, spin presses and steps frames until the
 * popup appears, and claim takes the prize. The prize and the spin count are written at the claim,
 * so a test that needs the next count has to finish with it. Every fifth spin gives a gun, and
 * spins after the first are paid for with a video.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import type { GoodsTriple } from '../../src/data/CfgTypes';
import type { UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { OpenBoxView } from '../../src/screens/OpenBoxView';
import { startLobby, type LobbyRun } from './lobbyRun';
import { expectPointerOnStage, SCREEN_TWEEN_MS, tapNode } from './screenWorld';

/** The fixed random source: every draw answers this. */
const RANDOM = 0.5;
/** With it the prize table's running sums first pass 0.5 at row 7: 1666 merit. */
const ORDINARY_PRIZE: GoodsTriple = [1, 1, 1666];

/**
 * These three are set by start, so each test has to await it before using any helper.
 */
let run: LobbyRun;
let engine: Engine;
let user: UserData;

afterEach(() => vi.restoreAllMocks());

/**
 * Without past spins the key is left out of the storage altogether, as for a first visit. The
 * random source is pinned after the lobby has started, so starting up is not affected by it.
 */
async function start(spins = 0): Promise<void> {
  run = await startLobby({ storage: spins > 0 ? { _openBoxTime: String(spins) } : {} });
  ({ engine, user } = run);
  vi.spyOn(Math, 'random').mockReturnValue(RANDOM);
}

function open(): OpenBoxView {
  const view = UIMgr.openUI(EUI.OpenBoxView);
  if (!(view instanceof OpenBoxView)) throw new Error('the turntable did not open');
  engine.advance(SCREEN_TWEEN_MS);
  // The frames after the opening animation let the screen settle, so that the guide's step is in
  // place when a test looks at it.
  engine.run(3);
  return view;
}

/** The cycle's display: the count picture, the bar's width, the video mark. */
function progress(view: OpenBoxView) {
  // A hidden bar keeps some width of its own, so it is reported as 0 rather than by that width.
  return { count: view.lab_cnt.skin, bar: view.pro_val.visible ? view.pro_val.width : 0, video: view.img_videoIcon.visible };
}

/** Presses spin, then steps frames until the prize popup is open; answers the spin's length (ms of the battle clock). */
function spin(view: OpenBoxView): { popup: GetReward; spinMs: number } {
  const began = DataMgr.nowTime;
  tapNode(engine, view.btn_openReward);
  // The longest spin expected is 7 s, so 1000 frames of 16 ms leave ample room before giving up.
  for (let frame = 0; frame < 1000; frame++) {
    engine.step(16);
    const popup = UIMgr.findUI(EUI.GetReward);
    // Returns in the very frame the popup appears, so its scale-in has not run yet; claim does
    // that before it taps.
    if (popup instanceof GetReward) return { popup, spinMs: DataMgr.nowTime - began };
  }
  throw new Error('no prize popup after 16 s');
}

/** The popup's scale-in, its claim and its scale-out. */
function claim(popup: GetReward): void {
  engine.advance(SCREEN_TWEEN_MS);
  tapNode(engine, popup.btn_get);
  engine.advance(SCREEN_TWEEN_MS);
}

describe('the lottery turntable', () => {
  it('a first visit reads 0/5 without a video mark, guides the spin button, and spins for free for 4 to 7 s', async () => {
    await start();
    const view = open();
    expect(progress(view)).toEqual({ count: 'openBox/0.png', bar: 0, video: false });
    const guide = GuideMgr.instance;
    expect(guide.guideSteps.map((s) => s.btn)).toEqual([view.btn_openReward]);
    expect(guide.clickContainer!.visible).toBe(false);
    expect(guide.guideContainer!.visible).toBe(true);
    expectPointerOnStage();
    const { popup, spinMs } = spin(view);
    // No ad request is made, so this first spin is free, and pressing the button has also put the
    // guide away.
    expect(run.ads.requests).toEqual([]);
    expect(guide.guideContainer!.visible).toBe(false);
    expect(spinMs).toBeGreaterThanOrEqual(4000);
    expect(spinMs).toBeLessThanOrEqual(7000);
    expect(popup.dataSource).toEqual([ORDINARY_PRIZE]);
    expect(view.img_select.visible).toBe(false);
    // Nothing is granted while the popup is showing; the merit and the count change when the prize
    // is claimed.
    expect([user.meritorious, user.openBoxTime]).toEqual([0, 0]);
    claim(popup);
    expect([user.meritorious, user.openBoxTime]).toEqual([1666, 1]);
    expect([run.storage.items.get('_meritorious'), run.storage.items.get('_openBoxTime')]).toEqual(['1666', '1']);
    // One spin of five fills a fifth of the bar, 567 / 5 = 113.4. The video mark is now shown, as
    // the next spin is no longer free.
    expect(progress(view)).toEqual({ count: 'openBox/1.png', bar: 567 / 5, video: true });
    expect(engine.stage.input.enabled).toBe(true);
  });

  it('the selector runs the ring in order, wrapping from the eighth cell to the first, and stops on a cell', async () => {
    await start();
    const view = open();
    const seen: number[] = [];
    tapNode(engine, view.btn_openReward);
    while (!UIMgr.findUI(EUI.GetReward)) {
      engine.step(16);
      // A position is recorded only when it differs from the last one, so frames in which the
      // selector rests on a cell do not repeat it.
      if (seen[seen.length - 1] !== view._index) seen.push(view._index);
    }
    expect(seen.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2]);
    // The ring runs from 1 to 8 and the number is used directly as a child index, so child 0 of
    // the box is not one of its cells.
    expect(view._curItem).toBe(view.box.getChildAt(view._index));
  });

  it('counts the cycle 0/5 to 4/5, gives a gun whose id starts with 5 on the fifth spin, then reads 0/5 again', async () => {
    // Starting with one past spin, the five rounds are spins two to six, so the fifth spin of the
    // cycle is the round with index 3.
    await start(1);
    const view = open();
    const counts = [progress(view).count];
    const prizes: GoodsTriple[] = [];
    for (let i = 0; i < 5; i++) {
      const { popup } = spin(view);
      prizes.push((popup.dataSource as GoodsTriple[])[0]);
      claim(popup);
      counts.push(progress(view).count);
    }
    // The picture shows the count modulo five: after the fifth spin it is 0.png again and the
    // sixth makes it 1.png.
    expect(counts).toEqual(['openBox/1.png', 'openBox/2.png', 'openBox/3.png', 'openBox/4.png', 'openBox/0.png', 'openBox/1.png']);
    const jackpot = prizes[3];
    expect(jackpot[0]).toBe(103);
    expect(String(jackpot[1])).toMatch(/^5/);
    expect(Object.values(user.hasGunArr).map((g) => g.id)).toEqual([jackpot[1]]);
    expect(prizes.filter((_, i) => i !== 3)).toEqual([ORDINARY_PRIZE, ORDINARY_PRIZE, ORDINARY_PRIZE, ORDINARY_PRIZE]);
    // Four of the five prizes are merit, 4 × 1666 = 6664, and the gun adds none. All five spins
    // ask for a video, since the free one was already used.
    expect(user.meritorious).toBe(4 * 1666);
    expect(run.ads.requests.filter((r) => r === 'video')).toHaveLength(5);
  });

  it('a refused video leaves the count, the progress and the buttons as they were, and pointer input on', async () => {
    await start(2);
    const view = open();
    const before = progress(view);
    run.ads.scriptOutcome('fail');
    tapNode(engine, view.btn_openReward);
    // 200 frames are 3.2 s, long enough for a popup or a moving selector to give away a spin that
    // should not have begun.
    engine.run(200);
    expect(UIMgr.findUI(EUI.GetReward)).toBeNull();
    expect(view.img_select.visible).toBe(false);
    expect([user.openBoxTime, progress(view)]).toEqual([2, before]);
    expect(engine.stage.input.enabled).toBe(true);
    // The same button is pressed again with a video that pays out, which shows that the refusal
    // did not leave it blocked.
    run.ads.scriptOutcome('reward');
    const { popup } = spin(view);
    claim(popup);
    expect(user.openBoxTime).toBe(3);
  });

  it('a second press during a spin starts nothing: one popup, one grant', async () => {
    await start(1);
    const view = open();
    tapNode(engine, view.btn_openReward);
    engine.run(2);
    // Input is switched back on by force so that the second press reaches the button. Otherwise
    // the press could be swallowed by the input lock, and the screen's own guard against a second
    // spin would not be tested.
    engine.stage.input.enabled = true;
    tapNode(engine, view.btn_openReward);
    // This helper presses once more during the same spin and then waits for its popup.
    const { popup } = spin(view);
    claim(popup);
    // 600 frames are 9.6 s, longer than the longest spin, so a second spin would have shown its
    // popup by now.
    engine.run(600);
    expect(UIMgr.findUI(EUI.GetReward)).toBeNull();
    expect([user.openBoxTime, user.meritorious]).toEqual([2, 1666]);
    expect(run.ads.requests.filter((r) => r === 'video')).toHaveLength(1);
  });

  it('closes by its close button once spun; the bag is saved at once when the prize is a box', async () => {
    await start(1);
    // Replaces the 0.5 set by start; with 0.1 the draw lands on a box instead of merit.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    const view = open();
    const { popup } = spin(view);
    expect(popup.dataSource).toEqual([[104, 10001, 1]]);
    claim(popup);
    // The bag is read from storage rather than from the user data, so this shows that the box was
    // saved by the claim itself, before the screen is closed.
    expect(Object.values(JSON.parse(run.storage.items.get('_hasGoodArr')!)).map((r) => (r as { id: number }).id)).toEqual([10001]);
    tapNode(engine, view.btn_close);
    engine.advance(SCREEN_TWEEN_MS);
    expect(UIMgr.findUI(EUI.OpenBoxView)).toBeNull();
  });
});
