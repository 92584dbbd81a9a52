/*
 * Follows a player's death through the revive loadout: the offer to change hero pauses the match
 * and opens the screen, a profession can be picked there, and the confirm revives the player and
 * resumes play. `deadWithOffer` plays up to that point and `chooseSniper` goes through the
 * profession screen, so the tests cover the way from the screen to the living role and on to the
 * result line. The last test opens the screen without a match, to check that closing it early
 * cancels its delayed hero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { UserData } from '../../src/data/UserData';
import { Image, settleLoads, type Engine } from '../../src/platform';
import { cellPart } from '../../src/screens/cellPart';
import type { ChangeProView } from '../../src/screens/ChangeProView';
import type { ResultView } from '../../src/screens/ResultView';
import { ReviveView } from '../../src/screens/ReviveView';
import { runFor } from '../battle/matchWorld';
import { dieAndChangeHero, startMatch } from './matchRun';
import { SCREEN_TWEEN_MS, startScreens, tapNode } from './screenWorld';

let engine: Engine;

afterEach(() => vi.restoreAllMocks());

/** A match in play whose player owns the sniper and its M24 and M1911-A1 too; the player lies dead and has taken the change-hero offer. */
async function deadWithOffer(): Promise<ReviveView> {
  // The stored list makes both professions owned, and the sniper's two guns are added before the
  // death, so the choice made later finds profession and guns ready to equip.
  ({ engine } = await startMatch({ _hasProfessionArr: '[101,201]' }));
  for (const gunId of [100607, 100101]) UserData.instance.addGun(gunId);
  dieAndChangeHero(engine);
  const view = UIMgr.findUI(EUI.ReviveView);
  if (!(view instanceof ReviveView)) throw new Error('the revive loadout did not open');
  return view;
}

/**
 * Name, count and plus sign of each item slot; a visible plus sign means the slot is empty.
 */
function slots(view: ReviveView): Array<[string, string, boolean]> {
  return ([1, 2, 3, 4] as const).map((n) => [view[`lab_grenadeName${n}`].text, view[`lab_grenadeNum${n}`].text, view[`img_add${n}`].visible]);
}

/** The sniper's card in profession choice, then its confirm. */
function chooseSniper(view: ReviveView): void {
  tapNode(engine, view.btn_changePro);
  const choice = UIMgr.findUI(EUI.ChangeProView) as ChangeProView;
  // Brings the second card into view before its cell is fetched, as the tap needs a cell that is
  // laid out on the stage.
  choice.list.scrollTo(1);
  tapNode(engine, cellPart(choice.list.getCell(1)!, 'img_head', Image));
  tapNode(engine, choice.btn_confirm);
  engine.run(2);
}

