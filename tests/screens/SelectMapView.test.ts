/*
 * Drives three screens through a running engine: the map choice, the loading bar before a battle
 * and the dialog that lends a trial weapon. A new engine, storage and user record stand ready
 * before each case, and tips go into an array instead of onto the stage. The cases open a screen
 * through UIMgr, tap nodes or send events, and read the outcome from labels, skins, the user
 * record or the stored items. They advance the engine themselves, so a glide or timer has to be
 * waited for before its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI } from '../../src/core/EUI';
import { EventMgr } from '../../src/core/EventMgr';
import { EventType } from '../../src/core/EventType';
import { UIMgr } from '../../src/core/UIMgr';
import { CfgDataMgr } from '../../src/data/CfgDataMgr';
import type { LevelRow } from '../../src/data/CfgTypes';
import { ResMgr } from '../../src/data/ResMgr';
import { UserData } from '../../src/data/UserData';
import { Image, Label, ScriptedAdProvider, type Engine } from '../../src/platform';
import { cellPart } from '../../src/screens/cellPart';
import { ReadyView } from '../../src/screens/ReadyView';
import type { SecLoadingView } from '../../src/screens/SecLoadingView';
import { SelectMapView } from '../../src/screens/SelectMapView';
import type { TrialWeaponDialog } from '../../src/screens/TrialWeaponDialog';
import { xianshilingqu_ef } from '../../src/script/ui/xianshilingqu_ef';
import { AFTER_TUTORIAL, type TestStorage } from '../data/startWithTables';
import { startScreens, tapNode } from './screenWorld';

let engine: Engine;
let storage: TestStorage;
let tips: string[];

beforeEach(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block and not a
  // destructuring assignment.
  ({ engine, storage } = await startScreens({ storage: AFTER_TUTORIAL }));
  UserData.instance.init();
  engine.host.ads.provider = new ScriptedAdProvider();
  // The spy below looks up `tips` when it is called, so a new array here keeps one case's texts
  // out of the next.
  tips = [];
  // `void` drops the new length that push returns, so the replacement returns undefined.
  vi.spyOn(UIMgr, 'showTips').mockImplementation((text) => void tips.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Throws when UIMgr hands back anything but the map choice, which also narrows the type for
 * callers. The engine runs once before the return, so cells are measured after that.
 */
function openMaps(): SelectMapView {
  const view = UIMgr.openUI(EUI.SelectMapView);
  if (!(view instanceof SelectMapView)) throw new Error('map choice did not open');
  engine.run(1);
  return view;
}

/** The cell's centre on the stage, x. */
function centreX(view: SelectMapView, index: number): number {
  // Going through localToGlobal includes the list's present scroll, so the value shifts while the
  // list glides.
  const cell = view.list.getCell(index)!;
  return cell.localToGlobal({ x: cell.width / 2, y: 0 }).x;
}

function tapCell(view: SelectMapView, index: number): void {
  tapNode(engine, cellPart(view.list.getCell(index)!, 'map', Image));
}

/** Level 3 as a level that opens after two matches of level 1. */
function lockLevel3(): void {
  const cfg = CfgDataMgr.instance;
  // The row and the table are both copied, so the loaded row object keeps its own values.
  // Condition 1 names the level to play and condition 2 how many matches of it are needed.
  const row: LevelRow = { ...cfg.levelCfg[3]!, unlockType: 2, unlockCondition_1: 1, unlockCondition_2: 2 };
  cfg.levelCfg = { ...cfg.levelCfg, 3: row };
}

