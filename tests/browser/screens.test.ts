/*
 * Opens the screens page in a real browser and checks what it draws and how it answers a touch,
 * using element boxes, screenshot pixels and a mutation observer. Boxes from `boxOf` are in CSS
 * pixels and go straight into `pixel` and `crop` as image positions, which holds only while the
 * screenshot has one image pixel per CSS pixel. The page reports its clicks and touch-downs in
 * `window.screensReport`; its `screensSetLabel` and `screensNudge` hooks make the changes whose
 * effect on the elements `mutationsDuring` gathers.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';

const PAGE = '/tests/browser/pages/screens.html';
/** the backdrop picture's colour */
const BACKDROP = { r: 0x20, g: 0x30, b: 0x40 };
/** cell colours of the digit sheet fixture, by digit */
const DIGIT_COLOURS: Record<string, [number, number, number]> = {
  '0': [255, 0, 0],
  '3': [255, 255, 0],
  '5': [0, 255, 255],
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const harness = new BrowserHarness();
afterAll(() => harness.close());

async function openScreen(viewport: { width: number; height: number }) {
  const opened = await harness.open(PAGE, viewport);
  // `null` fills the slot of the page function's argument, as the options come third.
  await opened.page.waitForFunction(() => window.screensReport !== undefined, null, { timeout: 30_000 });
  return opened;
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return box;
}

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  // Four bytes a pixel, row after row: (10, 2) in an image 1024 wide starts at byte (2 * 1024 +
  // 10) * 4 = 8232. The alpha byte is dropped, and a point outside the image is not caught.
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

function near(a: readonly number[], b: readonly number[], tolerance = 40): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}

/** The pixels of a window rectangle, as one number each (for comparing two crops). */
function crop(png: PNG, box: Box): number[] {
  const out: number[] = [];
  // Rounding in at both ends leaves out edge pixels that the box covers only in part: y 10.4 with
  // height 20 reads rows 11 to 29.
  for (let y = Math.ceil(box.y); y < box.y + box.height - 1; y++) {
    for (let x = Math.ceil(box.x); x < box.x + box.width - 1; x++) {
      const [r, g, b] = pixel(png, x, y);
      out.push((r << 16) | (g << 8) | b);
    }
  }
  return out;
}

/** A tap by a real touch point (not the mouse), through the DevTools protocol. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe.each([
  ['16:9', { width: 1334, height: 750 }],
  ['4:3', { width: 1024, height: 768 }],
])('a screen in a %s window', (label, viewport) => {
  it('fills the window, takes a tap, draws Chinese text, digits and a 3D preview, without console errors', async () => {
    const { page, errors } = await openScreen(viewport);

    const stage = await boxOf(page, '[data-name="Stage"]');
    expect([stage.x, stage.y, stage.width, stage.height].map(Math.round)).toEqual([0, 0, viewport.width, viewport.height]);

    const button = await boxOf(page, '[data-var="btn_ok"]');
    // The layout is 1334 units wide, so the 200 unit button must be about 153.5 pixels wide at
    // 1024; precision 0 allows a difference under half a pixel.
    expect(button.width).toBeCloseTo((200 * viewport.width) / 1334, 0);
    await tap(page, button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForFunction(() => (window.screensReport?.clicks.length ?? 0) > 0);
    const report = await page.evaluate(() => window.screensReport);
    const touchDown = report?.downs.find((d) => d.type === 'touch');
    expect(touchDown).toBeDefined();
    // One click only, with the id of the touch-down: a second click, or one that belongs to
    // another pointer, breaks the equality.
    expect(report?.clicks).toEqual([touchDown?.id]);

    const png = PNG.sync.read(await harness.screenshot(page, `screens-${label.replace(':', 'x')}.png`));

    const zi = crop(png, await boxOf(page, '[data-var="lab_zi"]'));
    const zai = crop(png, await boxOf(page, '[data-var="lab_zai"]'));
    // Counts light pixels by green and blue alone, the two low bytes of each packed number; red is
    // not looked at.
    const ink = (pixels: number[]) => pixels.filter((p) => (p & 0xff) > 200 && ((p >> 8) & 0xff) > 200).length;
    expect(ink(zi)).toBeGreaterThan(100);
    expect(ink(zai)).toBeGreaterThan(100);
    // Two different characters drawn as missing-glyph boxes would look the same.
    expect(zi).not.toEqual(zai);

    const clip = await boxOf(page, '[data-var="clip_digits"]');
    const cellWidth = clip.width / 3;
    ['3', '0', '5'].forEach((digit, i) => {
      // The middle of each cell, at 1/6, 1/2 and 5/6 of the width, keeps clear of the borders
      // between colours.
      const at = pixel(png, clip.x + cellWidth * (i + 0.5), clip.y + clip.height / 2);
      expect(near(at, DIGIT_COLOURS[digit]), `digit ${digit} shows ${at}`).toBe(true);
    });

    const preview = await boxOf(page, '[data-name="previewBox"]');
    let drawn = 0;
    // Samples every sixth pixel each way, 4 pixels in from the edges, so the 200 hits asked for
    // below stand for about 200 * 36 = 7200 drawn pixels.
    for (let y = preview.y + 4; y < preview.y + preview.height - 4; y += 6) {
      for (let x = preview.x + 4; x < preview.x + preview.width - 4; x += 6) {
        if (!near(pixel(png, x, y), [BACKDROP.r, BACKDROP.g, BACKDROP.b], 6)) drawn++;
      }
    }
    expect(drawn).toBeGreaterThan(200);
    const outside = pixel(png, preview.x - 20, preview.y + preview.height / 2);
    expect(near(outside, [BACKDROP.r, BACKDROP.g, BACKDROP.b], 6), `left of the preview: ${outside}`).toBe(true);

    expect(errors).toEqual([]);
  });
});

/** What a test does to the screen: a new text for `lab_zi`, or the preview box nudged and put back. */
type Act = { label: string } | 'nudge' | null;

