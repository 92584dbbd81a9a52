/*
 * Opens the start page and judges how far the start-up gets by which files the page has asked for.
 * The first test holds the global table unanswered; the second lets the request go and counts the
 * debug panels that each address gives.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';

const harness = new BrowserHarness();
afterAll(() => harness.close());

const GLOBAL_TABLE = /\/nativescene\/cfg\/global[^/]*\.json/;

/** Whether the page has asked the server for a file whose address contains `part`. */
function requested(part: string): boolean {
  return performance.getEntriesByType('resource').some((e) => e.name.includes(part));
}

describe('the start page', () => {
  it('runs the start-up through both maps and the sub-packages to the request for the global table, without a console error', async () => {
    const { page, errors } = await harness.open('/');
    const startPage = page.url();
    // Held unanswered, the global table ends the run right where this test looks.
    await page.route(GLOBAL_TABLE, () => undefined);
    // Leaves the first load, which ran without the hold, and then empties its errors, so only the
    // held run counts.
    await page.goto('about:blank');
    errors.length = 0;
    // Listening starts before the navigation, or the request could pass unseen.
    const asked = page.waitForRequest(GLOBAL_TABLE, { timeout: 30_000 });
    await page.goto(startPage);
    await asked;
    const maps = [await page.evaluate(requested, 'version.json'), await page.evaluate(requested, 'fileconfig.json')];
    expect(maps).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it.each([
    ['?debug=true', 1],
    ['?debug=false', 0],
    ['', 0],
  ])('the page address "/%s" shows %i debug panels', async (query, panels) => {
    const { page } = await harness.open(`/${query}`);
    await page.waitForFunction(requested, 'nativescene/cfg/global', { timeout: 30_000 });
    expect(await page.locator('[data-name="DebugPanel"]').count()).toBe(panels);
  });
});
