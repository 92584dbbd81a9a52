/*
 * Loads a small 3D page in a real browser and checks what the web backend puts on the screen.
 * Tests of the picture take a screenshot and read colours at the points where the page's own
 * report says things should be, so the projection and the drawing are checked against each other.
 * Others call hooks the page puts on `window`, or look up DOM nodes by their `data-name`. The
 * tests share one harness, and each opens a fresh page that is closed before the next test.
 */
import { PNG } from 'pngjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness, type OpenedPage } from './harness';
import type { Render3dReport, ScreenPoint } from './pages/render3d';

const PAGE = '/tests/browser/pages/render3d.html';
const VIEWPORT = { width: 800, height: 450 };

interface Rgb {
  r: number;
  g: number;
  b: number;
}

function pixelAt(png: PNG, p: ScreenPoint): Rgb {
  // PNG data is rows of pixels with four bytes each (RGBA), so the point (10, 2) in a picture 800
  // wide starts at byte (2 * 800 + 10) * 4 = 6440. This takes one picture pixel per page pixel,
  // and a point outside the picture gives undefined or wrong channels.
  const i = (Math.round(p.y) * png.width + Math.round(p.x)) * 4;
  return { r: png.data[i], g: png.data[i + 1], b: png.data[i + 2] };
}

const harness = new BrowserHarness();
afterAll(() => harness.close());

afterEach(() => harness.closePages());

async function openPage(query = ''): Promise<OpenedPage> {
  const result = await harness.open(PAGE + query, VIEWPORT);
  // The report appears only once the page has set it, so reading it earlier would give undefined.
  // The `null` is the predicate's argument; without it the options would be taken for that
  // argument.
  await result.page.waitForFunction(() => window.render3dReport !== undefined, null, { timeout: 30_000 });
  return result;
}

