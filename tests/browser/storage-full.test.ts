import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { ABSENT_SCREEN, clickNode, report, STARTUP_PAGE, waitForConsent } from './startupPage';

const harness = new BrowserHarness();
afterAll(() => harness.close());

/** Fills the page's localStorage to its quota with one filler key; answers the filler's length. */
function fillStorage(): number {
  let filler = '';
  for (let chunk = 1 << 20; chunk >= 1; chunk >>= 1) {
    for (;;) {
      try {
        localStorage.setItem('filler', filler + 'x'.repeat(chunk));
        filler += 'x'.repeat(chunk);
      } catch {
        break;
      }
    }
  }
  return filler.length;
}

describe('the start-up on a full localStorage', () => {
  it('a player past the tutorial agrees again, the game launches and says once that it cannot store, and the record stays', async () => {
    const { page, errors } = await harness.open(STARTUP_PAGE);
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('isExperienceGuidance', '334411');
      localStorage.setItem('isGuide', 'false');
      localStorage.setItem('newPlayer', '1111');
      localStorage.setItem('_meritorious', '500');
    });
    expect(await page.evaluate(fillStorage)).toBeGreaterThan(0);
    errors.length = 0;
    await page.reload();
    await waitForConsent(page);
    await clickNode(page, 'OK');
    await page.waitForFunction(() => (window.startupReport?.launches.length ?? 0) > 0, null, { timeout: 20_000 });
    const stored = (await report(page)).storageAtLaunch!;
    expect(stored).toMatchObject({ isExperienceGuidance: '334411', isGuide: 'false', _meritorious: '500' });
    expect(stored).not.toHaveProperty('privacy_tanks');
    const refusals = errors.filter((e) => e.startsWith('[LocalStorage]'));
    expect(refusals, refusals.join('\n')).toHaveLength(1);
    expect(refusals[0]).toMatch(/could not store .*the game goes on/);
    expect(errors.filter((e) => !e.startsWith('[LocalStorage]') && !e.startsWith(ABSENT_SCREEN))).toEqual([]);
    await page.evaluate(() => localStorage.clear());
  });
});
