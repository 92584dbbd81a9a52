/*
 * Plays the new-player course through touch events and checks both what the page shows and what it
 * saves. The page is followed by polling: the until helper asks window.tutorialReport for
 * snapshots, and passStep builds on it to wait for a guided step, try a tap elsewhere and then
 * press the control. Neither test can be reordered inside, because each tap opens the screen or
 * step that the next wait expects. Progress that must outlive the page is read from localStorage.
 * The second test walks the five steps up to the ready screen's start in a small window and
 * measures the pointer instead.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { TutorialReport } from './pages/tutorial';
import { tap, tapName } from './touch';

const PAGE = '/tests/browser/pages/tutorial.html?adSeconds=1';
const SHOTS = 'tutorial/';
/** InGame of the game's phases. */
const IN_GAME = 3;
/** A scale-in or scale-out and the two frames a step waits, with room (ms). */
const SETTLE_MS = 600;
const FREE_GUN = 200301;
/** What the course grants: profession 101's guns at the ready screen, the starter gift's four, the free gun. */
const COURSE_GUNS = [100302, 100102, 100607, 100101, 100505, 100108, FREE_GUN];

const harness = new BrowserHarness();
afterAll(() => harness.close());

/**
 * Reads one snapshot at once and throws if there is none, so it suits moments when the page is
 * known to be up; until treats a missing report as not ready yet.
 */
async function report(page: Page): Promise<TutorialReport> {
  const r = await page.evaluate(() => window.tutorialReport?.());
  if (!r) throw new Error('the tutorial page has no report');
  return r;
}

/**
 * Polls about every 100 ms and returns the very report that passed, so a caller can use its other
 * fields without a second read. The test function runs here, not in the page, so it may use local
 * variables. The deadline is looked at after the test, which gives at least one try even with a
 * tiny timeout.
 */
