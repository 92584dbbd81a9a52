/*
 * Checks the way from the ready screen into a battle: the profession card, the matchmaking that
 * fills two teams, and the start of the match. Time moves only when a test steps the engine, so
 * joins, dots and polls can be timed to the frame. A match starts when two things are true, all
 * joins are made and the preload is complete, and the tests set DataMgr's isLoadCom or report a
 * failed load to vary the second. Calls into ResMgr and GameMgr are spied on, and stubbed where no
 * real battle should be built. The last test runs the whole road with real loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import { GunSlot } from '../../src/data/RecordTypes';
import { ResMgr } from '../../src/data/ResMgr';
import { UserData } from '../../src/data/UserData';
import { Image, type List, ScriptedAdProvider, settleLoads, type Engine } from '../../src/platform';
import { cellPart } from '../../src/screens/cellPart';
import { MatchingView } from '../../src/screens/MatchingView';
import type { ProfessionView } from '../../src/screens/ProfessionView';
import { ReadyView } from '../../src/screens/ReadyView';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens, tapNode } from './screenWorld';

/**
 * Both variables are replaced before every test by a beforeEach, so no test sees the engine or the
 * stored record of another.
 */
let engine: Engine;
let storage: TestStorage;

async function start(): Promise<void> {
  ({ engine, storage } = await startScreens({ storage: AFTER_TUTORIAL }));
  // The user data is read after startScreens has put the record into storage; in the other order
  // it would not see that record.
  UserData.instance.init();
  engine.host.ads.provider = new ScriptedAdProvider();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

afterEach(() => vi.restoreAllMocks());

/** What each list's 16 slots show: the avatar picture, or "?" for the question mark. */
function shown(list: List): string[] {
  return list.cells.map((cell) => {
    const question = cellPart(cell, 'imgQuestion', Image).visible;
    const head = cellPart(cell, 'imgHead', Image);
    // Exactly one of the two pictures may be visible in a slot, so a slot showing both or neither
    // fails here before its content is compared.
    expect(question).toBe(!head.visible);
    return question ? '?' : head.skin;
  });
}

function openMatching(): MatchingView {
  const view = UIMgr.openUI(EUI.MatchingView);
  if (!(view instanceof MatchingView)) throw new Error('the matchmaking screen did not open');
  return view;
}

describe('the matchmaking', () => {
  beforeEach(start);

  it('fills both teams in turns, exactly 36 joins, every slot an avatar after the 32nd; it never starts the match before the 36th', () => {
    const comp = vi.spyOn(ResMgr, 'onGameComp').mockImplementation(() => undefined);
    // Both calls are replaced by empty functions, so the match start is counted without a battle
    // being built.
    const ready = vi.spyOn(GameMgr.instance, 'readyGameRes').mockImplementation(() => undefined);
    // The preload is marked complete from the start, which leaves the joins as the one thing the
    // match has to wait for.
    DataMgr.instance.isLoadCom = true;
    const counts: number[] = [];
    EventMgr.on(EventType.UI_UPDATE_MATCHING_COUNT, null, (n: number) => counts.push(n));
    const view = openMatching();
    expect(shown(view.list)).toEqual(Array(16).fill('?'));
    let after32: string[] = [];
    // The loop ends at the 36th join; the limit of 60 simulated seconds keeps it from running
    // forever if the joins stop early.
    for (let ms = 0; ms < 60_000 && counts.length < 36; ms += 16) {
      engine.step(16);
      // Two lists of 16 slots make 32, so the slots are recorded in the first frame in which 32
      // joins are counted, before later ones can change the picture.
      if (counts.length === 32 && after32.length === 0) after32 = [...shown(view.list), ...shown(view.list2)];
      if (counts.length < 36) expect(comp).not.toHaveBeenCalled();
    }
    expect(counts).toEqual(Array.from({ length: 36 }, (_, i) => i + 1));
    expect(after32.filter((s) => s === '?')).toEqual([]);
    expect(after32.every((s) => /^head_kwibo\/[1-9]\.png$/.test(s))).toBe(true);
    // One more second shows that no 37th join arrives and that the start is not repeated by a
    // later poll.
    engine.advance(1000);
    expect(counts).toHaveLength(36);
    expect([comp.mock.calls.length, ready.mock.calls.length]).toEqual([1, 1]);
    // Vitest numbers calls across all spies, so comparing the two numbers proves that onGameComp
    // ran before readyGameRes.
    expect(comp.mock.invocationCallOrder[0]).toBeLessThan(ready.mock.invocationCallOrder[0]);
  });

  it('a slow preload starts the match at the first 100 ms poll that finds it complete', () => {
    const ready = vi.spyOn(GameMgr.instance, 'readyGameRes').mockImplementation(() => undefined);
    vi.spyOn(ResMgr, 'onGameComp').mockImplementation(() => undefined);
    const view = openMatching();
    // Thirty seconds are enough for all joins, so the flag is set while the match is still held
    // back by the preload.
    engine.advance(30_000);
    expect(view._isfinish).toBe(true);
    expect(ready).not.toHaveBeenCalled();
    DataMgr.instance.isLoadCom = true;
    // 120 ms cover one whole poll interval of 100 ms plus a frame, whatever the point in the
    // interval at which the preload finished.
    engine.advance(120);
    expect(ready).toHaveBeenCalledTimes(1);
    engine.advance(1000);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('animates its dots ".", "..", "..." every 300 ms', () => {
    const view = openMatching();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      engine.advance(300);
      seen.push(view.point.text);
    }
    // The fourth reading is one dot again, so the text starts over instead of growing.
    expect(seen).toEqual(['.', '..', '...', '.']);
  });

  it('a failed preload ends the wait: polling stops, the screen says so, and its button leads back to the ready screen with nothing of the battle kept', () => {
    const ready = vi.spyOn(GameMgr.instance, 'readyGameRes');
    const user = UserData.instance;
    // A trial item, a trial gun and an open loading screen are set up first, so that the checks at
    // the end have something that must be cleared away.
    DataMgr.instance._trialGood.push([101201, 1]);
    user.curUseGunId = user.addTrialGun(400311);
    UIMgr.openUI(EUI.SecLoadingView);
    const view = openMatching();
    engine.advance(500);
    // Reports the preload as failed while players are still joining; the next 200 ms give the poll
    // time to notice.
    ResMgr.onGameComp1(false);
    engine.advance(200);
    expect(view.box_loadFail.visible).toBe(true);
    expect(view.lab_loadFail.text).toBe('资源加载失败，请检查网络后重试');
    // The join count is taken after the failure and compared 30 s later, a span in which the
    // matchmaking would otherwise have finished.
    const joins = view._matchIndex;
    engine.advance(30_000);
    expect(view._matchIndex).toBe(joins);
    // The spy is placed just before the tap, so the clearing it sees belongs to the way back and
    // not to anything earlier.
    const clear = vi.spyOn(CfgDataMgr.instance, 'clearLevelCfg');
    tapNode(engine, view.btn_return);
    engine.run(1);
    expect(ready).not.toHaveBeenCalled();
    expect([UIMgr.findUI(EUI.MatchingView), UIMgr.findUI(EUI.SecLoadingView)]).toEqual([null, null]);
    expect(UIMgr.findUI(EUI.ReadyView)).toBeInstanceOf(ReadyView);
    expect(clear).toHaveBeenCalledWith(user.level);
    expect(DataMgr.instance._trialGood).toEqual([]);
    expect(user.trialUseGunId).toBe('');
  });
});

describe('the profession card', () => {
  beforeEach(start);

  it('shows the current profession for the configured 2 s, then gives way to the matchmaking', () => {
    UserData.instance.curVocationId = 201;
    const view = UIMgr.openUI(EUI.ProfessionView) as ProfessionView;
    expect([view.img_icon.skin, view.lab_name.text, view.lab_desc.text.length > 0]).toEqual(['armsIcon/jujishou.png', '狙击手', true]);
    // 1984 ms is 124 frames of 16 ms, the last frame before 2000; two more frames reach 2016 and
    // pass the configured stay.
    engine.advance(1984);
    expect(UIMgr.findUI(EUI.MatchingView)).toBeNull();
    engine.advance(32);
    expect(UIMgr.findUI(EUI.ProfessionView)).toBeNull();
    expect(UIMgr.findUI(EUI.MatchingView)).toBeInstanceOf(MatchingView);
  });
});

describe('the pre-battle road into a match', () => {
  beforeEach(async () => {
    ({ engine, storage } = await startScreens({ storage: AFTER_TUTORIAL }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    engine.host.ads.provider = new ScriptedAdProvider();
    UserData.instance.init();
    // Unlike the tests above, this one needs a real battle, so GameMgr is initialised too. The
    // launch event is sent last, when user data, ads and manager are ready for it.
    GameMgr.instance.init();
    EventMgr.event(EventType.LaunchGame);
  });

  it('carries the trial loadout into the battle and drops it after, the saved use slots unchanged', async () => {
    const user = UserData.instance;
    const main = user.addGun(100302);
    const second = user.addGun(100102);
    user.setUseGunArr(GunSlot.Main, main);
    user.setUseGunArr(GunSlot.Second, second);
    user.curUseGunId = main;
    // The stored text is kept as it is, so the comparison at the end would notice any rewrite of
    // the slots that changed them.
    const saved = storage.items.get('_useGunArr');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const ready = UIMgr.openUI(EUI.ReadyView) as ReadyView;
    engine.run(1);
    // Taps three of the offers, with a frame after each so that one is handled before the next is
    // pressed. The pinned random source makes the offered items the same on every run.
    for (const n of [1, 2, 4] as const) {
      tapNode(engine, ready[`btn_get${n}`]);
      engine.run(1);
    }
    // This lifts the fixed random source before the battle is built, but it also removes the
    // console spies, which is why they are set again.
    vi.restoreAllMocks();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const comp = vi.spyOn(ResMgr, 'onGameComp');
    const setUp = vi.spyOn(GameMgr.instance, 'readyGameRes');
    tapNode(engine, ready.btnStartGame);
    // Loading is real here, so pending loads are awaited before each frame. The limit of 2000
    // frames is 32 s of simulated time.
    for (let i = 0; i < 2000 && !UIMgr.findUI(EUI.GameView); i++) {
      await settleLoads(engine);
      engine.step(16);
    }
    expect(UIMgr.findUI(EUI.GameView)).not.toBeNull();
    expect([comp.mock.calls.length, setUp.mock.calls.length]).toEqual([1, 1]);
    const role = DataMgr.instance.role!;
    // Neither of these is one of the guns equipped above, so the battle took the trial loadout
    // instead of the saved slots.
    expect(role._gunArr.map((gun) => gun.gunCfg?.gunID)).toEqual([400311, 300202]);
    expect(DataMgr.instance._trialGood).toEqual([[101201, 1]]);
    // The result screen's way home forgets the trial loadout.
    DataMgr.instance.clearTrial();
    expect([...user.getUseGunArr()]).toEqual([main, second]);
    expect(user.curUseGunId).toBe(main);
    // The use slots in storage are the same text as before the trial, so the trial guns were never
    // left in the saved record.
    expect(storage.items.get('_useGunArr')).toBe(saved);
  });
});