describe('the web backend draws a lit prefab scene', () => {
  it('shows the box where its camera projects it, on the ground, a skinned flag bent by its bone, and no console errors', async () => {
    const { page, errors } = await openPage();
    const report: Render3dReport | undefined = await page.evaluate(() => window.render3dReport);
    expect(report?.webgl).toBe(true);
    const png = PNG.sync.read(await harness.screenshot(page, 'render3d.png'));

    const colours = new Set<number>();
    // Samples one pixel in 97 and packs its three channels into one number, so equal colours fall
    // together in the set. More than three colours rules out a blank or flat frame.
    for (let i = 0; i < png.data.length; i += 4 * 97) colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
    expect(colours.size).toBeGreaterThan(3);

    const crate = pixelAt(png, report!.crate);
    // Comparing channels with each other lets lighting change the brightness: (200, 90, 80) passes
    // since 200 > 180, while (200, 110, 80) fails against 220.
    expect(crate.r).toBeGreaterThan(2 * Math.max(crate.g, crate.b));
    const ground = pixelAt(png, report!.ground);
    expect(ground.g).toBeGreaterThan(1.3 * Math.max(ground.r, ground.b));

    const flagMoved = pixelAt(png, report!.flagTopMoved);
    expect(Math.min(flagMoved.r, flagMoved.g)).toBeGreaterThan(2 * flagMoved.b);
    const flagBefore = pixelAt(png, report!.flagTopBefore);
    // The same yellow test has to fail where the flag's top was before its bone turned. Without
    // this, a flag drawn in both places would pass.
    expect(Math.min(flagBefore.r, flagBefore.g)).toBeLessThan(2 * flagBefore.b);

    expect(report!.crateDrawn).toBe(true);
    expect(report!.behindCameraDrawn).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the drawn frames follow the scene as it changes', () => {
  it('draws a node switched on or added after the first frames, once, and stops drawing one switched off or removed', async () => {
    const { page, errors } = await openPage();
    const rows = await page.evaluate(() => window.render3dChanges!());
    // In crates drawn more or less than at first: a crate takes a call for each of its materials.
    const base = rows[0].calls;
    const crateCalls = base - rows[1].calls;
    // Guards the division below, where zero calls for the crate would give NaN or Infinity. With
    // 10 calls at first and 7 without the crate, a crate is 3 calls, and 13 calls later read as
    // +1.
    expect(crateCalls).toBeGreaterThan(0);
    expect(rows.map((row) => [row.change, (row.calls - base) / crateCalls, row.crateDrawn, row.copyDrawn])).toEqual([
      ['none', 0, true, false],
      ['crate switched off', -1, false, false],
      ['crate switched on', 0, true, false],
      ['copy added beside the crate', 1, true, true],
      ['copy moved under the crate', 1, true, true],
      ['crate, with its copy, switched off', -1, false, false],
      ['crate switched on, copy removed', 0, true, false],
    ]);
    expect(errors).toEqual([]);
  });
});

describe('a second scene on the stage', () => {
  it('draws over the first in its camera’s part of the screen, keeping what lies below', async () => {
    const { page, errors } = await openPage('?overlay=true');
    const report: Render3dReport | undefined = await page.evaluate(() => window.render3dReport);
    const png = PNG.sync.read(await harness.screenshot(page, 'render3d-overlay.png'));
    const ball = pixelAt(png, report!.previewBall!);
    expect(ball.b).toBeGreaterThan(2 * Math.max(ball.r, ball.g));
    // Inside the second camera's part of the screen but off its ball, the ground's green must
    // still show, so the second scene must not clear the colours under it.
    const corner = pixelAt(png, report!.previewCorner!);
    expect(corner.g).toBeGreaterThan(1.3 * Math.max(corner.r, corner.b));
    const crate = pixelAt(png, report!.crate);
    expect(crate.r).toBeGreaterThan(2 * Math.max(crate.g, crate.b));
    expect(errors).toEqual([]);
  });
});

describe('the debug panel', () => {
  it.each([
    ['?debug=true', true],
    ['?debug=1', false],
    ['', false],
  ])('with the query "%s" is shown: %s', async (query, shown) => {
    const { page } = await openPage(query);
    const panel = page.locator('[data-name="DebugPanel"]');
    if (!shown) {
      expect(await panel.count()).toBe(0);
      return;
    }
    // The panel's text may come later than the page's report, so the test waits for a number after
    // `fps` before matching the rest. The match then refuses zero draw calls or triangles.
    await page.waitForFunction(() => /fps \d+/.test(document.querySelector('[data-name="DebugPanel"]')?.textContent ?? ''));
    expect(await panel.textContent()).toMatch(/fps \d+\ndraw calls [1-9]\d*\ntriangles [1-9]\d*/);
  });
});

describe('the statistics overlay', () => {
  it('shown by the game draws the debug panel, and hidden by it hides the panel again', async () => {
    const { page } = await openPage('');
    const panel = page.locator('[data-name="DebugPanel"]');
    expect(await panel.count()).toBe(0);
    await page.evaluate(() => window.render3dStats!.show());
    await page.waitForFunction(() => /fps \d+/.test(document.querySelector('[data-name="DebugPanel"]')?.textContent ?? ''));
    expect(await panel.isVisible()).toBe(true);
    await page.evaluate(() => window.render3dStats!.hide());
    expect(await panel.isVisible()).toBe(false);
    await page.evaluate(() => window.render3dStats!.show());
    // A count of one shows that showing again brings no second panel beside the first.
    expect([await panel.count(), await panel.isVisible()]).toEqual([1, true]);
  });
});

describe('the alert box', () => {
  it.each([
    ['an uncaught error', 'setTimeout(() => { throw new Error("first failure"); }); setTimeout(() => { throw new Error("second failure"); }, 50);'],
    ['a rejected promise nobody handles', 'Promise.reject(new Error("first failure")); setTimeout(() => Promise.reject(new Error("second failure")), 50);'],
  ])('shows the first of %s until it is closed', async (_kind, script) => {
    const { page, errors } = await openPage();
    await page.addScriptTag({ content: script });
    // The second failure comes about 50 ms after the first. Waiting for both makes the text check
    // meaningful, since by then the later one has had its chance to replace the first message.
    await expect.poll(() => errors.length).toBe(2);
    const text = page.locator('[data-name="AlertText"]');
    expect(await text.textContent()).toBe('first failure');
    expect(await page.locator('[data-name="AlertBox"]').count()).toBe(1);
    await page.locator('[data-name="AlertClose"]').click();
    expect(await page.locator('[data-name="AlertBox"]').count()).toBe(0);
  });
});