describe('map choice', () => {
  it('lists the three levels and a placeholder, the first chosen and centred', () => {
    const view = openMaps();
    const names = [0, 1, 2, 3].map((i) => cellPart(view.list.getCell(i)!, 'mapName', Label).text);
    expect(names).toEqual(['海岛决战', '机库潜入', '航母争夺', '敬请期待...']);
    expect(cellPart(view.list.getCell(0)!, 'map', Image).skin).toMatch(/^resource\/map\//);
    expect(cellPart(view.list.getCell(0)!, 'bg_map', Image).skin).toBe('selectMap/mark_map.png');
    expect(cellPart(view.list.getCell(1)!, 'bg_map', Image).skin).toBe('');
    // 667 is half of the 1334 wide stage.
    expect(centreX(view, 0)).toBeCloseTo(667);
  });

  it('the limited-time vehicle badge stands at the left, clear of the map cards', () => {
    const view = openMaps();
    const badge = view.children.find((c) => c instanceof xianshilingqu_ef)!;
    expect([badge.x, badge.y]).toEqual([18, 134]);
    const cards = [0, 1].map((i) => view.list.getCell(i)!.localToGlobal({ x: 0, y: 0 }).x);
    // Both cards must start right of the badge's right edge, which is 18 plus its width; touching
    // it would already fail.
    expect(cards.every((x) => x > badge.x + badge.width)).toBe(true);
  });

  it('a tap glides the tapped level to the centre in 200 ms and moves the mark; the same cell again keeps it', () => {
    const view = openMaps();
    tapCell(view, 2);
    // 250 ms outlasts the 200 ms glide, so the centre is measured at rest.
    engine.advance(250);
    expect(centreX(view, 2)).toBeCloseTo(667);
    // Cell 0 has lost the mark and takes the plain background skin.
    expect(cellPart(view.list.getCell(0)!, 'bg_map', Image).skin).toBe('selectMap/bg_map.png');
    expect(cellPart(view.list.getCell(2)!, 'bg_word', Image).skin).toBe('selectMap/mark_word.png');
    tapCell(view, 2);
    engine.advance(250);
    // Rounding lets the index and the position share one exact comparison although the position
    // may carry a fraction.
    expect([view.list.selectedIndex, Math.round(centreX(view, 2))]).toEqual([2, 667]);
  });

  it('confirm stores the chosen level before the ready screen opens, so its start preloads that level', () => {
    const view = openMaps();
    tapCell(view, 1);
    engine.advance(250);
    // Replaced before the start button is tapped, so the call is recorded and nothing is loaded.
    const preload = vi.spyOn(ResMgr, 'preLoadGameRes').mockImplementation(() => undefined);
    tapNode(engine, view.btn_confirm);
    // Cell index 1 is level 2; storage holds it as text, while the preload below receives the
    // number 2.
    expect(storage.items.get('_level')).toBe('2');
    expect(UIMgr.findUI(EUI.SelectMapView)).toBeNull();
    const ready = UIMgr.findUI(EUI.ReadyView) as ReadyView;
    expect(ready).toBeInstanceOf(ReadyView);
    engine.run(1);
    tapNode(engine, ready.btnStartGame);
    expect(preload).toHaveBeenCalledWith(2);
  });

  it('the placeholder is refused with "敬请期待更多关卡" and the screen stays', () => {
    const view = openMaps();
    tapCell(view, 3);
    // Confirm follows the tap with no time in between, so the choice has to count at once and not
    // when the glide ends.
    tapNode(engine, view.btn_confirm);
    expect(tips).toEqual(['敬请期待更多关卡']);
    expect(UIMgr.findUI(EUI.SelectMapView)).toBe(view);
  });

  it('a locked level shows its condition until the other level has ended twice (a loss counts) and is refused meanwhile', () => {
    lockLevel3();
    const user = UserData.instance;
    // One finished match of level 1 out of the two needed gives the 1/2 in the label below.
    user.setPassDic(1);
    const view = openMaps();
    expect(cellPart(view.list.getCell(2)!, 'unlockDesc', Label).text).toBe('(完成2次海岛决战解锁1/2)');
    tapCell(view, 2);
    tapNode(engine, view.btn_confirm);
    expect(tips).toEqual(['完成任务后解锁关卡']);
    // A refused confirm must leave the stored choice at level 1.
    expect(user.level).toBe(1);
    UIMgr.closeUI(EUI.SelectMapView);
    user.setPassDic(1);
    // The second match brings the count to 2 of 2, and the screen is opened anew to read the text
    // for that count.
    const again = openMaps();
    expect(cellPart(again.list.getCell(2)!, 'unlockDesc', Label).text).toBe('');
  });

  it('back closes it and tells the advert layer which side', () => {
    const sides: unknown[] = [];
    EventMgr.on(EventType.setPosView, null, (side: unknown) => sides.push(side));
    const view = openMaps();
    tapNode(engine, view.btn_back);
    // One entry in the array also proves that the event was sent once.
    expect([UIMgr.findUI(EUI.SelectMapView), sides]).toEqual([null, ['右']]);
  });
});

describe('the battle loading bar', () => {
  /** The ready screen has cleared the first-game flag before every preload. */
  function openBar(firstGame = false): SecLoadingView {
    UserData.instance._isFirstGame = firstGame;
    return UIMgr.openUI(EUI.SecLoadingView) as SecLoadingView;
  }

  it('follows the progress and never moves back; it is transparent unless the first game is coming', () => {
    DataMgr.nowTime = 0;
    const bar = openBar();
    expect(bar.alpha).toBe(0);
    // The first progress comes 500 ms after opening, well past the 50 ms that mark a fully cached
    // preload, so the bar follows the reported values.
    DataMgr.nowTime = 500;
    for (const p of [0.2, 0.5, 0.3]) EventMgr.event(EventType.ResProgress, p);
    // The last value, 0.3, is below the 0.5 already reached and changes nothing. The second bar
    // part stands at the end of the first: 165 + 488.5 = 653.5.
    expect([bar._val, bar.bar.width, bar.bar1.x, bar.txt.text]).toEqual([0.5, 488.5, 165 + 488.5, '加载中，请稍等...50%']);
    EventMgr.event(EventType.ResProgress, 1);
    expect(bar.txt.text).toBe('加载中，请稍等...100%');
  });

  it('a preload all in the cache (done within 50 ms) jumps to 20 % and climbs on its own in small steps to exactly 100 %', () => {
    DataMgr.nowTime = 1000;
    const bar = openBar();
    DataMgr.nowTime = 1020;
    // Full progress 20 ms after opening counts as cached, so the bar takes 0.2 and not 1.
    EventMgr.event(EventType.ResProgress, 1);
    expect(bar._val).toBe(0.2);
    EventMgr.event(EventType.ResProgress, 0.9);
    // Once the bar climbs on its own, a reported 0.9 no longer moves it, though it is higher than
    // 0.2.
    expect(bar._val).toBe(0.2);
    let last = bar._val;
    // The limit of 400 rounds turns a stuck bar into a failed check below instead of an endless
    // loop.
    for (let i = 0; i < 400 && bar._val < 1; i++) {
      engine.step(3);
      // One round may add less than 0.18, which rules out a jump to the end.
      expect(bar._val - last).toBeLessThan(0.03 * 6);
      expect(bar._val).toBeGreaterThanOrEqual(last);
      last = bar._val;
    }
    // An exact 1 is demanded, so rounding errors from the small steps must not remain at the end.
    expect(bar._val).toBe(1);
    expect(bar.netTimer).toBeNull();
  });

  it('the first game shows the bar, which hands over to the battle itself when full', () => {
    // The hand-over is counted here without a battle being started.
    const comp = vi.spyOn(ResMgr, 'onGameComp').mockImplementation(() => undefined);
    DataMgr.nowTime = 0;
    const bar = openBar(true);
    expect(bar.alpha).toBe(1);
    DataMgr.nowTime = 400;
    EventMgr.event(EventType.ResProgress, 1);
    expect(comp).toHaveBeenCalledTimes(1);
  });
});

describe('the trial weapon dialog', () => {
  // Offer 5 is claimed directly and shows no toast; offer 1 goes through an advert, so it has the
  // video mark and a success toast.
  it.each([
    [5, 'comp/btn_get.png', false, []],
    [1, 'comp/btn_ad.png', true, ['播放广告成功,获得奖励!']],
  ] as const)('for offer %i the claim button is %s, captioned; the gun becomes the trial main gun in hand', (key, skin, video, toasts) => {
    const view = UIMgr.openUI(EUI.TrialWeaponDialog, key) as TrialWeaponDialog;
    expect(view.btn_get.skin).toBe(skin);
    expect([view.lab_get.text, view.lab_get.visible, view.img_video.visible]).toEqual(['试用', true, video]);
    // The caption is centred on the button, its two characters clear of the video mark.
    const captionMiddle = view.lab_get.x + view.lab_get.width / 2;
    expect(captionMiddle).toBeCloseTo(view.btn_get.width / 2, 0);
    // The caption is two characters wide, so it starts one font size left of its middle. That
    // start must lie right of the video mark's right edge.
    expect(captionMiddle - view.lab_get.fontSize - (view.img_video.x + view.img_video.width)).toBeGreaterThan(0);
    expect(view.lab_name.text).toBe(CfgDataMgr.instance.resCfg[view.weaponId]!.goodsName);
    tapNode(engine, view.btn_get);
    engine.run(2);
    const user = UserData.instance;
    expect(user.getGunInfo(user.curUseGunId)?.id).toBe(view.weaponId);
    // The trial list holds the id of the gun's record in the player's possession, not the weapon
    // id from the tables.
    expect(DataMgr.instance._trialWeapons0).toEqual([user.curUseGunId]);
    expect(tips).toEqual(toasts);
    expect(UIMgr.findUI(EUI.TrialWeaponDialog)).toBeNull();
  });
});
