import type { Page } from 'playwright-core';

/** Replaces the page's saved record by these keys and starts the game again on them. */
export async function restartWith(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((record) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(record)) localStorage.setItem(key, value);
  }, keys);
  await page.reload();
}
