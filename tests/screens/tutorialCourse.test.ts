/*
 * Plays the tutorial from a new record to the free gun, tapping the screens as a player would, and
 * checks what is saved on the way. Each launch starts a game from a set of stored keys; stored()
 * copies those keys out, so that stopping and launching again imitates a restart at a chosen
 * moment. firstRunToStart and freeGunStretch cover the two halves of the course, and both go
 * through tapStep, which insists that the guide points at the expected node before tapping it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { GameMgr } from '../../src/battle/GameMgr';
import { EUI, type UIConfig } from '../../src/core/EUI';
import { UIMgr } from '../../src/core/UIMgr';
import { GoodsType } from '../../src/data/RecordTypes';
import type { UserData } from '../../src/data/UserData';
import { type Button, ScriptedAdProvider, type Engine, type Node2D } from '../../src/platform';
import { GetReward } from '../../src/screens/GetReward';
import { GuideGunGetView } from '../../src/screens/GuideGunGetView';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { GuideShopBox } from '../../src/screens/GuideShopBox';
import { HomeView } from '../../src/screens/HomeView';
import { ReadyView } from '../../src/screens/ReadyView';
import { ResultView } from '../../src/screens/ResultView';
import { SelectMapView } from '../../src/screens/SelectMapView';
import { ShopView } from '../../src/screens/ShopView';
import { TaskView } from '../../src/screens/TaskView';
import { WxLimitTimeGetView } from '../../src/screens/WxLimitTimeGetView';
import { runFor } from '../battle/matchWorld';
import { startGame, stopGame, type GameStart } from '../core/startGame';
import { expectPointerOnStage, SCREEN_TWEEN_MS, tapNode } from './screenWorld';

/** Profession 101's default guns (M4A1, P226), the starter gift's four and the free AK-103. */
const GUNS_OF_101 = [100302, 100102];
const GIFT_GUNS = [100607, 100101, 100505, 100108];
const FREE_GUN = 200301;

/**
 * Replaced by every launch. After a restart, screens and nodes fetched earlier belong to the
 * stopped run and have to be looked up again.
 */
let game: GameStart;
let engine: Engine;
let user: UserData;

afterEach(() => stopGame());

/**
 * With no argument the run starts from an empty set of stored keys, which is a new player's
 * record.
 */
async function launch(storage: Readonly<Record<string, string>> = {}): Promise<void> {
  game = await startGame({ storage });
  ({ engine, user } = game);
  engine.host.ads.provider = new ScriptedAdProvider();
  // One call by hand, so that the game manager has updated once before the first 100 ms are run.
  GameMgr.instance.updateRender();
  await runFor(engine, 100);
}

/** The stored keys of the run so far, as the next start finds them. */
function stored(): Record<string, string> {
  // A plain copy of the entries, independent of the old run's storage once that run is stopped.
  return Object.fromEntries(game.storage.items);
}

/**
 * Throws when the screen is missing or of another class, so a bare call whose result is dropped
 * still serves as a check that the screen is open.
 */
function screen<T>(entry: UIConfig, cls: new () => T): T {
  const view = UIMgr.findUI(entry);
  if (!(view instanceof cls)) throw new Error(`${entry.class} is not open`);
  return view;
}

/** The node the current step spotlights, once shown. */
function stepTarget(): Node2D | undefined {
  // A hidden guide container counts as no step, even if guideStep still refers to one. That is why
  // undefined can stand for "nothing is spotlit".
  const guide = GuideMgr.instance;
  return guide.guideContainer?.visible ? guide.guideSteps[guide.guideStep]?.btn : undefined;
}

/** Lets the pending step show, checks it is on `node` with the pointer on the stage, and taps through its hole. */
async function tapStep(node: Node2D): Promise<void> {
  // The guide gets 50 ms to show its step. After the tap the wait is 316 + 50 = 366 ms, long
  // enough for one screen to scale in or out before the caller looks at the result.
  await runFor(engine, 50);
  expect(stepTarget()).toBe(node);
  expectPointerOnStage();
  tapNode(engine, node);
  await runFor(engine, SCREEN_TWEEN_MS + 50);
}

/** How far the pointer's arrow head darts past the spot it points at (points). */
const ARROW_OVERSHOOT = 5;

/** A gift popup's step: the pointer's arrow, darting in from the left, stops short of the button's caption. */
async function tapGiftStep(button: Button): Promise<void> {
  await runFor(engine, 50);
  const pointer = GuideMgr.instance.guideAni!;
  // Estimates the caption as centred and one font size wide per character, which suits full-width
  // characters. A 200-point button with four characters of size 30 has its caption start at (200 -
  // 120) / 2 = 40 from its left edge.
  const captionLeft = button.localToGlobal({ x: (button.width - button.labelSize * button.label.length) / 2, y: 0 }).x;
  // The heading equals a turn of 90, but toBe compares the number itself, so 90 would fail.
  expect(pointer.rotation).toBe(-270);
  expect(pointer.x + ARROW_OVERSHOOT).toBeLessThan(captionLeft);
  await tapStep(button);
}

