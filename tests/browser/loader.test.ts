/*
 * Opens a page that loads a table, a picture, a prefab, a sound and one missing file, then checks
 * its report: the missing file makes the whole load unsuccessful, yet the others still arrive.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { LoaderReport } from './pages/loader';

declare global {
  interface Window {
    loaderReport?: LoaderReport;
  }
}

const harness = new BrowserHarness();
afterAll(() => harness.close());

describe('the web loader', () => {
  it('reads through the resource maps from the server and reports a missing file', async () => {
    const { page, errors } = await harness.open('/tests/browser/pages/loader.html');
    await page.waitForFunction(() => window.loaderReport !== undefined, null, { timeout: 30_000 });
    const report = (await page.evaluate(() => window.loaderReport))!;
    expect(report).toMatchObject({
      success: false,
      errors: ['nativescene/cfg/missing.json'],
      table: { version: 2 },
      picture: [48, 24],
      prefab: 'Crate',
    });
    // Only the path's end is compared, since the test server's port differs between runs.
    expect(report.sound).toMatch(/\/tests\/fixtures\/loader\/sound\/click\.wav$/);
    expect(errors.every((e) => e.includes('404') || e.includes('missing.json'))).toBe(true);
  });
});
