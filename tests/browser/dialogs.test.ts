import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { boxOf, tapName, tapVar } from './touch';

const PAGE = '/tests/browser/pages/economy.html';
/** Time for a dialog's pictures to arrive (ms). */
const SETTLE_MS = 800;
/** Five lines at the dialog's 40-point type in its 700 × 113 box, which holds not three. */
const LONG_QUESTION = '刷新后进行中的任务进度可能会丢失，已经领取的奖励不会受到影响，今天还可以再刷新两次，每次刷新都需要观看一段视频广告，确定要现在刷新全部任务吗？';
/** The question's box and its line height (points). */
const DESC_H = 113;
const LINE_H = 40;

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

/** Stored keys of a player past the tutorial who has taken the free gun, played and signed in today; consent given. */
function pastTutorial(now: number): Record<string, string> {
  return {
    isExperienceGuidance: '334411',
    isGuide: 'false',
    privacy_tanks: 'true',
    _isGetFreeArms: 'true',
    _openBoxTime: '1',
    _hasProfessionArr: '[101,201,301]',
    _lastGameDate: String(now),
    _signTime: String(now),
  };
}

async function openLobby(viewport: { width: number; height: number }): Promise<Page> {
  const { page } = await harness.open(PAGE, viewport);
  await page.evaluate((keys) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, pastTutorial(Date.now()));
  await page.reload();
  await page.waitForFunction(() => (window.startupReport?.opened.HomeView?.length ?? 0) > 0, null, { timeout: 30_000 });
  await page.locator('[data-var="homeBox"]').waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
  return page;
}

/** Window rectangles of the lines the label's text is laid out in. */
async function lineBoxes(page: Page, name: string): Promise<{ top: number; bottom: number }[]> {
  return page.locator(`[data-var="${name}"]`).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Map<number, number>();
    for (const r of range.getClientRects()) if (r.width > 0) tops.set(Math.round(r.top), Math.round(r.bottom));
    return [...tops].map(([top, bottom]) => ({ top, bottom })).sort((a, b) => a.top - b.top);
  });
}

describe.each([
  ['phone', { width: 844, height: 390 }],
  ['1334x750', { width: 1334, height: 750 }],
])('the lobby dialogs in a %s window', (label, viewport) => {
  it('a long question starts on its first line and is cut at the bottom; the trial weapon claim is captioned', async () => {
    const page = await openLobby(viewport);
    await page.evaluate((desc) => window.openScreen?.('TwoBtnTips', { desc }), LONG_QUESTION);
    await page.waitForTimeout(SETTLE_MS);
    const box = await boxOf(page, '[data-var="lab_desc"]');
    const lines = await lineBoxes(page, 'lab_desc');
    expect(lines.length).toBeGreaterThan(3);
    // A line's glyph box is taller than its line; the whole first line stands inside the box.
    const line = (LINE_H * box.height) / DESC_H;
    const middle = (r: { top: number; bottom: number }) => (r.top + r.bottom) / 2;
    expect(middle(lines[0]) - line / 2).toBeGreaterThanOrEqual(box.y - 1);
    expect(middle(lines[lines.length - 1])).toBeGreaterThan(box.y + box.height);
    await harness.screenshot(page, `screens/dialog-long-question-${label}.png`);
    await tapVar(page, 'btn_cancel');

    for (const [key, shot] of [
      [1, 'video'],
      [5, 'free'],
    ] as const) {
      await page.evaluate((k) => window.openScreen?.('TrialWeaponDialog', k), key);
      await page.waitForTimeout(SETTLE_MS);
      expect((await page.locator('[data-var="btn_get"] [data-var="lab_get"]').innerText()).trim()).toBe('试用');
      // A hidden node leaves the page: the free claim has no video mark.
      expect(await page.locator('[data-var="btn_get"] [data-var="img_video"]').count()).toBe(key === 5 ? 0 : 1);
      await harness.screenshot(page, `screens/dialog-trial-weapon-${shot}-${label}.png`);
      await tapVar(page, 'btn_refuse');
      await page.waitForTimeout(SETTLE_MS);
    }
  }, 120_000);

  it('the hero the privacy panel covers comes back when the panel is put away', async () => {
    const page = await openLobby(viewport);
    const hero = page.locator('[data-name="heroPreview"]');
    await hero.waitFor({ state: 'visible' });
    await tapVar(page, 'btnYinso');
    await page.waitForTimeout(SETTLE_MS);
    expect(await hero.isVisible()).toBe(false);
    await harness.screenshot(page, `screens/home-privacy-${label}.png`);
    await tapName(page, 'OK');
    await page.waitForTimeout(SETTLE_MS);
    expect(await page.locator('[data-name="PrivacyScreeen"]').isVisible()).toBe(false);
    expect(await hero.isVisible()).toBe(true);
    await harness.screenshot(page, `screens/home-privacy-closed-${label}.png`);
  }, 120_000);
});
