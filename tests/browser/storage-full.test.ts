/*
 * Fills localStorage to the last character, has the game try to store something, and checks that
 * the message to the player, the values on screen and the stored record agree. The order matters:
 * the state is prepared while there is still room, then comes `fill`, then the action, and a
 * reload shows what was really kept. Filling any earlier would refuse the preparation itself.
 * Refused writes are read from the console through `refusedChanges`, which also fails when one
 * change is named twice.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { closeScreenAd, endMatch, holdDrawsForResult, openGame, startMatch, tapTopVar, waitClosed, waitOpen } from './matchPage';
import { ABSENT_SCREEN, clickNode, report, STARTUP_PAGE, waitForConsent } from './startupPage';
import { shopPlayer } from './shopPlayer';
import { boxOf, clipDigits, tap, tapName, tapVar } from './touch';

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

/** What the player is told when an action could not be stored, and what a purchase says otherwise. */
const REFUSED = '存储空间不足，未能保存';
const BOUGHT = '购买成功';
const ECONOMY_PAGE = '/tests/browser/pages/economy.html';
const REWARDS_PAGE = '/tests/browser/pages/rewards.html';
/** Time for pictures to arrive and a scale-in or scale-out to end (ms). */
const SETTLE_MS = 1500;
/** The win's victory camera and the mode's respawn time, with a margin (ms). */
const WIN_TO_RESULT_MS = 8000;
/** 12:00 on 15 May 2026 in UTC+8. */
const NOON = Date.UTC(2026, 4, 15, 4);

/** Fills the page's localStorage to its quota with one filler key; answers the filler's length. */
function fillStorage(): number {
  // Adds ever smaller chunks, from 1,048,576 characters down to 1, repeating a size until it no
  // longer fits. With room for 3,000,000 characters, two chunks of 1,048,576 go in, then one of
  // 524,288, and so on until not one more fits.
  let filler = '';
  for (let chunk = 1 << 20; chunk >= 1; chunk >>= 1) {
    for (;;) {
      try {
        localStorage.setItem('filler', filler + 'x'.repeat(chunk));
        // Grown only after the store went through: a `setItem` that throws leaves the old value,
        // so `filler` matches what is stored.
        filler += 'x'.repeat(chunk);
      } catch {
        break;
      }
    }
  }
  return filler.length;
}

async function fill(page: Page): Promise<void> {
  expect(await page.evaluate(fillStorage)).toBeGreaterThan(0);
}

async function stored(page: Page, key: string): Promise<unknown> {
  // A missing key reads as null, the same as a stored `null`.
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');
}

/** Waits for a toast with the text; answers whether `other` stood on screen beside it. */
async function toldInstead(page: Page, text: string, other: string): Promise<boolean> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 3000 });
  // `isVisible` answers at once, so it judges the moment the first text shows; a toast that comes
  // later is not seen here.
  return page.getByText(other, { exact: true }).first().isVisible();
}

/** Each "[LocalStorage]" line names one refused change, and none is named twice. */
function refusedChanges(errors: string[]): string[] {
  // `[LocalStorage] could not store "privacy_tanks": the game goes on` gives `store
  // "privacy_tanks"`; a line in another form is kept whole.
  const named = errors.filter((e) => e.startsWith('[LocalStorage]')).map((e) => /could not (.+?): the game goes on/.exec(e)?.[1] ?? e);
  expect(named.length, named.join('\n')).toBe(new Set(named).size);
  return named;
}

describe('the start-up on a full localStorage', () => {
  it('a player past the tutorial agrees again, the game launches naming each refused key once, and the record stays', async () => {
    const { page, errors } = await harness.open(STARTUP_PAGE);
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('isExperienceGuidance', '334411');
      localStorage.setItem('isGuide', 'false');
      localStorage.setItem('newPlayer', '1111');
      localStorage.setItem('_meritorious', '500');
    });
    await fill(page);
    // Drops what the first load logged, so the checks below cover only the start on the full
    // storage.
    errors.length = 0;
    await page.reload();
    await waitForConsent(page);
    await clickNode(page, 'OK');
    await page.waitForFunction(() => (window.startupReport?.launches.length ?? 0) > 0, null, { timeout: 20_000 });
    const kept = (await report(page)).storageAtLaunch!;
    expect(kept).toMatchObject({ isExperienceGuidance: '334411', isGuide: 'false', _meritorious: '500' });
    expect(kept).not.toHaveProperty('privacy_tanks');
    expect(refusedChanges(errors)).toContain('store "privacy_tanks"');
    expect(errors.filter((e) => !e.startsWith('[LocalStorage]') && !e.startsWith(ABSENT_SCREEN))).toEqual([]);
    await page.evaluate(() => localStorage.clear());
  });
});

