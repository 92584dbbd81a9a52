import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { openGame, startMatch } from './matchPage';

const harness = new BrowserHarness();
afterAll(() => harness.close());

/** The bright target: the battle camera's clear colour, with everything past the gun clipped away. */
const TARGET = [255, 0, 255];
/** Half the side of the square read round the screen centre (pixels). */
const HALF = 4;
/** The aim's zoom eases in; this is well past its end (ms). */
const AIM_SETTLE_MS = 1500;

describe('aiming by iron sights', () => {
  it('with the M4A1 shows the target at the screen centre, the sights round it', async () => {
    const { page, errors } = await openGame(harness);
    await startMatch(page);
    await page.evaluate(() => {
      const data = window.matchGame!.DataMgr.instance;
      const camera = data.cameraCtrl!.camera!;
      camera.clearFlag = 'solidColor';
      camera.clearColor.setRGB(1, 0, 1);
      camera.farPlane = 2;
      data.role!.onAim(true, true);
    });
    await page.waitForTimeout(AIM_SETTLE_MS);
    expect(await page.evaluate(() => window.matchGame!.DataMgr.instance.role!.gun!.gunCfg!.gunID)).toBe(100302);
    // The screens are drawn over the 3D view; the crosshair among them would hide the centre.
    await page.addStyleTag({ content: '[data-name="Screens"] { visibility: hidden; }' });
    const png = PNG.sync.read(await harness.screenshot(page, 'screens/battle-iron-sight.png'));
    const off: string[] = [];
    const [cx, cy] = [Math.floor(png.width / 2), Math.floor(png.height / 2)];
    for (let y = cy - HALF; y <= cy + HALF; y++) {
      for (let x = cx - HALF; x <= cx + HALF; x++) {
        const i = (y * png.width + x) * 4;
        const pixel = [png.data[i], png.data[i + 1], png.data[i + 2]];
        if (pixel.some((v, c) => Math.abs(v - TARGET[c]) > 8)) off.push(`${x},${y}: ${pixel}`);
      }
    }
    expect(off).toEqual([]);
    // The gun itself is still in view below the point: the sights frame it rather than vanish.
    let gunBelow = false;
    for (let y = cy; y < png.height && !gunBelow; y++) {
      const i = (y * png.width + cx) * 4;
      gunBelow = Math.abs(png.data[i] - TARGET[0]) + Math.abs(png.data[i + 1] - TARGET[1]) + Math.abs(png.data[i + 2] - TARGET[2]) > 60;
    }
    expect(gunBelow).toBe(true);
    expect(errors).toEqual([]);
  }, 180_000);
});