describe('the revive loadout in a match', () => {
  it('opens over the paused match with the profession, both guns and the items the match has left, a spent one at 0', async () => {
    ({ engine } = await startMatch());
    const data = DataMgr.instance;
    // The grenades were used up in the match but their entry is still there with a count of 0, the
    // case this test is about.
    data._trialGood.push([101201, 0], [101302, 2]);
    dieAndChangeHero(engine);
    const view = UIMgr.findUI(EUI.ReviveView) as ReviveView;
    // The battle screen is only hidden, not closed, so the match can go on with the same screen
    // after the confirm.
    expect([data.curPhase, data.isTestPause, data.isLoopTime, UIMgr.findUI(EUI.GameView)!.visible]).toEqual([EGamePhase.PauseGame, true, false, false]);
    expect([view.lab_occupation.text, view.lab_gunName.text, view.lab_bulletNum.text, view.lab_gunName1.text]).toEqual(['突击手', 'M4A1', '30/120', 'P226']);
    // The spent grenades keep slot 1 and read 0, and do not free the slot for the medical kit.
    expect(slots(view)).toEqual([
      ['手雷', '0', false],
      ['医疗包', '2', false],
      ['', '', true],
      ['', '', true],
    ]);
    const tips = vi.spyOn(UIMgr, 'showTips');
    tapNode(engine, view.btn_grenade3);
    expect(tips).toHaveBeenCalledWith('敬请期待');
    // After the confirm the battle screen keeps only what is left.
    tapNode(engine, view.btnStartGame);
    // The entry with 0 is removed at the confirm and not earlier, so while the player is choosing
    // the slots stay in place.
    expect(data._trialGood).toEqual([[101302, 2]]);
  });

  it('the profession chosen there is the one revived with, with its guns; the confirm revives once and resumes the match', async () => {
    const view = await deadWithOffer();
    const data = DataMgr.instance;
    const user = UserData.instance;
    chooseSniper(view);
    expect(view.lab_occupation.text).toBe('狙击手');
    const chosen = user.getUseGunArr().map((uid) => user.getGunInfo(uid ?? '')?.id);
    // Compared by config id, since the uids are made when the guns are added. The choice replaces
    // the whole pair, main gun and second gun.
    expect(chosen).toEqual([100607, 100101]);
    expect([view.lab_gunName.text, view.lab_gunName1.text]).toEqual(['M24', 'M1911-A1']);
    const revives = vi.spyOn(GameMgr.instance, 'beginRevive');
    const refreshed: number[] = [];
    // Counts how often the refresh is announced, which the state of the match alone would not
    // show.
    EventMgr.on(EventType.RefreshRevive, null, () => refreshed.push(1));
    // Two taps and one direct call: the direct one gets past the closed screen, so the guard
    // against a second revive has to sit in `onStartGame` itself.
    tapNode(engine, view.btnStartGame);
    tapNode(engine, view.btnStartGame);
    view.onStartGame();
    expect(UIMgr.findUI(EUI.ReviveView)).toBeNull();
    expect(revives).toHaveBeenCalledTimes(1);
    expect([data.reviveCnt, data.curPhase, data.isLoopTime, data.isTestPause, refreshed.length]).toEqual([1, EGamePhase.InGame, true, false, 1]);
    expect(UIMgr.findUI(EUI.GameView)!.visible).toBe(true);
    // The new hero's resources have to be loaded before time moves on; the role is read only after
    // that, when it is alive again with the chosen skin.
    await settleLoads(engine);
    await runFor(engine, 300);
    const role = data.role!;
    expect([role.isDead, role._skinId]).toEqual([false, 201]);
    // The guns in the role's hands match the record, so the choice reached the match and not only
    // the screen.
    expect(role._gunArr.map((gun) => gun.gunCfg?.gunID)).toEqual(chosen);
  });

  it("the revive counts once in the result screen's revive line", async () => {
    const view = await deadWithOffer();
    tapNode(engine, view.btnStartGame);
    await settleLoads(engine);
    await runFor(engine, 300);
    // Keeps the clean-battlefield box from being drawn when the result opens.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    GameMgr.instance.onGameOver(false);
    engine.advance(SCREEN_TWEEN_MS);
    const result = UIMgr.findUI(EUI.ResultView) as ResultView;
    // One revive costs 20, so passing through the loadout screen must not count it a second time.
    expect([result.lab_reviveCnt.text, result.lab_reviveGold.text]).toEqual(['1', '-20']);
  });
});

describe('the revive loadout on its own', () => {
  it('closed before its hero was shown, it builds no hero afterwards', async () => {
    ({ engine } = await startScreens());
    UserData.instance.init();
    const view = UIMgr.openUI(EUI.ReviveView) as ReviveView;
    // Closed after 100 ms, before the hero is due. The 400 ms that follow go well past that time,
    // so a timer left running would have built it.
    engine.advance(100);
    UIMgr.closeUI(EUI.ReviveView);
    engine.advance(400);
    expect(view.getChildByName('heroPreview')).toBeNull();
    // The hero could also be left behind as a scene of its own with no view attached, so the
    // engine's scene list is searched too.
    expect(engine.scenes.some((scene) => scene.name === 'preview')).toBe(false);
  });
});
