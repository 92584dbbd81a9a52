/*
 * Drives the home screen through a simulated engine: startHome builds a world from a stored
 * record, openHome or UIMgr puts the screen up, tapNode presses its controls, and frames are run
 * by hand. The results are read from the view's own nodes, from the list of opened screens, from
 * the ad requests and from spies on the tracking calls. Since opening the home screen already adds
 * an entry to those lists, many checks drop the first opened screen or empty the ad list before
 * tapping. Spies sit on shared objects and are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataMgr } from '../../src/battle/DataMgr';
import { EUI } from '../../src/core/EUI';
import { ExUtils } from '../../src/core/ExUtils';
import { EGamePhase } from '../../src/core/GameEnums';
import { UIMgr } from '../../src/core/UIMgr';
import { AldPlatform } from '../../src/data/AldPlatform';
import { UmengPlatform } from '../../src/data/UmengPlatform';
import { UserData } from '../../src/data/UserData';
import { settleLoads, type Node2D } from '../../src/platform';
import { GuideMgr } from '../../src/screens/GuideMgr';
import { GuideDrawType } from '../../src/screens/GuideStep';
import type { HomeView } from '../../src/screens/HomeView';
import { SCREEN_TWEEN_MS, tapNode } from './screenWorld';
import { NOON, openHome, SETTLED, startHome } from './homeWorld';

/** Frames of 16 ms past the 300 ms a bound button ignores a tap after the one before. */
const CLICK_GUARD_FRAMES = 20;

afterEach(() => vi.restoreAllMocks());

/** Stage rectangle of a node, rounded (points). */
function placeOf(node: Node2D): [number, number, number, number] {
  // Maps the node's own origin to the stage, so offsets of its parents are included. Only the
  // position is rounded; width and height are the node's own values.
  const p = node.localToGlobal({ x: 0, y: 0 });
  return [Math.round(p.x), Math.round(p.y), node.width, node.height];
}

describe('opening the home screen', () => {
  it('closes the loading screen at once, shows its box at the end of the frame with both balances as plain digits, and leaves the phase at None', async () => {
    const { engine, ads } = await startHome({ ...SETTLED, _meritorious: '1234567', _volume: '9000' });
    UIMgr.openUI(EUI.LoadingUI);
    const data = DataMgr.instance;
    // Both fields are set to something other than what opening must leave behind, so the later
    // checks cannot pass on values that were there from the start.
    data.isGuideFirstGame = true;
    data.curPhase = EGamePhase.OverGame;
    const view = UIMgr.openUI(EUI.HomeView) as HomeView;
    expect(UIMgr.findUI(EUI.LoadingUI)).toBeNull();
    expect(data.isGuideFirstGame).toBe(false);
    // The box must still be hidden between openUI and the end of the frame, so this check has to
    // come before engine.run(1).
    expect(view.homeBox.visible).toBe(false);
    engine.run(1);
    expect(view.homeBox.visible).toBe(true);
    expect([view.lab_coin.value, view.lab_diamond.value]).toEqual(['1234567', '9000']);
    expect(data.curPhase).toBe(EGamePhase.None);
    expect(ads.requests).toEqual(['hideBanner', 'gameDrawer']);
  });

  it('follows every grant and spending of either currency while open', async () => {
    const { engine } = await startHome();
    const view = openHome(engine);
    const user = UserData.instance;
    user.addGood([1, 1, 500]);
    user.addGood([2, 2, 120]);
    // The coupon balance goes 0 + 120 - 20 = 100. The spending is a plain assignment to the
    // property, so the label has to react to the setter as well as to addGood.
    user.volume -= 20;
    expect([view.lab_coin.value, view.lab_diamond.value]).toEqual(['500', '100']);
  });

  it('hides the sign-in tab at every opening once six sign-ins are recorded', async () => {
    const { engine } = await startHome({ ...SETTLED, _signArr: '[1,2,3,4,5,6]' });
    expect(openHome(engine).imgSign.visible).toBe(false);
  });

  it('outside the tutorial stands the hero as its second child and adds the three badges where they belong', async () => {
    const { engine } = await startHome();
    const user = UserData.instance;
    // A gun is granted and put in use before the screen opens, so that there is a weapon for the
    // hero to hold. The fallback to an empty string covers addGood answering no id.
    user.curUseGunId = user.addGood([103, 100302, 1]) ?? '';
    const view = openHome(engine);
    expect(view.getChildAt(0)).toBe(view.homeBox);
    expect(view.getChildAt(1)!.name).toBe('heroPreview');
    // Children 0 and 1 are the box and the hero, so the badges start at index 2. The third badge
    // is not in this list, because it hangs inside volumeBox.
    const [vehicle, task] = view.children.slice(2);
    expect(placeOf(vehicle)).toEqual([280, 25, 148, 172]);
    expect(task).toBe(view.btn_task);
    // The expected top edge is 750 - 262 - 135 = 353; with its height of 135 the badge ends at
    // 488, which is 262 short of 750.
    expect(placeOf(task)).toEqual([11, 750 - 262 - 135, 217, 135]);
    expect(view.volumeBox.getChildAt(0)).toBe(view.teGongQuanAni);
    // These coordinates are relative to volumeBox, unlike the stage positions that placeOf gives
    // for the other two badges.
    expect([view.teGongQuanAni!.x, view.teGongQuanAni!.y]).toEqual([6, 21]);
  });

  it('each time it is the top screen again its gun is lit at full intensity', async () => {
    const { engine } = await startHome(SETTLED, ['TaskView']);
    const user = UserData.instance;
    user.curUseGunId = user.addGood([103, 100302, 1]) ?? '';
    const view = openHome(engine);
    // Loads and frames take turns for three rounds so that the gun model is in place before its
    // material is read; without the model there would be no material to check.
    for (let i = 0; i < 3; i++) {
      await settleLoads(engine);
      engine.run(2);
    }
    const material = ExUtils.getMaterial(view.preview!._gunModel)!;
    expect(material.albedoIntensity).toBe(1);
    // The intensity is lowered by hand so that the final 1 can only come from the home screen
    // being on top again, not from the value set when the gun was first shown.
    material.albedoIntensity = 0.3;
    tapNode(engine, view.btn_recognition);
    engine.advance(SCREEN_TWEEN_MS);
    UIMgr.closeUI(EUI.TaskView);
    // The task screen's closing animation has to run out before the home screen counts as the top
    // one again.
    engine.advance(SCREEN_TWEEN_MS);
    expect(material.albedoIntensity).toBe(1);
  });

  it('closed, it stops the badges, removes the hero and its scene, and leaves no handler on the bus', async () => {
    const { engine } = await startHome();
    const view = openHome(engine);
    // The scene and the badges are fetched before closing, because the checks afterwards need the
    // objects themselves even if the view has let go of them.
    const scene = view.preview!._scene3d!;
    const [task, coupon] = [view.btn_task!, view.teGongQuanAni!];
    UIMgr.closeUI(EUI.HomeView);
    expect([task.ani1.isPlaying, coupon.ani1.isPlaying]).toEqual([false, false]);
    expect(scene.destroyed).toBe(true);
    // A grant after closing is the probe for leftover handlers: the balance changes, and a label
    // still listening would read 10 instead of 0.
    UserData.instance.addGood([1, 1, 10]);
    expect(view.lab_coin.value).toBe('0');
  });
});