/**
 * Table ids, as opposed to the keys by which the record tells owned guns apart.
 */
function ownedGunIds(): number[] {
  return Object.values(user.hasGunArr).map((g) => g.id);
}

/** The first run up to the start step's click: home, then the four steps of the ready screen. */
async function firstRunToStart(): Promise<ReadyView> {
  const home = screen(EUI.HomeView, HomeView);
  await runFor(engine, 50);
  // Outside the hole nothing is pressed, not even a visible control of the home screen.
  tapNode(engine, home.btn_shop);
  await runFor(engine, 50);
  expect(UIMgr.findUI(EUI.ShopView)).toBeNull();
  await tapStep(home.imgStart);
  // The first run skips map choice: the home screen's start leads straight to the ready screen.
  expect(UIMgr.findUI(EUI.SelectMapView)).toBeNull();
  const ready = screen(EUI.ReadyView, ReadyView);
  await tapStep(ready.img_trial1);
  // A bare tap, with no check that a step points here. The step expected next is on btn_get3, so
  // this tap must not move the guide elsewhere.
  tapNode(engine, ready.btn_get1);
  await tapStep(ready.btn_get3);
  await tapStep(ready.btn_get4);
  return ready;
}

/** Home after the guided battle: the starter gift, the battle pass, the shop's steps to map choice. */
async function freeGunStretch(giftExpected: boolean): Promise<void> {
  const home = screen(EUI.HomeView, HomeView);
  await runFor(engine, SCREEN_TWEEN_MS);
  if (giftExpected) {
    const gift = screen(EUI.GetReward, GetReward);
    // Each triple is type, id and count. The four gun ids are those of GIFT_GUNS, and professions
    // 201 and 301 are the ones later expected next to 101.
    expect(gift.dataSource).toEqual([
      [GoodsType.Profession, 201, 1],
      [GoodsType.Gun, 100607, 1],
      [GoodsType.Gun, 100101, 1],
      [GoodsType.Profession, 301, 1],
      [GoodsType.Gun, 100505, 1],
      [GoodsType.Gun, 100108, 1],
    ]);
    tapNode(engine, gift.btn_get);
    await runFor(engine, SCREEN_TWEEN_MS + 50);
  }
  await runFor(engine, SCREEN_TWEEN_MS);
  const pass = screen(EUI.TaskView, TaskView);
  // No step is shown while the battle pass is open; the shop step is expected only after it
  // closes.
  expect(stepTarget()).toBeUndefined();
  tapNode(engine, pass.btn_close);
  await runFor(engine, SCREEN_TWEEN_MS + 50);
  await tapStep(home.btn_shop);
  const shop = screen(EUI.ShopView, ShopView);
  await tapStep(shop.list1.getCell(0)!);
  await tapGiftStep(screen(EUI.GuideShopBox, GuideShopBox).btn_get);
  await tapGiftStep(screen(EUI.GuideGunGetView, GuideGunGetView).btn_get);
  // Taking the free gun also has to close the shop and leave map choice open, which the next line
  // checks by its lookup.
  expect(UIMgr.findUI(EUI.ShopView)).toBeNull();
  screen(EUI.SelectMapView, SelectMapView);
}

