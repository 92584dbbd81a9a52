/*
 * Runs the start-up with one table answered by a 404 and checks the failure from three sides: the
 * text the player sees, the console and the list of launches. The route is set before the consent
 * is tapped, and the message is read again after a wait, so a text that is soon replaced fails the
 * test. Uncaught exceptions are gathered apart from the console errors.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { ABSENT_SCREEN, clickNode, progressText, report, STARTUP_PAGE, waitForConsent } from './startupPage';

const MISSING = 'nativescene/cfg/shop.json';
const ERROR_TEXT = '加载失败，请确保网络正常，退出游戏重试';
/** How long the message must stay after it appeared (ms). */
const STAYS_MS = 1500;

const harness = new BrowserHarness();
afterAll(() => harness.close());

describe('the start-up with a lobby table missing from the served files', () => {
  it('shows the red message and keeps it, names the file on the console, and throws nothing', async () => {
    const { page, errors } = await harness.open(STARTUP_PAGE);
    await page.route('**/nativescene/cfg/shop*.json', (route) => route.fulfill({ status: 404, body: 'not found' }));
    const thrown: string[] = [];
    page.on('pageerror', (e) => thrown.push(String(e)));

    await waitForConsent(page);
    await clickNode(page, 'OK');
    // The text goes in as an argument because the function runs in the page and cannot see this
    // module's constants.
    await page.waitForFunction((text) => document.querySelector('[data-var="txt"]')?.textContent?.includes(text), ERROR_TEXT, { timeout: 20_000 });
    await page.waitForTimeout(STAYS_MS);

    expect(await progressText(page)).toBe(ERROR_TEXT);
    await harness.screenshot(page, 'startup-missing-table.png');
    const colour = await page
      .locator('[data-var="txt"] > *')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    expect(colour).toBe('rgb(255, 0, 0)');
    expect((await report(page)).launches).toEqual([]);
    expect(thrown).toEqual([]);
    expect(errors.some((e) => e.includes(MISSING))).toBe(true);
    expect(errors).toContain('[ResMgr] the lobby tables failed to load: the start-up stops here');
    // Whatever is left after the expected lines is an error of another kind.
    const unexpected = errors.filter((e) => !e.startsWith(ABSENT_SCREEN) && !e.includes(MISSING) && !e.startsWith('[ResMgr]') && !e.includes('404 (Not Found)'));
    expect(unexpected).toEqual([]);
  });
});