describe('the tutorial home screen', () => {
  it('shows no hero and no badges, and its only step is a rectangle on the start picture that opens the ready screen', async () => {
    // An empty record stands for a new player, and the next line makes sure that this really puts
    // the user into the tutorial.
    const { engine, ads, opened } = await startHome({});
    expect(UserData.instance.isGuide).toBe(true);
    const yd = vi.spyOn(AldPlatform, 'aldSendEvent');
    UIMgr.openUI(EUI.HomeView);
    // The guide is launched by hand once the home screen is open, since its step points at a
    // picture of that screen; the three frames then let the step be set up.
    GuideMgr.onLaunchGame();
    engine.run(3);
    const view = UIMgr.findUI(EUI.HomeView) as HomeView;
    expect(view.children.map((c) => c.name)).not.toContain('heroPreview');
    expect([view.btn_task, view.teGongQuanAni]).toEqual([null, null]);
    const [step] = GuideMgr.instance.guideSteps;
    expect(step).toMatchObject({ btn: view.imgStart, drawType: GuideDrawType.Rect, tipsDir: 0, width: 410, height: 170 });
    // The shop is tapped first and must do nothing: the list of opened screens below holds
    // ReadyView alone after the home screen, so the guide lets through just the tap on its target.
    tapNode(engine, view.btn_shop);
    tapNode(engine, view.imgStart);
    expect(opened().slice(1)).toEqual(['ReadyView']);
    expect(yd).toHaveBeenCalledWith('yd3');
    expect(ads.requests.at(-1)).toBe('screenAd');
  });
});

