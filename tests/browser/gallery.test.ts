/*
 * Walks the game's pages in a real browser and leaves screenshots for a person to look at; no
 * picture is compared with an earlier one. The tests fail on logged errors, on screens that do not
 * open as often as expected, and on waits that run out. They learn the game's state from reports
 * the pages put on `window`, then pause a fixed time so that pictures and tweens are done before a
 * shot. Except for the picture gallery, every walk runs once for each phone size, and the steps
 * inside a walk depend on the ones before them.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness, OUTPUT_DIR } from './harness';
import type { BattleReport } from './pages/battle';
import type { GalleryReport } from './pages/gallery';
import type { StartupReport } from './pages/startup';
import { restartWith } from './lobbyRecord';
import { shopPlayer } from './shopPlayer';
import { tap, tapName, tapVar } from './touch';

declare global {
  interface Window {
    galleryReport?: GalleryReport;
  }
}

/**
 * One browser serves the whole file, but each `open` makes a new context, so no saved player
 * carries over from one test to the next.
 */
const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

describe('the picture gallery', () => {
  it('shows every generated picture with a size and logs no error', async () => {
    const { page, errors } = await harness.open('/tests/browser/pages/gallery.html');
    // The report is missing until the page sets it, so this wait is what allows the `!` on the
    // next line.
    await page.waitForFunction(() => window.galleryReport !== undefined, null, { timeout: 30_000 });
    const report = (await page.evaluate(() => window.galleryReport))!;
    // An empty gallery would have no broken pictures either, so the count has to be checked as
    // well.
    expect(report.shown).toBeGreaterThan(0);
    expect(report.broken).toEqual([]);
    await harness.screenshot(page, 'gallery-top.png');
    // `harness.screenshot` takes the viewport only; the full length of the gallery needs a direct
    // call.
    await page.screenshot({ path: join(OUTPUT_DIR, 'gallery.png'), fullPage: true });
    expect(errors).toEqual([]);
  });
});

/** A phone held sideways and held upright (the stage turns), window points. */
const PHONES = [
  { width: 844, height: 390 },
  { width: 390, height: 844 },
];
const GAME_PAGE = '/tests/browser/pages/economy.html';
/** Time for a screen's pictures to arrive and its scale-in to end (ms). */
const SETTLE_MS = 1200;
const HOUR_MS = 3_600_000;
const MERIT = 12_000;
/** The M4A1, the gun of every timed shop offer. */
const GUN = 100302;

/** The shop's player past the first spin too, with merit, coupons, three guns and four boxes. */
function returning(now: number): Record<string, string> {
  // Keys written after the spread win over the same keys from `shopPlayer`. The values must be
  // strings, so the records go in as JSON text.
  return {
    ...shopPlayer(now, MERIT),
    _openBoxTime: '1',
    _volume: '900',
    _hasGunArr: JSON.stringify(records([GUN, 100101, 100601], 103, now)),
    _hasGoodArr: JSON.stringify(records([10001, 10001, 10002, 10003], 104, now)),
  };
}

/** Saved gun or bag records of the ids, each under its instance id. */
function records(ids: number[], goodsType: number, now: number): Record<string, object> {
  // The index in the key keeps two goods of one id apart: the bag's 10001, 10001 become
  // `walk0_10001` and `walk1_10001`, where the bare id would leave a single record.
  return Object.fromEntries(ids.map((id, k) => [`walk${k}_${id}`, { id, Uid: `walk${k}_${id}`, time: now, goodsType }]));
}

