import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { report, STARTUP_PAGE, waitForConsent } from './startupPage';
import { clipDigits, tapName, tapVar } from './touch';

/** Screenshots of each screen, for a person to look at. */
const SHOTS = 'screens/';
/** Time for pictures and models to arrive and for tweens to end (ms). */
const SETTLE_MS = 1500;
/** The visit after the tutorial opens and closes every lobby screen, with two reloads (ms). */
const JOURNEY_TIMEOUT_MS = 180_000;
/** A scale-in or scale-out and a little more (ms). */
const TWEEN_MS = 450;
/** Stored keys of a player past the tutorial who has taken the free gun and spun the lottery once; consent given. */
const PAST_TUTORIAL = { isExperienceGuidance: '334411', isGuide: 'false', privacy_tanks: 'true', _isGetFreeArms: 'true', _openBoxTime: '1' };

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

async function stored(page: Page, key: string): Promise<unknown> {
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');
}

async function opened(page: Page, className: string): Promise<number> {
  return (await report(page)).opened[className]?.length ?? 0;
}

/** Waits until the home screen has opened in this page load and shown its box. */
async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.startupReport?.opened.HomeView?.length ?? 0) > 0, null, { timeout: 30_000 });
  await page.locator('[data-var="homeBox"]').waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
}

async function text(page: Page, name: string): Promise<string> {
  return (await page.locator(`[data-var="${name}"]`).first().innerText()).replace(/\s/g, '');
}

/**
 * Taps a control and answers which screens its tap asked for; a screen that opened is closed
 * again, and a screen advert the tap asked for is put away as a player would.
 */
async function press(page: Page, control: string): Promise<string[]> {
  const before = { ...(await report(page)).opened };
  await tapVar(page, control);
  await page.waitForTimeout(TWEEN_MS);
  if (await page.locator('[data-name="adScreenClose"]').count()) await tapName(page, 'adScreenClose');
  const after = (await report(page)).opened;
  const asked = Object.keys(after).filter((name) => (after[name]?.length ?? 0) > (before[name]?.length ?? 0));
  for (const name of asked) await page.evaluate((n) => window.closeScreen?.(n), name);
  await page.waitForTimeout(TWEEN_MS);
  return asked;
}

describe('the home screen in the game page', () => {
  it('a fresh start leads through consent and loading to the home screen, whose only step is the start picture', async () => {
    const { page, errors } = await harness.open(STARTUP_PAGE);
    await waitForConsent(page);
    await tapName(page, 'OK');
    await waitForHome(page);
    const r = await report(page);
    expect(r.closed.LoadingUI).toHaveLength(1);
    expect(await page.locator('[data-name="heroPreview"]').count()).toBe(0);
    await harness.screenshot(page, `${SHOTS}home-tutorial.png`);
    // Outside the hole nothing is pressed; the start picture opens the ready screen directly.
    await tapVar(page, 'btn_shop');
    await tapVar(page, 'imgStart');
    expect(await opened(page, 'ShopView')).toBe(0);
    expect(await opened(page, 'SelectMapView')).toBe(0);
    expect(await opened(page, 'ReadyView')).toBe(1);
    expect(errors.filter((e) => !e.startsWith('openUI error'))).toEqual([]);
  });

  it(
    'after the tutorial: the starter gift is granted once, the coupon ladder and the buttons work by touch, and all of it survives a reload',
    async () => {
      const { page, errors } = await harness.open(`${STARTUP_PAGE}?adSeconds=1`);
      await page.evaluate((keys) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      }, PAST_TUTORIAL);
      await page.reload();
      await waitForHome(page);
      expect(await opened(page, 'GetReward')).toBe(1);
      await harness.screenshot(page, `${SHOTS}home-starter-gift.png`);
      await tapVar(page, 'btn_get');
      await page.waitForTimeout(TWEEN_MS);
      expect(await stored(page, '_hasProfessionArr')).toEqual([101, 201, 301]);
      // Without a finished match the chain goes on to the sign-in only; it is put away unanswered.
      expect(await opened(page, 'SignView')).toBe(1);
      await page.evaluate(() => window.closeScreen?.('SignView'));
      await page.waitForTimeout(TWEEN_MS);
      expect(Object.values((await stored(page, '_hasGunArr')) as Record<string, { id: number }>).map((g) => g.id)).toEqual([100607, 100101, 100505, 100108]);

      // Five free claims, then one by a watched video.
      for (let i = 0; i < 5; i++) await tapVar(page, 'volumeBox');
      expect(await clipDigits(page, 'lab_diamond')).toBe('460');
      expect(await text(page, 'lab_volumeNum')).toBe('+480');
      await tapVar(page, 'volumeBox');
      await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
      await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(300);
      expect(await clipDigits(page, 'lab_diamond')).toBe('940');
      expect([await stored(page, '_volume'), await stored(page, '_volumeTime')]).toEqual([940, 6]);
      await harness.screenshot(page, `${SHOTS}home.png`);

      const asked: Record<string, string[]> = {};
      for (const control of ['imgStart', 'btn_arsenal', 'btn_shop', 'btn_houseBag', 'btn_recognition', 'btn_task', 'imgTurntable', 'imgWish', 'imgSign']) {
        asked[control] = await press(page, control);
      }
      expect(asked).toEqual({
        imgStart: ['SelectMapView'],
        btn_arsenal: ['ArsenalView'],
        btn_shop: ['ShopView'],
        btn_houseBag: ['HouseBagView'],
        btn_recognition: ['TaskView'],
        btn_task: ['TaskView'],
        imgTurntable: ['OpenBoxView'],
        imgWish: ['ConstellationWeaponView'],
        imgSign: ['SignView'],
      });

      await tapVar(page, 'btnYinso');
      await page.waitForTimeout(300);
      expect(await page.locator('[data-name="PrivacyScreeen"]').isVisible()).toBe(true);
      expect(await page.locator('[data-name="heroPreview"]').isVisible()).toBe(false);
      await harness.screenshot(page, `${SHOTS}home-privacy.png`);
      await tapName(page, 'OK');
      await page.waitForTimeout(300);
      expect(await page.locator('[data-name="PrivacyScreeen"]').isVisible()).toBe(false);

      await page.reload();
      await waitForHome(page);
      expect(await opened(page, 'GetReward')).toBe(0);
      expect(await opened(page, 'SignView')).toBe(1);
      expect(await clipDigits(page, 'lab_diamond')).toBe('940');
      expect(await text(page, 'lab_volumeNum')).toBe('+600');
      expect(await page.locator('[data-name="heroPreview"]').isVisible()).toBe(true);
      expect(errors.filter((e) => !e.startsWith('openUI error'))).toEqual([]);
    },
    JOURNEY_TIMEOUT_MS,
  );
});