describe('the home screen buttons', () => {
  // The columns are the control's field name, the screen it opens, the caozuo value sent with the
  // 'dating' event (null when no event is sent), and whether the tap asks for a screen ad.
  it.each([
    ['imgStart', 'SelectMapView', '战场', true],
    ['btn_arsenal', 'ArsenalView', '武器库', true],
    ['btn_shop', 'ShopView', '军需处', true],
    ['btn_recognition', 'TaskView', null, true],
    ['btn_task', 'TaskView', null, true],
    ['btn_houseBag', 'HouseBagView', null, false],
    ['imgTurntable', 'OpenBoxView', null, false],
    ['imgWish', 'ConstellationWeaponView', null, false],
  ] as const)('%s opens %s', async (control, screen, caozuo, screenAd) => {
    const { engine, ads, opened } = await startHome();
    const view = openHome(engine);
    const track = vi.spyOn(UmengPlatform, 'trackEvent');
    // The spy is placed and the ad list emptied after the home screen has opened, so what is
    // counted below comes from the tap alone.
    ads.requests.length = 0;
    tapNode(engine, Reflect.get(view, control) as Node2D);
    expect(opened().slice(1)).toEqual([screen]);
    expect(track.mock.calls).toEqual(caozuo ? [['dating', { caozuo }]] : []);
    expect(ads.requests).toEqual(screenAd ? ['screenAd'] : []);
  });

  it('the sign-in tab opens the sign-in screen when one is due, in its selected frame until that screen closes', async () => {
    // The last sign-in is put exactly 24 hours (86,400,000 ms) before NOON, so a new one is due.
    const { engine } = await startHome({ ...SETTLED, _signTime: String(NOON - 86_400_000) }, ['SignView']);
    const view = openHome(engine);
    engine.advance(SCREEN_TWEEN_MS);
    // Any sign-in screen already up is closed before the tap, so that the one behind the selected
    // frame is the one the tab opened.
    UIMgr.closeUI(EUI.SignView);
    engine.advance(SCREEN_TWEEN_MS);
    tapNode(engine, view.imgSign);
    expect([view.imgSign.visible, view.imgSign1.visible]).toEqual([false, true]);
    UIMgr.closeUI(EUI.SignView);
    engine.advance(SCREEN_TWEEN_MS);
    expect([view.imgSign.visible, view.imgSign1.visible]).toEqual([true, false]);
  });

  it('the sign-in tab toasts when today is signed already', async () => {
    const { engine, opened } = await startHome();
    const toast = vi.spyOn(UIMgr, 'showTips');
    tapNode(engine, openHome(engine).imgSign);
    expect(toast).toHaveBeenCalledWith('今日已完成签到！');
    // The whole list is compared, without dropping the first entry, so this also shows that no
    // sign-in screen came up on its own.
    expect(opened()).toEqual(['HomeView']);
  });

  it('a tab whose screen does not open keeps its frame and answers the next tap', async () => {
    const { engine, opened } = await startHome(SETTLED, [], ['ConstellationWeaponView']);
    const view = openHome(engine);
    tapNode(engine, view.imgWish);
    tapNode(engine, view.imgWish);
    // The second entry proves the tab still reacts: had it stayed in its selected frame after the
    // failed opening, imgWish would be hidden and the second tap would have been lost.
    expect(opened().slice(1)).toEqual(['ConstellationWeaponView', 'ConstellationWeaponView']);
    expect([view.imgWish.visible, view.imgWish1.visible]).toEqual([true, false]);
  });

  it('the privacy button shows the consent notice and switches the hero off; the more-games button asks for its box', async () => {
    const { engine, ads } = await startHome();
    const view = openHome(engine);
    tapNode(engine, view.btnYinso);
    expect(view.PrivacyScreeen.visible).toBe(true);
    expect(view.PrivacyScreeen.getChildByName('main')!.visible).toBe(true);
    expect(view.getChildAt(1)!.visible).toBe(false);
    tapNode(engine, view.clickGame);
    expect(ads.requests.at(-1)).toBe('moreGames');
  });

  it.each(['OK', 'Cancle'])('the hero comes back when the privacy panel is put away by %s, and goes again at the next showing', async (answer) => {
    const { engine } = await startHome();
    const view = openHome(engine);
    const hero = view.getChildAt(1)!;
    const button = view.PrivacyScreeen.getChildByName('main')!.getChildByName(answer)!;
    // The second round shows that hiding and restoring the hero is not a one-time effect. Each
    // round waits 20 × 16 = 320 ms, just over the 300 ms guard.
    for (let showing = 0; showing < 2; showing++) {
      // Past the panel buttons' guard against a second tap.
      engine.run(CLICK_GUARD_FRAMES);
      tapNode(engine, view.btnYinso);
      expect([view.PrivacyScreeen.visible, hero.visible]).toEqual([true, false]);
      tapNode(engine, button);
      expect([view.PrivacyScreeen.visible, hero.visible]).toEqual([false, true]);
    }
  });

  it('the hidden customer-service entry opens nothing: its screen has no class', async () => {
    const { engine } = await startHome();
    const view = openHome(engine);
    const before = engine.stage.children.length;
    // The handler is called directly because the entry is hidden and cannot be tapped. The stage's
    // child count is taken beforehand to show that the failed opening leaves no node behind.
    view.onCustomer();
    expect(UIMgr.openUI(EUI.CumulativePassView)).toBeNull();
    expect(engine.stage.children.length).toBe(before);
    expect(UIMgr.topUI()).toBe(view);
  });
});