/** Every lobby screen and popup over the home screen: a file name, the screen class, its opening data. */
const LOBBY: ReadonlyArray<[string, string, unknown?]> = [
  ['shop', 'ShopView'],
  ['shop-buy-gun', 'ShopBuyView', { data: { id: GUN, time: Date.now() + HOUR_MS }, index: 0, goodsType: 103 }],
  ['shop-buy-box', 'ShopBuyView', { data: { id: 10002, cnt: 2, goodsType: 104 }, index: 1, goodsType: 104 }],
  ['shop-buy-exchange', 'ShopBuyView', { data: { index: 1, diamondNum: 500, coinNum: 10000, goodsType: 1 }, index: 1, goodsType: 1 }],
  ['arsenal', 'ArsenalView'],
  ['weapon-sheet', 'WeaponInfoView', { id: GUN }],
  ['warehouse', 'HouseBagView'],
  ['battle-pass', 'TaskView'],
  ['lottery', 'OpenBoxView'],
  ['wish-board', 'ConstellationWeaponView'],
  ['sign-in', 'SignView'],
  [
    'reward-popup',
    'GetReward',
    [
      [103, GUN, 1],
      [1, 1, 2000],
      [104, 10001, 1],
    ],
  ],
  ['confirm-dialog', 'TwoBtnTips', { desc: '刷新后进行中的任务进度可能会丢失' }],
  ['vehicle-permission', 'WxLimitTimeGetView'],
  ['map-choice', 'SelectMapView'],
  ['ready', 'ReadyView'],
  ['trial-weapon-dialog', 'TrialWeaponDialog', 1],
  ['profession-change', 'ChangeProView'],
  ['gun-change', 'ChangeWeaponView', 0],
  ['profession-choice', 'ProfessionView'],
  ['trial-offers', 'TrialView'],
];

/**
 * Each phone size has a folder of its own, such as `screens/phone-844x390/shop.png`, so the second
 * run does not overwrite the first.
 */
function shotName(phone: { width: number; height: number }, name: string): string {
  return `screens/phone-${phone.width}x${phone.height}/${name}.png`;
}

/**
 * Call it only once the page has set its report, after `waitForHome` for instance; the `!` hides
 * an undefined from the compiler, not from the caller.
 */
async function startupReport(page: Page): Promise<StartupReport> {
  return (await page.evaluate(() => window.startupReport))!;
}

async function waitForHome(page: Page): Promise<void> {
  // The `?? 0` covers both a page with no report yet and a home screen not opened so far, so
  // polling can begin during the load.
  await page.waitForFunction(() => (window.startupReport?.opened.HomeView?.length ?? 0) > 0, null, { timeout: 30_000 });
  await page.locator('[data-var="homeBox"]').waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
}

/** Shoots the page; a screen advert the screen asked for is shot first, then put away as a player would. */
async function look(page: Page, phone: { width: number; height: number }, name: string): Promise<void> {
  // `count()` answers at once without waiting, so the caller has to pause before `look`, or an
  // advert still on its way is missed and stays over the screen.
  if (await page.locator('[data-name="adScreenClose"]').count()) {
    await harness.screenshot(page, shotName(phone, `${name}-advert`));
    await tapName(page, 'adScreenClose');
    await page.waitForTimeout(SETTLE_MS / 3);
  }
  await harness.screenshot(page, shotName(phone, name));
}

/**
 * Waits until `test` holds for the battle page's report. The test travels to the browser as text
 * and is rebuilt there, so it may use its argument `r` and literals, but no variable or import
 * from this file: `(r) => r.phase === 3` runs as `return ((r) => r.phase === 3)(r)`.
 */
async function battleReport(page: Page, test: (r: BattleReport) => boolean, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (t) => {
      // The report is a function here, called anew on every poll; while it is not there yet, the
      // answer is simply "not yet".
      const r = window.battleReport?.();
      return r !== undefined && new Function('r', `return (${t})(r)`)(r);
    },
    test.toString(),
    { timeout, polling: 100 },
  );
}

