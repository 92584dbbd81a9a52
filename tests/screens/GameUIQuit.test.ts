/*
 * Checks what leaving a match does, from the request to the state left behind. The request comes
 * from the back button, the gameExit event or a direct exit call, and opens a dialog whose
 * onCancel or onAccept the test then calls. Cancelling must restore the state the match was in,
 * which differs between a living and a dead player; accepting must report, clean up and open home,
 * as quitHome verifies. The state sits on singletons, so each test begins with playing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { ModeMgr } from '../../src/battle/ModeMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { AldPlatform } from '../../src/data/AldPlatform';
import { UmengPlatform } from '../../src/data/UmengPlatform';
import { UserData } from '../../src/data/UserData';
import { TwoBtnTips } from '../../src/screens/TwoBtnTips';
import { runFor } from '../battle/matchWorld';
import { type Battle, killPlayer, playing } from './battleScreen';
import { tapNode } from './screenWorld';

afterEach(() => vi.restoreAllMocks());

/**
 * The instanceof test narrows the type and also catches the null that findUI gives for a closed
 * dialog.
 */
function dialog(): TwoBtnTips {
  const tips = UIMgr.findUI(EUI.TwoBtnTips);
  if (!(tips instanceof TwoBtnTips)) throw new Error('the quit dialog is not open');
  return tips;
}

/** What a confirmed quit leaves: home opened, the battle screen gone, phase None, the trial loadout empty. */
function quitHome(battle: Battle): void {
  const data = DataMgr.instance;
  // Other screens may have been opened as well, so the test looks for home anywhere in the record.
  expect(battle.world.opened.some(([entry]) => entry === EUI.HomeView)).toBe(true);
  expect(UIMgr.findUI(EUI.GameView)).toBeNull();
  expect([data.curPhase, data.isTestPause, data.isCanUseTank, data.isCanUseAir, data._trialGood.length]).toEqual([EGamePhase.None, false, false, false, 0]);
  expect(battle.engine.stage.multiTouchEnabled).toBe(false);
  expect(data.cameraCtrl!.owner.active).toBe(false);
}

describe('the quit dialog', () => {
  it('the back button asks with the bots frozen; a second request is ignored; cancel goes back to play', async () => {
    const battle = await playing();
    const data = DataMgr.instance;
    expect(battle.screen.btn_return.visible).toBe(true);
    tapNode(battle.engine, battle.screen.btn_return);
    expect([dialog().lab_desc.text, data.isTestPause]).toEqual(['确认返回大厅?', true]);
    expect(battle.ads.requests).toContain('screenAd');
    // Taken while the dialog is open, so a second dialog from the repeated request would raise the
    // number.
    const opened = battle.world.opened.length;
    EventMgr.event(EventType.gameExit);
    expect(battle.world.opened.length).toBe(opened);
    dialog().onCancel();
    expect([UIMgr.findUI(EUI.TwoBtnTips), data.isTestPause, data.curPhase]).toEqual([null, false, EGamePhase.InGame]);
  });

  it('confirmed after 45 s of the five-minute mode: the reports with "181-300", home, and one finished game', async () => {
    const battle = await playing();
    const data = DataMgr.instance;
    // The clock counts down from 300, so 255 left means 45 seconds played. The reported range
    // "181-300" fits the time left, not the time played.
    while (ModeMgr.instance.gameTime > 255) await runFor(battle.engine, 1000);
    expect(ModeMgr.instance.gameTime).toBe(255);
    // Filled in here, with the tank flag below, so that quitHome's checks for an empty list and a
    // false flag have something to clear.
    data._trialGood.push([101201, 1]);
    data.isCanUseTank = true;
    const track = vi.spyOn(UmengPlatform, 'trackEvent');
    // Read before the quit because both counters are checked as an increase of one.
    const games = data.dayGamesComCnt;
    const level = UserData.instance.levelNum;
    EventMgr.event(EventType.gameExit);
    dialog().onAccept();
    expect(track).toHaveBeenCalledWith('tuichu', { siwang: 0 });
    expect(track).toHaveBeenCalledWith('jiesuan', { shuju: '结束' });
    expect(track).toHaveBeenCalledWith('shichang', { siwang: '181-300' });
    quitHome(battle);
    expect([data.dayGamesComCnt, UserData.instance.levelNum]).toEqual([games + 1, level + 1]);
  });

  it('confirmed in the tutorial’s first match reports yd21 and ends the tutorial match', async () => {
    const battle = await playing();
    const data = DataMgr.instance;
    // Set by hand to turn an ordinary match into the tutorial's first one.
    data.isGuideFirstGame = true;
    const ald = vi.spyOn(AldPlatform, 'aldSendEvent');
    battle.screen.exit();
    dialog().onAccept();
    expect(ald).toHaveBeenCalledWith('yd21');
    expect(data.isGuideFirstGame).toBe(false);
  });

  it('confirmed while dead during the revive offers quits as in play: no finished game counted in a match that goes on', async () => {
    const battle = await playing();
    killPlayer();
    expect(battle.screen.changeWeaponBox.visible).toBe(true);
    EventMgr.event(EventType.gameExit);
    dialog().onAccept();
    quitHome(battle);
    // Runs on well after the quit, so a revive still pending from the death would show in
    // reviveCnt or in the phase.
    await runFor(battle.engine, 8000);
    expect(DataMgr.instance.reviveCnt).toBe(0);
    expect(DataMgr.instance.curPhase).toBe(EGamePhase.None);
  });

  it('cancelled while dead keeps the bots frozen for the revive offers that still wait', async () => {
    const battle = await playing();
    killPlayer();
    EventMgr.event(EventType.gameExit);
    dialog().onCancel();
    // Unlike a cancel in play, this one must not release the bots, because the open offers still
    // hold them.
    expect([battle.screen.changeWeaponBox.visible, DataMgr.instance.isTestPause]).toEqual([true, true]);
  });
});
