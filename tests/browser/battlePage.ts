import type { Page } from 'playwright-core';
import type { BattleReport } from './pages/battle';

export const BATTLE_PAGE = '/tests/browser/pages/battle.html';
/** InGame of the game's phases. */
export const IN_GAME = 3;

/** The battle page's report once `test` holds for it, polled every 50 ms. */
export async function until(page: Page, test: (r: BattleReport) => boolean, timeout = 30_000): Promise<BattleReport> {
  const end = Date.now() + timeout;
  for (;;) {
    const r = await page.evaluate(() => window.battleReport?.());
    if (r && test(r)) return r;
    if (Date.now() > end) throw new Error(`timed out; last report ${JSON.stringify(r)}`);
    await page.waitForTimeout(50);
  }
}
