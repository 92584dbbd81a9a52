import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { Moment } from './pages/startup';
import { agreeAndLaunch, clickNode, progressText, report, serveBuiltStartup, startUpWorkMs, STARTUP_PAGE, waitForConsent } from './startupPage';

/** The shipped stays (ms): the logo screen (plus at most one 100 ms check) and the loading bar's minimum. */
const LOGO_STAY_MS = 2000;
const LOGO_LATEST_MS = 2100;
const MIN_STAY_MS = 1200;
/** Timers run at frames: the check that closes the logo comes at the first frame after its time (a slow frame, ms). */
const FRAME_SLACK_MS = 50;
/** A while in which a waiting screen must not move on (ms). */
const WAIT_MS = 600;

let harness: BrowserHarness;
let closeServer: () => Promise<void>;
beforeAll(async () => {
  const served = await serveBuiltStartup();
  harness = new BrowserHarness(served.baseUrl);
  closeServer = served.close;
});
afterAll(async () => {
  await harness?.close();
  await closeServer?.();
});

/** Reads a text page in, checks that it stands on screen with its title, and puts it back. */
async function readPage(page: Page, link: string, pane: string, back: string, title: string): Promise<void> {
  await clickNode(page, link);
  await page.waitForTimeout(500);
  const box = await page.locator(`[data-name="${pane}"]`).boundingBox();
  expect(box && box.y >= 0 && box.y + box.height <= 750).toBe(true);
  expect(await page.locator(`[data-name="${pane}"]`).innerText()).toContain(title);
  await harness.screenshot(page, `startup-${pane}.png`);
  await clickNode(page, back);
  await page.waitForTimeout(500);
  const hidden = await page.locator(`[data-name="${pane}"]`).boundingBox();
  expect(hidden === null || hidden.y >= 750 || hidden.y + hidden.height <= 0, JSON.stringify(hidden)).toBe(true);
}

/**
 * The time from one moment to the next on the page's clock, and the tolerance of that reading:
 * how far the page's clock and the game's wall clock disagree about the same span (ms).
 */
function span(from: Moment, to: Moment): { ms: number; toleranceMs: number } {
  const ms = to.pageMs - from.pageMs;
  return { ms, toleranceMs: Math.abs(ms - (to.gameMs - from.gameMs)) };
}

/**
 * Agrees, waits for "LaunchGame", checks that the home screen took over from the loading screen in
 * that notice, and answers the start-up's own time to it (ms).
 */
async function launch(page: Page): Promise<number> {
  const r = await agreeAndLaunch(page);
  expect(r.launches).toHaveLength(1);
  expect(r.opened.HomeView).toHaveLength(1);
  expect(r.closed.LoadingUI).toHaveLength(1);
  expect(r.closedInLaunch).toContain('LoadingUI');
  const bar = span(r.stayFrom!, r.loadingSuc!);
  expect(bar.ms).toBeGreaterThanOrEqual(MIN_STAY_MS - bar.toleranceMs);
  expect(r.emptyTablesAtLaunch).toEqual([]);
  expect(r.prescribed).toMatchObject({ logoStayMs: LOGO_STAY_MS, logoCheckMs: LOGO_LATEST_MS - LOGO_STAY_MS, minStayMs: MIN_STAY_MS });
  return startUpWorkMs(r);
}

describe('the start-up on a fresh profile', () => {
  it('shows the logo, asks for consent, loads behind the bar and raises "LaunchGame" once, which opens the home screen; a second start wipes and asks again', async () => {
    const { page, errors, warnings } = await harness.open(STARTUP_PAGE);

    await page.waitForFunction(() => (window.startupReport?.opened.LogoViewUI?.length ?? 0) > 0, null, { timeout: 20_000 });
    await page.waitForTimeout(1200);
    await harness.screenshot(page, 'startup-logo.png');

    await waitForConsent(page);
    const logo = await report(page);
    const logoStay = span(logo.openedAt.LogoViewUI![0]!, logo.closedAt.LogoViewUI![0]!);
    expect(logoStay.ms).toBeGreaterThanOrEqual(LOGO_STAY_MS - logoStay.toleranceMs);
    expect(logoStay.ms, JSON.stringify(logo.openedAt.LogoViewUI) + JSON.stringify(logo.closedAt.LogoViewUI)).toBeLessThanOrEqual(
      LOGO_LATEST_MS + FRAME_SLACK_MS + logoStay.toleranceMs,
    );
    // The music the start-up asks for before the global table plays while the logo shows.
    expect(logo.firstSoundMs).not.toBeNull();
    expect(logo.firstSoundMs!).toBeLessThan(logo.opened.LoadingUI![0]!);
    await page.waitForTimeout(WAIT_MS);
    expect(await progressText(page)).toBe('加载中，请稍等...0%');
    expect((await report(page)).stayFrom).toBeNull();
    await harness.screenshot(page, 'startup-consent.png');

    await readPage(page, 'yinsi', 'yonghu1', 'okyinsi', '隐私政策');
    await readPage(page, 'xieyi', 'yonghu2', 'okxieyi', '用户协议');

    const firstMs = await launch(page);
    expect((await report(page)).loadingTextAtLaunch).toBe('首次运行游戏,请耐心等待片刻...100%');
    await page.locator('[data-var="homeBox"]').waitFor({ state: 'visible' });
    await harness.screenshot(page, 'startup-home.png');
    const stored = (await report(page)).storageAtLaunch!;
    expect(stored).toMatchObject({ isExperienceGuidance: '334411', isGuide: 'true', newPlayer: '1111' });
    expect(stored).not.toHaveProperty('privacy_tanks');

    // Tutorial unfinished: the next start wipes everything again, the consent included.
    await page.evaluate(() => localStorage.setItem('leftOver', '1'));
    await page.reload();
    await waitForConsent(page);
    await page.waitForTimeout(WAIT_MS);
    expect(await progressText(page)).toBe('加载中，请稍等...0%');
    const secondMs = await launch(page);
    const again = (await report(page)).storageAtLaunch!;
    expect(again).not.toHaveProperty('leftOver');
    expect(again).toMatchObject({ isExperienceGuidance: '334411', isVivoClose: 'false', isGuide: 'true', newPlayer: '1111' });

    console.log(
      `first byte to "LaunchGame", less the logo stay, the wait for consent and the minimum stay: ` +
        `${Math.round(firstMs)} ms at the first start, ${Math.round(secondMs)} ms at the second (production bundle; goal under 800 ms)`,
    );
    expect(errors).toEqual([]);
    // The software GL driver notes its own slow screenshot reads; nothing else may warn.
    expect(warnings.filter((w) => !w.includes('GL Driver Message'))).toEqual([]);
  });
});
