import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness, OUTPUT_DIR } from './harness';
import type { GalleryReport } from './pages/gallery';

declare global {
  interface Window {
    galleryReport?: GalleryReport;
  }
}

const harness = new BrowserHarness();
afterAll(() => harness.close());

describe('the picture gallery', () => {
  it('shows every generated picture with a size and logs no error', async () => {
    const { page, errors } = await harness.open('/tests/browser/pages/gallery.html');
    await page.waitForFunction(() => window.galleryReport !== undefined, null, { timeout: 30_000 });
    const report = (await page.evaluate(() => window.galleryReport))!;
    expect(report.shown).toBeGreaterThan(0);
    expect(report.broken).toEqual([]);
    await harness.screenshot(page, 'gallery-top.png');
    await page.screenshot({ path: join(OUTPUT_DIR, 'gallery.png'), fullPage: true });
    expect(errors).toEqual([]);
  });
});