/** Element changes under the screens layer while `act` runs and a few frames pass. */
async function mutationsDuring(page: Page, act: Act): Promise<string[]> {
  return page.evaluate(async (act) => {
    const root = document.querySelector('[data-name="Screens"]');
    if (!root) throw new Error('no screens layer');
    const seen: string[] = [];
    const where = (n: Node): string => {
      const el = n instanceof HTMLElement ? n : n.parentElement;
      return el?.closest('[data-var]')?.getAttribute('data-var') ?? el?.tagName ?? '?';
    };
    // A record comes for every attribute write, even one that sets the value it had, so an empty
    // list means nothing was written, not just that the result looks the same.
    const observer = new MutationObserver((list) => list.forEach((m) => seen.push(where(m.target))));
    observer.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
    if (act === 'nudge') window.screensNudge?.();
    else if (act !== null) window.screensSetLabel?.(act.label);
    // Gives the page five frames to draw the change while the observer is still connected;
    // `disconnect` discards records not yet delivered.
    for (let i = 0; i < 5; i++) await new Promise((done) => requestAnimationFrame(done));
    observer.disconnect();
    return seen;
  }, act);
}

describe('drawing only what changed, and a spotlight hole', () => {
  it('a quiet frame changes no element; a new label text changes only that label', async () => {
    const { page, errors } = await openScreen({ width: 1334, height: 750 });
    expect(await mutationsDuring(page, null)).toEqual([]);
    const changed = await mutationsDuring(page, { label: '源' });
    expect(changed.length).toBeGreaterThan(0);
    expect(new Set(changed)).toEqual(new Set(['lab_zi']));
    expect(errors).toEqual([]);
  });

  it('a node moved and faded, then put back within the frame, has its element left as it was', async () => {
    const { page, errors } = await openScreen({ width: 1334, height: 750 });
    expect(await mutationsDuring(page, 'nudge')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('the hole shows the screen below at full brightness, the rest of the drawing darkens it', async () => {
    const { page } = await openScreen({ width: 1024, height: 768 });
    const png = PNG.sync.read(await harness.screenshot(page, 'screens-spotlight.png'));
    // The points below are in the 1334 by 750 layout and each axis scales by itself: (550, 350)
    // lands at about (422, 358) in the window.
    const sx = 1024 / 1334;
    const sy = 768 / 750;
    const backdrop = [BACKDROP.r, BACKDROP.g, BACKDROP.b];
    const half = backdrop.map((v) => v / 2);
    // In order: a point in the hole, two points on opposite sides of it that are dimmed to half
    // (16, 24, 32), and one further left, where nothing darkens the backdrop.
    expect(near(pixel(png, 550 * sx, 350 * sy), backdrop, 6)).toBe(true);
    expect(near(pixel(png, 420 * sx, 270 * sy), half, 6)).toBe(true);
    expect(near(pixel(png, 680 * sx, 430 * sy), half, 6)).toBe(true);
    expect(near(pixel(png, 380 * sx, 350 * sy), backdrop, 6)).toBe(true);
  });
});
