/*
 * Drives the game page in a real browser from choosing a map to the start of a battle, then looks
 * at the loading bar and the trial weapon dialog on their own. Both tests begin with openGame,
 * which hooks the page's screen opener and progress event and leaves what they report in
 * window.seen. From there the tests act through touches on the page and check the outcome by
 * reading game state back through window.matchGame. The steps of the long first test depend on one
 * another, so their order matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness, type OpenedPage } from './harness';
import { type EntryName, openGamePage, PAST_TUTORIAL, waitOpen } from './matchPage';
import { boxOf, tap, tapVar } from './touch';

/** What the test listens for: screens opened (page ms) and the battle preload's progress. */
interface Seen {
  /**
   * Keyed by screen class name; opening a screen again overwrites its earlier time.
   */
  opened: Record<string, number>;
  progress: number[];
}

declare global {
  interface Window {
    seen?: Seen;
  }
}

const SHOTS = 'screens/';
/** The home screen is another screen's work: the launch's attempt to open it logs this. */
const ABSENT_SCREEN = 'openUI error';

/**
 * Shared by both tests, so it is closed once, after the last of them.
 */
const harness = new BrowserHarness();
afterAll(() => harness.close());

/** A one-finger drag by real touch points, in steps. */
async function drag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 10;
  // Counting from 1 to 10 makes the last move land exactly on toY: from 100 to 500 the finger
  // moves 40 pixels a step, at 140, 180 and so on up to 500. The short wait spreads the moves over
  // time instead of delivering one jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function shot(page: Page, name: string): Promise<void> {
  await harness.screenshot(page, `${SHOTS}${name}.png`);
}

/** The game page after launch for a player past the tutorial, with the screens it opens and the preload's progress heard. */
async function openGame(): Promise<OpenedPage> {
  const opened = await openGamePage(harness, PAST_TUTORIAL);
  // The callback is serialised and runs in the page, so it can use window but none of this
  // module's variables.
  await opened.page.evaluate(() => {
    const { UIMgr, EventMgr } = window.matchGame!;
    const seen: Seen = { opened: {}, progress: [] };
    // Bound before the method is replaced: the wrapper still needs the real opener, with its own
    // `this`.
    const openUI = UIMgr.openUI.bind(UIMgr);
    UIMgr.openUI = (entry, data, visible) => {
      // Stamped before the real call, so an attempt is recorded even when the opening fails.
      if (entry) seen.opened[entry.class] = performance.now();
      return openUI(entry, data, visible);
    };
    EventMgr.on('ResProgress', null, (p: number) => seen.progress.push(p));
    window.seen = seen;
  });
  return opened;
}

async function isOpen(page: Page, entry: EntryName): Promise<boolean> {
  // The key travels as an argument because the page function cannot close over `entry`.
  return page.evaluate((key) => window.matchGame!.UIMgr.findUI(window.matchGame!.EUI[key]) !== null, entry);
}