describe.each(PHONES)('every screen on a phone at $width × $height', (phone) => {
  it('a new player: the consent panel, then the home screen with the first tutorial step', async () => {
    const { page, errors } = await harness.open(GAME_PAGE, phone);
    await page.locator('[data-name="OK"]').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await harness.screenshot(page, shotName(phone, 'consent'));
    await tapName(page, 'OK');
    await waitForHome(page);
    await harness.screenshot(page, shotName(phone, 'home-tutorial'));
    expect(errors).toEqual([]);
  }, 90_000);

  it('a returning player: the home screen, its privacy panel and every lobby screen and popup opened over it', async () => {
    const { page, errors } = await harness.open(GAME_PAGE, phone);
    // The page is first opened as a new player's and then restarted with the saved one, so the
    // waits below are for the second start.
    await restartWith(page, returning(Date.now()));
    await waitForHome(page);
    await harness.screenshot(page, shotName(phone, 'home'));
    await tapVar(page, 'btnYinso');
    await page.waitForTimeout(SETTLE_MS);
    await harness.screenshot(page, shotName(phone, 'home-privacy'));
    await tapName(page, 'OK');
    await page.waitForTimeout(SETTLE_MS);
    await harness.screenshot(page, shotName(phone, 'home-after-privacy'));
    // With 21 entries and at least 1.6 s of pauses for each, the loop spends about 34 s on waiting
    // alone, which counts against the 240 s limit.
    for (const [name, className, data] of LOBBY) {
      // The home screen may have opened the same class by itself, so the count is compared with
      // the one before: 1 must become 2, not merely be above 0.
      const before = (await startupReport(page)).opened[className]?.length ?? 0;
      // `evaluate` passes a single argument to the page, so the class and its data go as a pair;
      // the data is undefined for screens that take none.
      await page.evaluate(([c, d]) => window.openScreen?.(c as string, d), [className, data] as const);
      await page.waitForTimeout(SETTLE_MS);
      expect((await startupReport(page)).opened[className]?.length ?? 0, name).toBe(before + 1);
      await look(page, phone, name);
      // Each screen is closed before the next one opens, otherwise they would pile up in the later
      // shots.
      await page.evaluate((c) => window.closeScreen?.(c), className);
      await page.waitForTimeout(SETTLE_MS / 3);
    }
    expect(errors).toEqual([]);
  }, 240_000);

  it("a player before the free gun: the shop's golden box step, the golden box and the free gun popups", async () => {
    const { page, errors } = await harness.open(GAME_PAGE, phone);
    // Written last, so it replaces any value for this key that `returning` brings along.
    await restartWith(page, { ...returning(Date.now()), _isGetFreeArms: 'false' });
    await waitForHome(page);
    // Before the free gun the home screen's popup chain shows the battle pass first.
    await page.locator('[data-var="btn_close"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(SETTLE_MS);
    // The battle pass covers the home screen; the shop step can be shot and its button tapped only
    // after it is put away.
    await tapVar(page, 'btn_close');
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'home-shop-step');
    await tapVar(page, 'btn_shop');
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'shop-golden-box-step');
    // The cells share one name, so the first is tapped by position, at its middle: a cell at x 100
    // and 60 wide is tapped at x 130.
    const cell = await page.locator('[data-var="list1"] [data-name="render"]').first().boundingBox();
    await tap(page, cell!.x + cell!.width / 2, cell!.y + cell!.height / 2);
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'tutorial-golden-box');
    await tapVar(page, 'btn_get');
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'tutorial-free-gun');
    // The same control name serves both popups, so the pause after the first tap has to be long
    // enough for the free gun popup to take over.
    await tapVar(page, 'btn_get');
    await page.waitForTimeout(SETTLE_MS);
    // The map choice has opened exactly once since the page loaded, so the popups led on to it
    // without opening it twice.
    expect((await startupReport(page)).opened.SelectMapView).toHaveLength(1);
    expect(errors).toEqual([]);
  }, 90_000);

  it('the battle screen: playing, the death-time offers, the revive loadout and the result', async () => {
    // The callback runs before the page loads; an init script added after `open` returned would
    // miss this load.
    const { page, errors } = await harness.open('/tests/browser/pages/battle.html?adSeconds=1', phone, async (p) => {
      // Kept as text: the test runner would rewrite an import written in the test itself.
      await p.addInitScript("addEventListener('DOMContentLoaded', () => import('/tests/browser/pages/tapTargets.ts'))");
    });
    await battleReport(page, (r) => r.phase === 3);
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'battle-play');
    // The death is brought about from here instead of being waited for; the offers are reported
    // some time later, hence the wait that follows.
    await page.evaluate(() => window.killRole?.());
    await battleReport(page, (r) => r.offersShown);
    await page.waitForTimeout(SETTLE_MS / 2);
    await look(page, phone, 'battle-revive-offers');
    await tapVar(page, 'changeWeapon');
    await page.locator('[data-var="btnStartGame"]').waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'revive-loadout');
    await tapVar(page, 'btnStartGame');
    await page.waitForTimeout(SETTLE_MS);
    // The optional call gives undefined when the page has no such function, so `toBe(true)` also
    // fails if the tap could not be made at all.
    expect(await page.evaluate(() => window.tapEndMatch?.(true))).toBe(true);
    // Either box counts as the result. `first()` is needed because Playwright refuses to wait on a
    // locator that matches two elements.
    await page.locator('[data-var="resultBox"], [data-var="cleanBox"]').first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await look(page, phone, 'result-win');
    expect(errors).toEqual([]);
  }, 150_000);
});