async function until(page: Page, what: string, test: (r: TutorialReport) => boolean, timeout = 30_000): Promise<TutorialReport> {
  const end = Date.now() + timeout;
  for (;;) {
    const r = await page.evaluate(() => window.tutorialReport?.());
    if (r && test(r)) return r;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last report ${JSON.stringify(r)}`);
    await page.waitForTimeout(100);
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await harness.screenshot(page, `${SHOTS}${name}.png`);
}

/** A screen advert is put away as a player would. */
async function closeAdvert(page: Page): Promise<void> {
  // count() answers at once without waiting for the element, so calling this when no advert is up
  // costs almost nothing.
  if (await page.locator('[data-name="adScreenClose"]').count()) await tapName(page, 'adScreenClose');
}

/** Taps the middle of the last shown node built under the member name `name` (the top screen's). */
async function tapShown(page: Page, name: string): Promise<void> {
  await closeAdvert(page);
  // Several screens use the same member names, such as btn_get and btn_close, and may be open
  // together. Hidden nodes are dropped and the last in document order is taken. The box is
  // measured after the advert is put away.
  const box = await page.locator(`[data-var="${name}"]:visible`).last().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Waits for the step on `control`, saves its screenshot, taps far outside its hole (nothing may
 * change) and then through the middle of the hole.
 */
async function passStep(page: Page, control: string, name: string): Promise<void> {
  // The hole's coordinates go to tap unscaled, so this helper fits only a page where one stage
  // unit is one window pixel; the phone test has to scale them itself.
  const r = await until(page, `the step on ${control}`, (x) => x.step === control);
  await page.waitForTimeout(SETTLE_MS);
  await closeAdvert(page);
  await shot(page, name);
  const hole = r.hole!;
  // Picks the far side on each axis, split at the middle of a 1334 by 750 stage: a hole at (1000,
  // 600) gets its stray tap at (120, 90), one at (300, 200) at (1210, 660).
  await tap(page, hole.x > 667 ? 120 : 1210, hole.y > 375 ? 90 : 660);
  await page.waitForTimeout(300);
  const after = await report(page);
  // The comparison is with the report taken when the step first appeared, so a screen that opens
  // during the settling time fails here as well as one opened by the stray tap.
  expect([after.step, after.open, after.opened]).toEqual([control, r.open, r.opened]);
  // Returns without waiting for the tap's effect; the caller's next until or passStep does that.
  await tap(page, hole.x, hole.y);
}

async function stored<T>(page: Page, key: string): Promise<T> {
  // A missing key gives null instead of throwing, and the type is only asserted. It works for keys
  // that hold JSON; _curUseGunId is compared as raw text further down.
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null') as T;
}

describe('the new-player tutorial on the game page, by touch', () => {
  it('from consent through the first loadout, the first match won, the result, the free gun and the first spin; a reload has no tutorial', async () => {
    const { page, errors } = await harness.open(PAGE);
    await page.locator('[data-name="PrivacyScreeen"]').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, '01-consent');
    await tapName(page, 'OK');

    await until(page, 'the home screen', (r) => r.open.includes('HomeView'));
    await passStep(page, 'imgStart', '02-home-start');
    await until(page, 'the ready screen', (r) => r.open.includes('ReadyView'));
    // Here opened is asked rather than open, so a map choice that had appeared briefly and closed
    // again would also fail.
    expect((await report(page)).opened.SelectMapView).toBeUndefined();
    await passStep(page, 'img_trial1', '03-ready-profession');
    await passStep(page, 'btn_get3', '04-ready-medical-pack');
    await passStep(page, 'btn_get4', '05-ready-grenade');
    await passStep(page, 'btnStartGame', '06-ready-start');
    expect(await page.evaluate(() => localStorage.getItem('isGuide'))).toBe('false');

    // An open GameUI is not enough, as the phase must also have reached play; the wait is four
    // times the default.
    const battle = await until(page, 'the first match', (r) => r.open.includes('GameUI') && r.phase === IN_GAME, 120_000);
    expect(battle.isGuideFirstGame).toBe(true);
    await page.waitForTimeout(1000);
    await shot(page, '07-battle');
    // The first match's kill target shortened to one kill; an enemy stands in the crosshair and the finger fires.
    await page.evaluate(() => {
      window.oneKillToWin!();
      window.placeEnemyAhead!(12);
    });
    await page.waitForTimeout(1200);
    // The kill ends the match and puts the battle screen away, maybe between a report and a tap.
    for (let i = 0; i < 80 && (await report(page)).kills === 0; i++) {
      if (await page.locator('[data-var="btn_fire"]:visible').count()) await tapShown(page, 'btn_fire');
      else await page.waitForTimeout(100);
    }
    // The loop above also ends after 80 tries, so this line tells a kill from running out. With no
    // fire button on show, 80 waits of 100 ms give up after about 8 seconds.
    expect((await report(page)).kills).toBeGreaterThan(0);
    await shot(page, '08-battle-kill');

    await until(page, 'the result screen', (r) => r.open.includes('ResultView'), 30_000);
    await page.waitForTimeout(SETTLE_MS);
    expect(await stored(page, '_comGuideGame')).toBe(true);
    // The guided battle counts, so the driving permissions come over the result.
    await until(page, 'the permissions', (r) => r.open.includes('WxLimitTimeGetView'));
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, '09-result-permissions');
    // The permissions lie over the result, so they must be closed before the result's own btn_get
    // is tapped.
    await tapShown(page, 'btn_close');
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, '10-result');
    await tapShown(page, 'btn_get');

    await until(page, 'the starter gift', (r) => r.open.includes('HomeView') && r.open.includes('GetReward'));
    await page.waitForTimeout(SETTLE_MS * 2);
    await closeAdvert(page);
    await shot(page, '11-home-gift');
    await tapShown(page, 'btn_get');
    await until(page, 'the battle pass', (r) => r.open.includes('TaskView'));
    await page.waitForTimeout(SETTLE_MS * 2);
    await shot(page, '12-battle-pass');
    expect((await report(page)).step).toBe('');
    await tapShown(page, 'btn_close');

    await passStep(page, 'btn_shop', '13-home-shop');
    await until(page, 'the shop', (r) => r.open.includes('ShopView') && r.step !== '');
    // The shop cell's name is taken from the report, so the test does not fix which cell holds the
    // box.
    const boxCell = (await report(page)).step;
    await passStep(page, boxCell, '14-shop-golden-box');
    await until(page, 'the golden box', (r) => r.open.includes('GuideShopBox'));
    await passStep(page, 'btn_get', '15-golden-box');
    // The box and the free gun both have their step on btn_get. Without waiting for GuideShopBox
    // to go, the next passStep could match the old step and tap the wrong screen.
    await until(page, 'the free gun', (r) => r.open.includes('GuideGunGetView') && !r.open.includes('GuideShopBox'));
    await passStep(page, 'btn_get', '16-free-gun');
    const map = await until(page, 'map choice', (r) => r.open.includes('SelectMapView'));
    expect(map.open).not.toContain('ShopView');
    expect(map.open).toContain('HomeView');
    await page.waitForTimeout(SETTLE_MS * 2);
    await shot(page, '17-map-choice');
    await tapShown(page, 'btn_back');
    await page.waitForTimeout(SETTLE_MS);
    expect((await report(page)).step).toBe('');

    await tapShown(page, 'imgTurntable');
    await passStep(page, 'btn_openReward', '18-lottery-first-spin');
    expect((await report(page)).open).toContain('OpenBoxView');
    await until(page, 'the spin prize', (r) => r.open.includes('GetReward'), 15_000);
    await page.waitForTimeout(SETTLE_MS * 2);
    await shot(page, '19-lottery-prize');
    await tapShown(page, 'btn_get');
    await page.waitForTimeout(SETTLE_MS);
    expect(await stored(page, '_openBoxTime')).toBe(1);

    const guns = await stored<Record<string, { id: number; Uid: string }>>(page, '_hasGunArr');
    // The gun is found by id because its Uid is not known beforehand. If it is missing, the id
    // list below fails before free.Uid is read.
    const free = Object.values(guns).find((g) => g.id === FREE_GUN)!;
    expect(
      await page.evaluate(() => ({
        isGuide: localStorage.getItem('isGuide'),
        freeArms: localStorage.getItem('_isGetFreeArms'),
        comGuideGame: localStorage.getItem('_comGuideGame'),
        professions: localStorage.getItem('_hasProfessionArr'),
      })),
    ).toEqual({ isGuide: 'false', freeArms: 'true', comGuideGame: 'true', professions: '[101,201,301]' });
    // Both lists are sorted since the order in the save does not matter, but their lengths must
    // agree, so a gun granted twice fails too.
    expect(
      Object.values(guns)
        .map((g) => g.id)
        .sort(),
    ).toEqual([...COURSE_GUNS].sort());
    // The free gun must end up in the first slot and, by the next check, in hand.
    expect((await stored<string[]>(page, '_useGunArr'))[0]).toBe(free.Uid);
    expect(await page.evaluate(() => localStorage.getItem('_curUseGunId'))).toBe(free.Uid);

    // The consent given on the very first start went with that start's wipe of the record, so it is asked once more.
    expect(await page.evaluate(() => localStorage.getItem('privacy_tanks'))).toBeNull();
    // A reload keeps localStorage but starts the page's scripts afresh, so what follows depends on
    // the saved progress.
    await page.reload();
    await page.locator('[data-name="PrivacyScreeen"]').waitFor({ state: 'visible', timeout: 30_000 });
    await tapName(page, 'OK');
    await until(page, 'the home screen after the reload', (r) => r.open.includes('HomeView'));
    // The absence of a tutorial gives nothing to wait for, so a fixed time is allowed for a step,
    // gift or battle pass to turn up.
    await page.waitForTimeout(3000);
    const again = await report(page);
    // LoadingUI at 1 shows that openings are being counted in this load, which gives the two
    // undefined entries their meaning.
    expect([again.step, again.opened.TaskView, again.opened.GetReward, again.opened.LoadingUI]).toEqual(['', undefined, undefined, 1]);
    await shot(page, '20-reload-home');
    expect(errors).toEqual([]);
  }, 600_000);

  it("on a phone the pointer of every step from home to the ready screen's start stands wholly in the window", async () => {
    const phone = { width: 844, height: 390 };
    const { page, errors } = await harness.open(PAGE, phone);
    await page.locator('[data-name="PrivacyScreeen"]').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await tapName(page, 'OK');
    await until(page, 'the home screen', (r) => r.open.includes('HomeView'));
    for (const [control, name] of [
      ['imgStart', 'phone-02-home-start'],
      ['img_trial1', 'phone-03-ready-profession'],
      ['btn_get3', 'phone-04-ready-medical-pack'],
      ['btn_get4', 'phone-05-ready-grenade'],
      ['btnStartGame', 'phone-06-ready-start'],
    ]) {
      const r = await until(page, `the step on ${control}`, (x) => x.step === control);
      await page.waitForTimeout(SETTLE_MS);
      await closeAdvert(page);
      await shot(page, name);
      // This box is in window pixels, so it is compared with the phone's size directly, unlike the
      // hole, which is in stage units.
      const tail = await page.locator('[data-name="guideLayer"] [data-var="ArrowS3"]').boundingBox();
      expect(tail, `the pointer of ${control}`).not.toBeNull();
      expect([tail!.x >= 0, tail!.y >= 0, tail!.x + tail!.width <= phone.width, tail!.y + tail!.height <= phone.height], control).toEqual([true, true, true, true]);
      // Each axis has its own scale: a hole at (667, 375) is tapped at (422, 195). The last step
      // is only measured, since its tap would leave the ready screen for a match.
      if (control !== 'btnStartGame') await tap(page, (r.hole!.x * phone.width) / 1334, (r.hole!.y * phone.height) / 750);
    }
    expect(errors).toEqual([]);
  }, 180_000);
});