describe('the pre-battle road on the game page', () => {
  it('map, profession and guns chosen, a free and a video trial claimed, start: profession card, matchmaking, loading, battle', async () => {
    const { page, errors } = await openGame();
    await page.evaluate(() => {
      const user = window.matchGame!.UserData.instance;
      // Sets up what the later steps pick from: profession 201, four goods, and two owned guns put
      // in slots 0 and 1. This has to be done before the map screen opens and the road begins.
      user.addProfessionArr(201);
      for (const id of [100302, 100102, 100607, 100101]) user.addGood([103, id, 1]);
      const owned = Object.values(user.hasGunArr);
      user.setUseGunArr(0, owned[0].Uid);
      user.setUseGunArr(1, owned[1].Uid);
      user.curUseGunId = owned[0].Uid;
      window.matchGame!.UIMgr.openUI(window.matchGame!.EUI.SelectMapView);
    });
    await page.waitForTimeout(1200);
    await shot(page, 'select-map');
    // The second level's cell stands right of the centred first one.
    await tap(page, 1150, 320);
    await page.waitForTimeout(400);
    await tapVar(page, 'btn_confirm');
    await waitOpen(page, 'ReadyView');
    expect(await page.evaluate(() => window.matchGame!.UserData.instance.level)).toBe(2);
    await page.waitForTimeout(2000);
    await shot(page, 'ready');

    await tapVar(page, 'btn_changePro');
    await waitOpen(page, 'ChangeProView');
    await page.waitForTimeout(1500);
    await shot(page, 'change-profession');
    // The sniper's card is the second in the list.
    const list = await boxOf(page, '[data-var="list"]');
    await tap(page, list.x + 120, list.y + list.height / 2);
    expect(await page.evaluate(() => window.matchGame!.UserData.instance.curVocationId)).toBe(201);
    await page.waitForTimeout(1200);
    await tapVar(page, 'btn_confirm');
    expect(await isOpen(page, 'ChangeProView')).toBe(false);

    await tapVar(page, 'btn_gun');
    await waitOpen(page, 'ChangeWeaponView');
    await page.waitForTimeout(1500);
    await shot(page, 'change-weapon');
    const guns = await boxOf(page, '[data-var="list"]');
    // The list opens scrolled to the sniper's own rifle; the M4A1, owned too, is the row above it.
    const before = await page.evaluate(() => window.matchGame!.UserData.instance.getUseGunArr()[0]);
    // The finger moves down 400 pixels, which pulls the rows above into view.
    await drag(page, guns.x + guns.width / 2, guns.y + 100, guns.y + 500);
    await page.waitForTimeout(400);
    await tap(page, guns.x + guns.width / 2, guns.y + 100);
    const after = await page.evaluate(() => {
      const user = window.matchGame!.UserData.instance;
      return user.getGunInfo(user.getUseGunArr()[0])?.id;
    });
    // Slots hold a gun's Uid, so the id is looked up through getGunInfo. The next check compares
    // Uids, which shows that the tap really changed the slot.
    expect(after).toBe(100302);
    expect(await page.evaluate(() => window.matchGame!.UserData.instance.getUseGunArr()[0])).not.toBe(before);
    await tapVar(page, 'btn_back');
    expect(await isOpen(page, 'ChangeWeaponView')).toBe(false);
    await page.waitForTimeout(300);
    expect(await page.locator('[data-var="lab_gunName"]').innerText()).toBe('M4A1');

    await tapVar(page, 'btn_get3');
    await tapVar(page, 'btn_get1');
    // Waiting for the advert to appear must come first: a wait for its absence alone would pass at
    // once, before it had started.
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'attached', timeout: 5000 });
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(300);
    const claimed = await page.evaluate(() => {
      const { UserData, DataMgr } = window.matchGame!;
      const user = UserData.instance;
      return {
        mainIsTrial: user.isTrialGun(user.getUseGunArr()[0]),
        goods: DataMgr.instance._trialGood.length,
        freeClaims: user.freeTrialNum,
        mainGun: user.getGunInfo(user.getUseGunArr()[0])?.id,
        secondGun: user.getGunInfo(user.getUseGunArr()[1])?.id,
      };
    });
    // The guns read here are kept as well, to be compared with what the player carries into
    // battle.
    expect(claimed).toMatchObject({ mainIsTrial: true, goods: 1, freeClaims: 1 });
    expect([await page.locator('[data-var="lab_get1"]').innerText(), await page.locator('[data-var="lab_get3"]').innerText()]).toEqual(['已领取', '已领取']);
    await shot(page, 'ready-claimed');

    // Emptied in place, so the listener goes on filling the same record and the later checks see
    // just the progress reported from here on.
    await page.evaluate(() => (window.seen!.progress.length = 0));
    await tapVar(page, 'btnStartGame');
    await waitOpen(page, 'ProfessionView', 5000);
    await page.waitForTimeout(500);
    await shot(page, 'profession-card');
    expect(await page.locator('[data-var="lab_name"]').innerText()).toBe('狙击手');
    await waitOpen(page, 'MatchingView', 5000);
    await page.waitForTimeout(600);
    await shot(page, 'matching');
    // Both times were taken inside the page as the screens opened, so the 500 ms wait and the
    // screenshot above do not add to the measured stay.
    const stay = await page.evaluate(() => window.seen!.opened.MatchingView - window.seen!.opened.ProfessionView);
    expect(stay).toBeGreaterThan(1900);
    expect(stay).toBeLessThan(2600);
    const heads = await page.locator('[data-name="imgHead"]:visible').count();
    expect(heads).toBeGreaterThan(0);

    await waitOpen(page, 'GameView', 60_000);
    const battle = await page.evaluate(() => {
      const { DataMgr, UserData } = window.matchGame!;
      const seen = window.seen!;
      const role = DataMgr.instance.role;
      return {
        guns: role?._gunArr.map((gun) => gun.gunCfg?.gunID),
        progress: seen.progress,
        level: UserData.instance.level,
      };
    });
    // Order counts: the main gun first, then the second, as they stood after the trial claims.
    expect(battle.guns).toEqual([claimed.mainGun, claimed.secondGun]);
    expect(battle.progress.length).toBeGreaterThan(1);
    // Loading must report more than once and finish on exactly 1.
    expect(battle.progress.at(-1)).toBe(1);
    expect(errors.filter((e) => !e.includes(ABSENT_SCREEN))).toEqual([]);
  });

  it('the loading bar, shown as for a first game, and the trial weapon dialog look finished', async () => {
    const { page, errors } = await openGame();
    await page.evaluate(() => {
      const { UIMgr, EUI, EventMgr, UserData } = window.matchGame!;
      // Set before the screen opens, and the progress event is sent after it, so that the bar is
      // there to hear it. The 0.62 must then read as 62% in the text.
      UserData.instance._isFirstGame = true;
      UIMgr.openUI(EUI.SecLoadingView);
      EventMgr.event('ResProgress', 0.62);
    });
    await page.waitForTimeout(800);
    await shot(page, 'loading-bar');
    // Several nodes may carry this name, and the locator would refuse an ambiguous match, so the
    // last in document order is read.
    expect(await page.locator('[data-var="txt"]').last().innerText()).toBe('加载中，请稍等...62%');
    await page.evaluate(() => {
      const { UIMgr, EUI, UserData } = window.matchGame!;
      // The loading screen is closed and the flag put back first, so the dialog opens in the state
      // of a player past the first game.
      UIMgr.closeUI(EUI.SecLoadingView);
      UserData.instance._isFirstGame = false;
      UIMgr.openUI(EUI.TrialWeaponDialog, 1);
    });
    await page.waitForTimeout(800);
    await shot(page, 'trial-weapon-dialog');
    await tapVar(page, 'btn_refuse');
    expect(await isOpen(page, 'TrialWeaponDialog')).toBe(false);
    expect(errors.filter((e) => !e.includes(ABSENT_SCREEN))).toEqual([]);
  });
});
