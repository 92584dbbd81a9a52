/*
 * Checks the daily sign-in dialog by tapping it in a simulated lobby whose clock and storage the
 * test controls. Each test calls start first, which fills the shared run, engine and user; the
 * helpers read those and fail without them. showSignViewFun then opens the dialog if the day is
 * still unsigned, and the claim goes either through the video and its reward popup or through the
 * coupon link. Results are read from the user record, the stored strings and the dialogs still
 * open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EUI } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import type { UserData } from '../../src/data/UserData';
import type { Engine } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import { SignView } from '../../src/screens/SignView';
import { startLobby, type LobbyRun } from './lobbyRun';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';

/** 23:59:59 on 15 May 2026 in UTC+8; the next UTC+8 day begins one second later. */
const LAST_SECOND = Date.UTC(2026, 4, 15, 15, 59, 59);
const DAY_MS = 86_400_000;
const NOON = Date.UTC(2026, 4, 15, 4);

let run: LobbyRun;
let engine: Engine;
let user: UserData;

afterEach(() => vi.restoreAllMocks());

/** A record with `signed` sign-ins, the last one a day before the start. */
async function start(signed = 0, wallStartMs = NOON): Promise<void> {
  // With no sign-ins the storage stays empty, as for a new player. Otherwise the days are numbered
  // from 1, so signed = 2 stores [1,2], and the stored time lies exactly one day back, which
  // leaves today open for signing.
  const storage: Record<string, string> = signed > 0 ? { _signArr: JSON.stringify(Array.from({ length: signed }, (_, i) => i + 1)), _signTime: String(wallStartMs - DAY_MS) } : {};
  run = await startLobby({ wallStartMs, storage });
  ({ engine, user } = run);
}

/** What the home screen's popup chain does for its last link. */
function showSignViewFun(): SignView | null {
  // A null here means the day is already signed, which differs from a dialog that fails to open:
  // that throws.
  if (!user.canSign()) return null;
  const view = UIMgr.openUI(EUI.SignView);
  if (!(view instanceof SignView)) throw new Error('the sign-in did not open');
  engine.advance(SCREEN_TWEEN_MS);
  return view;
}

function marks(view: SignView): boolean[] {
  return [view.got1, view.got2, view.got3, view.got4, view.got5, view.got6].map((got) => got.visible);
}

/** The video claim: the video, then the reward popup claimed and closed; answers the popup's goods. */
function claimByVideo(view: SignView): unknown {
  tapNode(engine, view.btn_get);
  engine.run(2);
  const popup = UIMgr.findUI(EUI.GetReward);
  // After a refused video no popup stands here, and null tells the caller that nothing was
  // offered.
  if (!(popup instanceof GetReward)) return null;
  engine.advance(SCREEN_TWEEN_MS);
  tapNode(engine, popup.btn_get);
  engine.advance(SCREEN_TWEEN_MS);
  engine.advance(SCREEN_TWEEN_MS);
  // The goods are read after the popup has closed, so the view must still hold its data then.
  return popup.dataSource;
}

function gunIds(): number[] {
  return Object.values(user.hasGunArr).map((g) => g.id);
}

describe('the daily sign-in', () => {
  it('a first sign-in shows no mark and gives day 1, 1888 coupons, signed and saved; the dialog closes', async () => {
    await start();
    const view = showSignViewFun()!;
    expect(marks(view)).toEqual([false, false, false, false, false, false]);
    expect(claimByVideo(view)).toEqual([[2, 2, 1888]]);
    expect(user.volume).toBe(1888);
    expect([run.storage.items.get('_volume'), run.storage.items.get('_signArr')]).toEqual(['1888', '[1]']);
    expect(UIMgr.findUI(EUI.SignView)).toBeNull();
    // The same day cannot be signed twice, so the chain stops before opening anything.
    expect(showSignViewFun()).toBeNull();
  });

  it('the coupon link gives 30 coupons and signs the day: the next sign-in offers the day after', async () => {
    await start(2);
    const view = showSignViewFun()!;
    expect(marks(view)).toEqual([true, true, false, false, false, false]);
    tapNode(engine, view.btn_getFew);
    // The second tap must neither pay nor sign again: 30 coupons rather than 60, and [1, 2, 3]
    // without a fourth entry.
    tapNode(engine, view.btn_getFew);
    engine.advance(SCREEN_TWEEN_MS);
    expect([user.volume, user.getSign()]).toEqual([30, [1, 2, 3]]);
    expect(run.ads.requests).toEqual([]);
    expect(user.getSignDay()).toBe(4);
  });

  it('with six sign-ins all six marks show and the claim gives the gun 400608', async () => {
    await start(6);
    const view = showSignViewFun()!;
    expect(marks(view)).toEqual([true, true, true, true, true, true]);
    expect(claimByVideo(view)).toEqual([[103, 400608, 1]]);
    expect(gunIds()).toEqual([400608]);
  });

  it('after the seventh day the days start again: day 1 is offered, with no mark, and its video gives its coupons', async () => {
    await start(7);
    const view = showSignViewFun()!;
    expect(user.getSignDay()).toBe(1);
    expect(marks(view)).toEqual([false, false, false, false, false, false]);
    expect(view.btn_get.visible).toBe(true);
    expect(claimByVideo(view)).toEqual([[2, 2, 1888]]);
    // The record keeps growing past a week instead of being cleared. Seven entries offer day 1 and
    // eight offer day 2, which fits length % 7 + 1.
    expect([user.volume, user.getSign().length, user.getSignDay()]).toEqual([1888, 8, 2]);
  });

  it('a refused video keeps the dialog as it was, unsigned, with input on; the link still works', async () => {
    await start();
    const view = showSignViewFun()!;
    run.ads.scriptOutcome('fail');
    expect(claimByVideo(view)).toBeNull();
    // The same view instance must still be open, and input must be back on, or the link tapped
    // next could not work.
    expect([UIMgr.findUI(EUI.SignView), user.getSign(), engine.stage.input.enabled]).toEqual([view, [], true]);
    tapNode(engine, view.btn_getFew);
    expect(user.getSign()).toEqual([1]);
  });

  it('signing at 23:59:59 UTC+8 and again after midnight are two days; in between nothing is offered', async () => {
    await start(0, LAST_SECOND);
    tapNode(engine, showSignViewFun()!.btn_getFew);
    engine.advance(SCREEN_TWEEN_MS);
    expect(user.canSign()).toBe(false);
    expect(showSignViewFun()).toBeNull();
    // A full second crosses midnight however much of the last second the earlier steps have used.
    engine.advance(1000);
    const next = showSignViewFun();
    expect(next).not.toBeNull();
    tapNode(engine, next!.btn_getFew);
    engine.advance(SCREEN_TWEEN_MS);
    expect([user.getSign(), showSignViewFun()]).toEqual([[1, 2], null]);
  });
});
