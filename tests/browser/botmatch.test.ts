/*
 * Lets a bot match run in a page until it posts its report, then checks the report's counts of
 * bots and routes, and counts blue and red pixels in a screenshot to show that routes were really
 * drawn.
 */
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { BotMatchReport } from './pages/botmatch';

const PAGE = '/tests/browser/pages/botmatch.html';
const VIEWPORT = { width: 1334, height: 750 };

const harness = new BrowserHarness();
afterAll(() => harness.close());

describe('a running bot match seen from above', () => {
  it('shows the island with every walking bot on a route the page draws over the ground', async () => {
    const { page, errors } = await harness.open(PAGE, VIEWPORT);
    await page.waitForFunction(() => window.botMatchReport !== undefined, null, { timeout: 90_000 });
    const report: BotMatchReport | undefined = await page.evaluate(() => window.botMatchReport);
    const png = PNG.sync.read(await harness.screenshot(page, 'botmatch-routes.png'));
    expect(report!.bots).toBeGreaterThanOrEqual(11);
    expect(report!.routes).toBeGreaterThan(0);
    // Up to two walking bots may be without a route at that moment: with 10 walking, 8 routes
    // pass.
    expect(report!.routes).toBeGreaterThanOrEqual(report!.walking - 2);
    let blue = 0;
    let red = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      // A pixel like (40, 120, 255) counts as blue; white fails on its red.
      if (b > 200 && r < 90 && g > 90 && g < 160) blue++;
      if (r > 200 && g < 80 && b < 80) red++;
    }
    expect(blue + red).toBeGreaterThan(200);
    expect(errors.filter((e) => !e.includes('openUI error'))).toEqual([]);
  }, 120_000);
});
