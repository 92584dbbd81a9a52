/*
 * Drives one page through three stages, before any scene, with a scene drawn, and after it has
 * left, and compares the pixels on the screen with the context and clear counts the page reports.
 * The page names its stage in `blankSurfaceStep`. Each test waits for a stage, looks at it, and
 * only then calls `blankSurfaceNext`, since that call lets the page move on.
 */
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { BlankSurfaceReport } from './pages/blankSurface';

const PAGE = '/tests/browser/pages/blankSurface.html';
const VIEWPORT = { width: 800, height: 450 };

const harness = new BrowserHarness();
afterAll(() => harness.close());

async function reach(page: Page, step: string): Promise<void> {
  // The function runs inside the page and can't see this file's variables, so the step goes in as
  // an argument.
  await page.waitForFunction((s) => window.blankSurfaceStep === s, step, { timeout: 30_000 });
}

/** The distinct colours of a grid of pixels over the screen. */
async function colours(page: Page, name: string): Promise<Set<number>> {
  const png = PNG.sync.read(await harness.screenshot(page, name));
  const out = new Set<number>();
  // A pixel is four bytes, so this takes one pixel in 97. A row of 800 isn't a multiple of 97, so
  // the samples shift sideways from row to row. Alpha is left out, which makes black 0.
  for (let i = 0; i < png.data.length; i += 4 * 97) out.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
  return out;
}

describe('the 3D surface with nothing on the stage', () => {
  it('makes no WebGL context before a scene comes, shows black all the same, and once the stage is empty again is cleared once, not every frame', async () => {
    const { page, errors } = await harness.open(PAGE, VIEWPORT);
    await reach(page, 'before');
    expect([...(await colours(page, 'blank-surface-before.png'))]).toEqual([0]);
    await page.evaluate(() => window.blankSurfaceNext?.());

    await reach(page, 'drawn');
    expect((await colours(page, 'blank-surface-drawn.png')).size).toBeGreaterThan(3);
    await page.evaluate(() => window.blankSurfaceNext?.());

    await reach(page, 'left');
    expect([...(await colours(page, 'blank-surface-left.png'))]).toEqual([0]);
    const report: BlankSurfaceReport | undefined = await page.evaluate(() => window.blankSurfaceReport);
    expect(report).toMatchObject({ contextsBeforeScene: 0, clearsBeforeScene: 0, contextsWithScene: 1, clearsAsSceneLeft: 1, clearsLater: 0 });
    // How many frames pass with the scene up varies by machine, so only a lower bound holds here.
    expect(report!.clearsWithScene).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('in a browser without WebGL, says so once on the console and the frames go on', async () => {
    const { page, errors } = await harness.open(`${PAGE}?nowebgl`, VIEWPORT);
    await reach(page, 'before');
    await page.evaluate(() => window.blankSurfaceNext?.());
    await reach(page, 'drawn');
    await page.evaluate(() => window.blankSurfaceNext?.());
    await reach(page, 'left');
    // three.js logs its own line as it fails; the game reports the failure once, not once a frame.
    expect(errors, JSON.stringify(errors)).toHaveLength(2);
    expect(errors.filter((e) => e.startsWith('[WebRenderer3D]'))).toHaveLength(1);
    expect(errors.every((e) => e.includes('Error creating WebGL context'))).toBe(true);
  });
});