describe('actions on a full localStorage agree after a reload with what the player was told', () => {
  it('the shop: the golden box for 5000 merit is refused whole, says so instead of the success, and a reload finds the merit, the bag and the stock as they were', async () => {
    const { page, errors } = await harness.open(ECONOMY_PAGE);
    await page.evaluate(
      (keys) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
      },
      shopPlayer(Date.now(), 15_000),
    );
    // Starts the game again so that it reads the keys just written.
    await page.reload();
    await waitForHome(page);
    await fill(page);
    await tapVar(page, 'btn_shop');
    await page.waitForTimeout(450);
    // The advert box does not have to come; when it shows, it is closed before the shop cell is
    // tapped.
    if (await page.locator('[data-name="adScreenClose"]').count()) await tapName(page, 'adScreenClose');
    await page.waitForTimeout(SETTLE_MS);
    const cell = await page.locator('[data-var="list1"] [data-name="render"]').first().boundingBox();
    if (!cell) throw new Error('the golden box cell is not on the page');
    await tap(page, cell.x + cell.width / 2, cell.y + cell.height / 2);
    await page.waitForTimeout(SETTLE_MS / 2);
    const confirm = await boxOf(page, '[data-var="btn_confirm"]');
    await tap(page, confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
    expect(await toldInstead(page, REFUSED, BOUGHT)).toBe(false);
    // A purchase that went through would show 15000 - 5000 = 10000.
    expect(await clipDigits(page, 'lab_meritorious')).toBe('15000');

    await page.reload();
    await waitForHome(page);
    expect(await clipDigits(page, 'lab_coin')).toBe('15000');
    expect([await stored(page, '_meritorious'), await stored(page, '_hasGoodArr')]).toEqual([15000, null]);
    // Key 3 is the box that `shopPlayer` stocks with 3, so a stored sale would show as a lower
    // count.
    expect(((await stored(page, '_shopData')) as Record<string, { cnt?: number }>)[3]?.cnt).toBe(3);
    expect(refusedChanges(errors).length).toBeGreaterThan(0);
  }, 120_000);

  it('a reward popup: the lottery prize claimed is refused with its spin, says so instead of the goods gained, and a reload finds the spin free again', async () => {
    const { page, errors } = await harness.open(`${REWARDS_PAGE}?adSeconds=1`, undefined, (p) => p.clock.install({ time: NOON }));
    await page.waitForFunction(() => window.rewards !== undefined, null, { timeout: 30_000, polling: 100 });
    expect(await page.evaluate(() => window.rewards!.open('OpenBoxView'))).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    const keys = ['_meritorious', '_volume', '_hasGoodArr', '_hasGunArr', '_openBoxTime'];
    // Raw strings, with null for a key not stored yet, so the comparison after the reload catches
    // a key that appeared as well as one that changed.
    const before = await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);
    await fill(page);
    await tapVar(page, 'btn_openReward');
    await page.waitForFunction(() => window.rewards!.popupGoods() !== null, null, { timeout: 10_000, polling: 50 });
    // More than one element can bear this name; the last in the document is taken as the popup's.
    await page.locator('[data-var="btn_get"]').last().waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    const popupButton = await page.locator('[data-var="btn_get"]').last().boundingBox();
    if (!popupButton) throw new Error('the popup has no claim button');
    await tap(page, popupButton.x + popupButton.width / 2, popupButton.y + popupButton.height / 2);
    expect(await toldInstead(page, REFUSED, '恭喜获得')).toBe(false);
    // `toldInstead` looked for the exact text only; the pattern also finds a toast that goes on
    // after these words.
    expect(await page.getByText(/^恭喜获得/).count()).toBe(0);

    await page.reload();
    await page.waitForFunction(() => window.rewards !== undefined, null, { timeout: 30_000, polling: 100 });
    expect(await page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys)).toEqual(before);
    expect(refusedChanges(errors).length).toBeGreaterThan(0);
  }, 120_000);

  it('the result: the claimed merit is refused, says so, and a reload finds the merit as it was before the claim', async () => {
    const { page, errors } = await openGame(harness);
    await startMatch(page);
    // Three kills earn merit to claim; no clean-battlefield box stands before the claim.
    await page.evaluate(() => {
      window.matchGame!.DataMgr.instance.killCnt = 3;
    });
    await holdDrawsForResult(page, 0.9);
    await endMatch(page, true);
    await waitOpen(page, 'ResultView', WIN_TO_RESULT_MS);
    await closeScreenAd(page);
    await page.waitForTimeout(500);
    // The stored string and the number in memory are kept apart, as a refused claim must change
    // neither: the number is checked at once, the string after the reload.
    const before = await page.evaluate(() => [localStorage.getItem('_meritorious'), window.matchGame!.UserData.instance.meritorious]);
    await fill(page);
    await tapTopVar(page, 'btn_get');
    await page.getByText(REFUSED, { exact: true }).first().waitFor({ state: 'visible', timeout: 3000 });
    await waitClosed(page, 'ResultView');
    expect(await page.evaluate(() => window.matchGame!.UserData.instance.meritorious)).toBe(before[1]);

    await page.reload();
    await waitForHome(page);
    expect(await page.evaluate(() => localStorage.getItem('_meritorious'))).toBe(before[0]);
    // With nothing stored yet, the home screen must show 0.
    expect(await clipDigits(page, 'lab_coin')).toBe(String(before[0] ?? 0));
    expect(refusedChanges(errors).length).toBeGreaterThan(0);
  }, 300_000);
});

async function waitForHome(page: Page): Promise<void> {
  await page.locator('[data-var="homeBox"]').waitFor({ state: 'visible', timeout: 30_000 });
  // The box being visible does not mean that its pictures are in and its tweens done, so taps and
  // digit readings wait for this too.
  await page.waitForTimeout(SETTLE_MS);
}
