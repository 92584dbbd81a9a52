/*
 * Takes one battle shot per test, named in the page's query, and checks where the camera hangs,
 * its field of view and what it sees. `take` is the common path: it opens the page, waits for the
 * report, makes sure the picture is drawn and the page logged no error, then returns the report
 * for the test to judge.
 */
import { PNG } from 'pngjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { ControlReport } from './pages/control';

const PAGE = '/tests/browser/pages/control.html';

const harness = new BrowserHarness();
afterAll(() => harness.close());
afterEach(() => harness.closePages());

/** A drawn view has many colours and no colour filling most of it. */
function expectDrawn(png: PNG): void {
  const counts = new Map<number, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const c = (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  expect(counts.size).toBeGreaterThan(20);
  // Both checks are needed: a flat picture with noisy edges can pass the first, but its background
  // fills over 85% of the pixels.
  expect(Math.max(...counts.values())).toBeLessThan(0.85 * png.width * png.height);
}

async function take(shot: string): Promise<ControlReport> {
  const { page, errors } = await harness.open(`${PAGE}?shot=${shot}`);
  await page.waitForFunction(() => window.controlReport !== undefined, null, { timeout: 60_000 });
  const report = (await page.evaluate(() => window.controlReport))!;
  // What the match does after the shot is not this page's: a won match opens the result screen,
  // which this page does not register, a few hundred milliseconds later.
  const errorsUpToShot = [...errors];
  expectDrawn(PNG.sync.read(await harness.screenshot(page, `control/${shot}.png`)));
  expect(errorsUpToShot).toEqual([]);
  return report;
}

describe('the battle camera on LvIslandA1', () => {
  it('shows the first-person view with a rifle from the soldier rotator slot, wide', async () => {
    const report = await take('fps');
    expect(report).toMatchObject({ cameraParent: 'CamRotator', fieldOfView: 75 });
    expect(report.drawCalls).toBeGreaterThan(0);
  });

  it('shows the scope view at 18.75 degrees from the scope slot', async () => {
    const report = await take('scope');
    expect(report.cameraParent).toBe('CamSlot_FPS_AimScop');
    // Half a degree of play either way: 18.25 to 19.25 passes.
    expect(Math.abs(report.fieldOfView - 18.75)).toBeLessThanOrEqual(0.5);
  });

  it.each([
    { shot: 'tank', body: 'Tank' },
    { shot: 'air', body: 'Air' },
  ])('shows the $shot from its orbit camera once boarded: under the battle root, above and behind it, the vehicle low in the middle of the view', async ({ shot, body }) => {
    const report = await take(shot);
    expect(report).toMatchObject({ body, cameraParent: 'Root', viewFree: true, followedInFront: true });
    expect(report.cameraAbove).toBeGreaterThan(3);
    // Negative means behind the vehicle, here by more than 5.
    expect(report.cameraAhead).toBeLessThan(-5);
    const [x, y] = report.followedOnScreen;
    // Screen positions are fractions of the view. Across, 0.4 to 0.6 counts as the middle; down,
    // the vehicle must be in the lower half and still on the screen.
    expect(Math.abs(x - 0.5)).toBeLessThan(0.1);
    expect(y).toBeGreaterThan(0.5);
    expect(y).toBeLessThan(1);
  });

  it('shows the victory shot: the match over, the camera in the first-person slot moved by the clip', async () => {
    const report = await take('victory');
    expect(report.cameraParent).toBe('CamRotator');
    expect(report.phase).toBe(5);
  });
});
