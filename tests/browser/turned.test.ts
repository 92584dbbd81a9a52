import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { BUTTON } from './pages/turnedButton';

const PAGE = '/tests/browser/pages/turned.html';
/** A phone held upright (window points). */
const PORTRAIT = { width: 390, height: 844 };

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

async function tap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} is not on the page`);
  return [found.x, found.y, found.width, found.height].map(Math.round);
}

describe('the landscape stage in a portrait window', () => {
  it('is turned a quarter turn to fill the window, the 3D canvas with it, and a tap at a turned place presses that button', async () => {
    const { page, errors } = await harness.open(PAGE, PORTRAIT);
    await page.waitForFunction(() => window.turnedClicks !== undefined);
    expect(await box(page, '[data-name="Stage"]')).toEqual([0, 0, PORTRAIT.width, PORTRAIT.height]);
    expect(await box(page, '[data-name="Canvas3D"]')).toEqual([0, 0, PORTRAIT.width, PORTRAIT.height]);

    // The stage's x runs down the window, its y leftwards from the window's right edge.
    const alongX = PORTRAIT.height / 1334;
    const alongY = PORTRAIT.width / 750;
    const centre = { x: BUTTON.x + BUTTON.width / 2, y: BUTTON.y + BUTTON.height / 2 };
    const windowX = PORTRAIT.width - centre.y * alongY;
    const windowY = centre.x * alongX;
    expect(await box(page, '[data-var="btn_corner"]')).toEqual(
      [windowX - (BUTTON.height / 2) * alongY, windowY - (BUTTON.width / 2) * alongX, BUTTON.height * alongY, BUTTON.width * alongX].map(Math.round),
    );
    // The same window point on an unturned stage would miss: it lies left of the button.
    await tap(page, windowX, windowY);
    await page.waitForFunction(() => (window.turnedClicks?.length ?? 0) > 0);
    expect(await page.evaluate(() => window.turnedClicks?.length)).toBe(1);
    await harness.screenshot(page, 'turned-portrait.png');
    expect(errors).toEqual([]);
  });

  it('turns the stand-in banner, screen advert and video with the stage', async () => {
    const { page, errors } = await harness.open(PAGE, PORTRAIT);
    await page.waitForFunction(() => window.turnedAds !== undefined);
    await page.evaluate(() => {
      window.turnedAds!.showBanner();
      window.turnedAds!.showScreenAd();
    });
    // The strip along the stage's bottom-left corner: the window's top-left, running down its left edge.
    const short = PORTRAIT.width;
    expect(await box(page, '[data-name="adBanner"]')).toEqual([0, 0, Math.round(short * 0.067), Math.round(short * 0.427)]);
    // The screen advert's close control stands under its text on the stage: left of it in the window.
    const [textX, textY, , textH] = await box(page, '[data-name="adScreenText"]');
    const [closeX, closeY, closeW, closeH] = await box(page, '[data-name="adScreenClose"]');
    expect(closeX + closeW / 2).toBeLessThan(textX);
    expect(Math.abs(closeY + closeH / 2 - (textY + textH / 2))).toBeLessThan(2);
    await harness.screenshot(page, 'screens/turned-adverts.png');
    await page.locator('[data-name="adScreenClose"]').click();
    expect(await page.locator('[data-name="adScreen"]').count()).toBe(0);

    await page.evaluate(() => window.turnedAds!.loadVideo(null, null, null));
    // The video's close control, at the stage's top-right corner, is at the window's bottom right.
    const [x, y] = await box(page, '[data-name="adVideoClose"]');
    expect([x > PORTRAIT.width / 2, y > PORTRAIT.height / 2]).toEqual([true, true]);
    expect(await box(page, '[data-name="adVideo"]')).toEqual([0, 0, PORTRAIT.width, PORTRAIT.height]);
    await harness.screenshot(page, 'screens/turned-video.png');
    expect(errors).toEqual([]);
  });
});
