import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { openGame, startMatch } from './matchPage';

const harness = new BrowserHarness();
afterAll(() => harness.close());

/** Boarding, the camera's move onto the helicopter included (ms). */
const BOARD_MS = 5000;
/** Half the side of the square read in the middle of the helicopter backdrop (pixels). */
const HALF = 30;

async function boxOf(page: Page, name: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(`[data-var="${name}"]`).first().boundingBox();
  if (!box) throw new Error(`${name} is not on the page`);
  return box;
}

describe('the helicopter controls', () => {
  it('leave the middle of the view open and show the pad’s four arrows', async () => {
    const { page, errors } = await openGame(harness);
    await startMatch(page);
    await page.evaluate(() => {
      const { DataMgr, EventMgr } = window.matchGame!;
      const data = DataMgr.instance;
      data.curVeh = data.props.find((v) => !v.isTank)!;
      data.isCanUseAir = true;
      EventMgr.event('RefreshDeformation', 2);
    });
    await page.waitForTimeout(BOARD_MS);
    await harness.screenshot(page, 'screens/battle-helicopter.png');
    expect(await page.evaluate(() => window.matchGame!.DataMgr.instance.role!.curType)).toBe('Air');
    const backdrop = await boxOf(page, 'img_airBg');
    const pad = await boxOf(page, 'airOp');
    // Over a white page in place of the 3D view, whatever the screens draw shows as it is.
    await page.addStyleTag({ content: '[data-name="Canvas3D"] { visibility: hidden; } html, body { background: #fff !important; }' });
    const png = PNG.sync.read(await harness.screenshot(page, 'screens/battle-helicopter-controls.png'));
    const rgb = (x: number, y: number) => {
      const i = (Math.round(y) * png.width + Math.round(x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2]];
    };
    const [bx, by] = [backdrop.x + backdrop.width / 2, backdrop.y + backdrop.height / 2];
    const shaded: string[] = [];
    for (let y = by - HALF; y <= by + HALF; y += 5) for (let x = bx - HALF; x <= bx + HALF; x += 5) if (rgb(x, y).some((v) => v < 240)) shaded.push(`${x},${y}: ${rgb(x, y)}`);
    expect(shaded).toEqual([]);
    // Each arrow halfway between the pad's centre and its rim is drawn white over the glass.
    const [px, py, r] = [pad.x + pad.width / 2, pad.y + pad.height / 2, pad.width / 2];
    const arrows = [
      [0, -1],
      [1, 0],
      [0, 1],
      [-1, 0],
    ].map(([dx, dy]) => rgb(px + dx * r * 0.62, py + dy * r * 0.62));
    const glass = rgb(px, py);
    expect(arrows.map((c) => c.every((v) => v > 230))).toEqual([true, true, true, true]);
    expect(glass.every((v) => v < 230)).toBe(true);
    expect(errors).toEqual([]);
  }, 180_000);
});
