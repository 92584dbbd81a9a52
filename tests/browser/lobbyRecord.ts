import type { Page } from 'playwright-core';

const HOUR_MS = 3_600_000;
/** The M4A1, the gun of every timed shop offer. */
export const OFFER_GUN = 100302;

/**
 * A player past the tutorial with the starter gift and today's sign-in taken, and today's shop:
 * three M4A1 offers an hour from now and the boxes at full stock.
 */
export function shopPlayer(now: number): Record<string, string> {
  const gun = { id: OFFER_GUN, time: now + HOUR_MS, goodsType: 103 };
  const shop = { 0: gun, 1: gun, 2: gun, 3: { id: 10001, cnt: 3, goodsType: 104 }, 4: { id: 10002, cnt: 2, goodsType: 104 }, 5: { id: 10003, cnt: 1, goodsType: 104 } };
  return {
    isExperienceGuidance: '334411',
    isGuide: 'false',
    privacy_tanks: 'true',
    _isGetFreeArms: 'true',
    _hasProfessionArr: '[101,201,301]',
    _lastGameDate: String(now),
    _signTime: String(now),
    _shopData: JSON.stringify(shop),
  };
}

/** Replaces the page's saved record by these keys and starts the game again on them. */
export async function restartWith(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((record) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(record)) localStorage.setItem(key, value);
  }, keys);
  await page.reload();
}