describe('the tutorial course', () => {
  it('a new record: home, the ready screen without map choice, the three free claims and the start end the tutorial and save it', async () => {
    await launch();
    expect([user.isGuide, ownedGunIds()]).toEqual([true, []]);
    const ready = await firstRunToStart();
    expect(UIMgr.findUI(EUI.TrialWeaponDialog)).toBeNull();
    // Passes for a missing key as well as for 'true'; what matters is that the tutorial is not yet
    // stored as over.
    expect(game.storage.items.get('isGuide')).not.toBe('false');
    await tapStep(ready.btnStartGame);
    // The two flags part here: isGuide is already false and saved, while isGuideFirstGame marks
    // the battle about to start as the guided one.
    expect([user.isGuide, game.storage.items.get('isGuide'), DataMgr.instance.isGuideFirstGame]).toEqual([false, 'false', true]);
    expect([user.level, user.curVocationId, ownedGunIds()]).toEqual([1, 101, GUNS_OF_101]);
    expect(UIMgr.findUI(EUI.ProfessionView)).not.toBeNull();
  });

  it('a run ended on the guided ready screen: the next start wipes the record and the tutorial begins again at home', async () => {
    await launch();
    await firstRunToStart();
    expect(ownedGunIds()).toEqual(GUNS_OF_101);
    // These keys are taken before the start button is tapped, so the tutorial is not stored as
    // over although the two guns are already owned.
    const left = stored();
    stopGame();
    await launch(left);
    expect([user.isGuide, ownedGunIds(), user.getUseGunArr(), user.getHasProfessionArr()]).toEqual([true, [], [], [101]]);
    // Looks at storage as well as memory: the guns' key itself has to be gone, or a later start
    // could read it back.
    expect(Object.keys(stored())).not.toContain('_hasGunArr');
    await runFor(engine, 50);
    expect(stepTarget()).toBe(screen(EUI.HomeView, HomeView).imgStart);
  });

  it('a run ended in the guided battle: the next start keeps the record and leads through gift, battle pass and shop; comGuideGame stays false', async () => {
    await launch();
    const ready = await firstRunToStart();
    await tapStep(ready.btnStartGame);
    // Only the tap on start separates this record from the previous test's. That tap stores
    // isGuide as 'false', so the next launch keeps the guns.
    const left = stored();
    stopGame();
    await launch(left);
    expect([user.isGuide, ownedGunIds()]).toEqual([false, GUNS_OF_101]);
    await freeGunStretch(true);
    const [main, second] = user.getUseGunArr();
    // getUseGunArr yields keys of owned guns, which getGunInfo turns into records with table ids.
    // The free gun has taken the main slot from 100302, and 100102 keeps the second.
    expect([user.getGunInfo(main)?.id, user.getGunInfo(second)?.id, user.curUseGunId]).toEqual([FREE_GUN, 100102, main]);
    // Seven guns in all, 2 + 4 + 1, with the replaced 100302 still owned. Both sides are sorted
    // because the order of ownership is not part of the check.
    expect([...ownedGunIds()].sort()).toEqual([...GUNS_OF_101, ...GIFT_GUNS, FREE_GUN].sort());
    expect([user.getHasProfessionArr(), user.isGetFreeArms, user.comGuideGame]).toEqual([[101, 201, 301], true, false]);
  });

  it('the guided battle won: its result saves comGuideGame, home leads to the free gun, and a later start has no tutorial at all', async () => {
    await launch();
    const ready = await firstRunToStart();
    await tapStep(ready.btnStartGame);
    for (let i = 0; i < 2000 && !UIMgr.findUI(EUI.GameView); i++) await runFor(engine, 16);
    expect(UIMgr.findUI(EUI.GameView)).not.toBeNull();
    expect([user.level, DataMgr.instance.isGuideFirstGame]).toEqual([1, true]);
    // Ends the battle as won by a direct call, so no fighting has to be played out.
    GameMgr.instance.onGameOver(true);
    await runFor(engine, SCREEN_TWEEN_MS + 50);
    const result = screen(EUI.ResultView, ResultView);
    expect([user.comGuideGame, game.storage.items.get('_comGuideGame')]).toEqual([true, 'true']);
    // The flag outlives the battle: it still holds on the result screen and is cleared by the time
    // home is back.
    expect(DataMgr.instance.isGuideFirstGame).toBe(true);
    // With the guided battle counted, the driving permissions come first after every result.
    const permissions = screen(EUI.WxLimitTimeGetView, WxLimitTimeGetView);
    tapNode(engine, permissions.btn_close);
    await runFor(engine, SCREEN_TWEEN_MS + 50);
    tapNode(engine, result.btn_get);
    await runFor(engine, SCREEN_TWEEN_MS + 50);
    screen(EUI.HomeView, HomeView);
    expect(DataMgr.instance.isGuideFirstGame).toBe(false);
    await freeGunStretch(true);
    const map = screen(EUI.SelectMapView, SelectMapView);
    // Leaving map choice brings home back, where a step still pending would show itself; none may.
    tapNode(engine, map.btn_back);
    await runFor(engine, SCREEN_TWEEN_MS + 50);
    expect(UIMgr.findUI(EUI.HomeView)).not.toBeNull();
    expect(stepTarget()).toBeUndefined();

    const left = stored();
    stopGame();
    await launch(left);
    // Leaves time for a popup or a step to appear, without which the checks for their absence
    // would prove little.
    await runFor(engine, SCREEN_TWEEN_MS + 50);
    expect([user.isGuide, user.isGetFreeArms, user.comGuideGame]).toEqual([false, true, true]);
    expect(UIMgr.findUI(EUI.TaskView)).toBeNull();
    expect(UIMgr.findUI(EUI.GetReward)).toBeNull();
    expect(stepTarget()).toBeUndefined();
    // The current gun's key was stored too, and still leads to the free gun after the restart.
    expect(user.getGunInfo(user.curUseGunId)?.id).toBe(FREE_GUN);
  });
});
