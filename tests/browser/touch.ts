import type { Page } from 'playwright-core';

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page rectangle of the first element the selector finds. */
export async function boxOf(page: Page, selector: string): Promise<PageBox> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return box;
}

/** A tap by a real touch point, through the DevTools protocol. */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(100);
}

/** Taps the middle of the layout node built under the member name `name`. */
export async function tapVar(page: Page, name: string): Promise<void> {
  const box = await boxOf(page, `[data-var="${name}"]`);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the middle of the node named `name`. */
export async function tapName(page: Page, name: string): Promise<void> {
  const box = await boxOf(page, `[data-name="${name}"]`);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

/** The digits a font clip shows, read from the sheet cell each of its cells is cut at; `nth` picks among clips of one name. */
export async function clipDigits(page: Page, name: string, nth = 0): Promise<string> {
  return page
    .locator(`[data-var="${name}"]`)
    .nth(nth)
    .evaluate((clip) => {
      const cells = [...clip.querySelectorAll<HTMLElement>(':scope div')].filter((c) => c.style.backgroundPosition);
      return cells.map((c) => String(Math.round(-parseFloat(c.style.backgroundPosition) / parseFloat(c.style.width)))).join('');
    });
}
