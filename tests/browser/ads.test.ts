/*
 * Plays the rewarded-video overlay twice in a real browser page, closing it early and then
 * watching it through. The page gathers outcomes in one growing list, so the second run is checked
 * on top of the first.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { AdTest } from './pages/ads';

/**
 * The query shortens the video to one second, which is why the countdown must show a 1.
 */
const PAGE = '/tests/browser/pages/ads.html?adSeconds=1';

declare global {
  interface Window {
    adTest?: AdTest;
  }
}

const harness = new BrowserHarness();
afterAll(() => harness.close());

describe('the rewarded-video overlay', () => {
  it('counts down, fails when closed early, rewards when watched, and logs no error', async () => {
    const { page, errors } = await harness.open(PAGE, { width: 800, height: 450 });
    // The page sets its test handle from its own script, so nothing may be asked before it exists.
    await page.waitForFunction(() => window.adTest !== undefined);
    const outcomes = () => page.evaluate(() => window.adTest!.outcomes.slice());

    await page.evaluate(() => window.adTest!.ask());
    const countdown = page.locator('[data-name="adCountdown"]');
    await countdown.waitFor({ state: 'visible' });
    expect(await countdown.textContent()).toContain('1');
    await harness.screenshot(page, 'ads-video.png');
    await page.locator('[data-name="adVideoClose"]').click();
    await page.waitForFunction(() => window.adTest!.outcomes.length === 1);
    expect(await outcomes()).toEqual(['fail']);
    // The overlay must leave the document, not merely be hidden.
    expect(await page.locator('[data-name="adVideo"]').count()).toBe(0);

    await page.evaluate(() => window.adTest!.ask());
    await countdown.waitFor({ state: 'visible' });
    await page.waitForFunction(() => window.adTest!.outcomes.length === 2, null, { timeout: 10_000 });
    expect(await outcomes()).toEqual(['fail', 'reward']);
    expect(await page.locator('[data-name="adVideo"]').count()).toBe(0);

    expect(errors).toEqual([]);
  });
});
