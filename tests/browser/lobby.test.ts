/*
 * Checks lobby parts one at a time on a test page that opens the scene named in its address. Each
 * test loads its scene, lets it settle and taps as a player would. It then reads the outcome from
 * the page's call log, from `localStorage`, from the elements, or from the pixels of a screenshot
 * where only the drawing can tell. The badges are merely shot for a person to look at, with logged
 * errors as their one check.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { LobbyReport } from './pages/lobby';
import { boxOf, tap, tapVar } from './touch';

const PAGE = '/tests/browser/pages/lobby.html';
/** Screenshots of each screen, for a person to look at. */
const SHOTS = 'screens/';
/** Time for pictures to arrive and the scale-in and the card pops to end (ms). */
const SETTLE_MS = 1500;

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

/**
 * `query` is appended after the scene, so it has to begin with `&`, as in `&adSeconds=1`.
 */
async function openScene(scene: string, query = ''): Promise<{ page: Page; errors: string[] }> {
  const opened = await harness.open(`${PAGE}?scene=${scene}${query}`);
  await opened.page.waitForFunction(() => window.lobbyReport !== undefined, null, { timeout: 30_000 });
  await opened.page.waitForTimeout(SETTLE_MS);
  return opened;
}

/**
 * The log grows over the life of a page and is not emptied between reads, so the tests compare the
 * whole list, order included.
 */
async function calls(page: Page): Promise<string[]> {
  return (await page.evaluate(() => window.lobbyReport as LobbyReport)).calls;
}

async function shot(page: Page, name: string): Promise<PNG> {
  return PNG.sync.read(await harness.screenshot(page, `${SHOTS}${name}.png`));
}

function pixel(png: PNG, x: number, y: number): [number, number, number] {
  // A PNG here holds four bytes a pixel, row after row: x 20, y 1 in a picture 1334 wide starts at
  // (1334 + 20) * 4 = 5416. Page positions serve as pixel positions because the harness sets a
  // device scale of 1.
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
}

function brightness(png: PNG, x: number, y: number): number {
  const [r, g, b] = pixel(png, x, y);
  return r + g + b;
}

async function stored(page: Page, key: string): Promise<unknown> {
  // A key that was never stored reads as null instead of making `JSON.parse` throw.
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');
}

describe('the guide overlay over a test screen', () => {
  it('darkens all but the hole over the button; a tap outside, on another button, does nothing; a tap inside presses it', async () => {
    const { page, errors } = await openScene('guide');
    const png = await shot(page, 'guide-overlay');
    const start = await boxOf(page, '[data-var="btn_start"]');
    const other = await boxOf(page, '[data-var="btn_other"]');
    // The same button face, lit through the hole and darkened under the mask.
    const lit = brightness(png, start.x + 12, start.y + start.height / 2);
    // Both samples lie 12 pixels in from the left edge at half height, so the same spot of the
    // face is compared. With a lit sum of 600, the dark one must stay below 420.
    const dark = brightness(png, other.x + 12, other.y + other.height / 2);
    expect(dark).toBeLessThan(lit * 0.7);
    await tap(page, other.x + other.width / 2, other.y + other.height / 2);
    // A spot away from both buttons is tried too; the log must still be empty after the two taps.
    await tap(page, 20, 700);
    expect(await calls(page)).toEqual([]);
    await tap(page, start.x + start.width / 2, start.y + start.height / 2);
    expect(await calls(page)).toEqual(['guide:btn_start']);
    // The step is over and no other is placed: the screen takes taps again.
    await tap(page, other.x + other.width / 2, other.y + other.height / 2);
    expect(await calls(page)).toEqual(['guide:btn_start', 'btn_other']);
    expect(errors).toEqual([]);
  });
});

describe('the hero preview', () => {
  it('stands the hero in its place on the left of the screen, drawn over the backdrop and under the back button', async () => {
    const { page, errors } = await openScene('hero');
    await page.waitForTimeout(SETTLE_MS);
    const png = await shot(page, 'hero-preview');
    // The backdrop is a smooth gradient: count the pixels that stand out from their row's far right.
    const drawnIn = (x0: number, x1: number): number => {
      let drawn = 0;
      // Samples a grid in steps of 10 pixels: 50 rows by 40 columns, 2000 points, for the hero's
      // side, and 50 by 50 for the right side.
      for (let y = 150; y < 650; y += 10) {
        // The reference is taken anew for each row, so a backdrop that changes from top to bottom
        // does not count as drawn.
        const ref = pixel(png, 1320, y);
        for (let x = x0; x < x1; x += 10) {
          const p = pixel(png, x, y);
          if (Math.abs(p[0] - ref[0]) + Math.abs(p[1] - ref[1]) + Math.abs(p[2] - ref[2]) > 60) drawn++;
        }
      }
      return drawn;
    };
    expect(drawnIn(150, 550)).toBeGreaterThan(40);
    // A few stray points are allowed on the right, but a hero standing there would give far more.
    expect(drawnIn(800, 1300)).toBeLessThan(5);
    const back = await boxOf(page, '[data-var="btn_back"]');
    expect(back.x).toBeLessThan(60);
    expect(errors).toEqual([]);
  });
});

describe('the reward popup', () => {
  it('shows six cards; the claim closes it, and its opener grants the goods once, saved', async () => {
    const { page, errors } = await openScene('reward');
    await shot(page, 'reward-popup');
    const cards = await page.locator('[data-var="box"] > *').count();
    expect(cards).toBeGreaterThanOrEqual(6);
    await tapVar(page, 'btn_get');
    // A second tap follows at once, before the popup has had its time to close; the single
    // `granted` below shows that it does not grant the goods again.
    await tap(page, 667, 600);
    await page.waitForTimeout(600);
    expect(await calls(page)).toEqual(['granted']);
    expect(await stored(page, '_hasProfessionArr')).toEqual([101, 201, 301]);
    // The guns are saved as an object keyed by instance, so its keys are counted.
    expect(Object.keys((await stored(page, '_hasGunArr')) as object)).toHaveLength(4);
    expect(await page.locator('[data-var="btn_get"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the confirmation dialog', () => {
  it('accept runs the opener success once the dialog is gone; cancel runs its fail', async () => {
    const { page, errors } = await openScene('dialog');
    await shot(page, 'dialog');
    expect(await page.locator('[data-var="lab_desc"]').innerText()).toBe('确认返回大厅?');
    await tapVar(page, 'btn_accept');
    expect(await calls(page)).toEqual(['success']);
    expect(await page.locator('[data-var="btn_accept"]').count()).toBe(0);
    // The dialog is opened again in the same page, so the earlier `success` stays at the head of
    // the log.
    await page.evaluate(() => window.lobbyOpen?.());
    await page.waitForTimeout(300);
    await tapVar(page, 'btn_cancel');
    expect(await calls(page)).toEqual(['success', 'fail']);
    expect(errors).toEqual([]);
  });
});

describe('the vehicle permission screen', () => {
  it('shows both vehicles; a watched tank video counts 1 of 2 and is saved', async () => {
    const { page, errors } = await openScene('permission', '&adSeconds=1');
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, 'permission');
    await tapVar(page, 'btn_getTank');
    // Waiting for the video to show must come first: before it appears it already counts as
    // detached, and the next wait would end at once.
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(200);
    expect(await page.locator('[data-var="lab_tankCnt"]').innerText()).toBe('1');
    // The tank's count is the second entry; the first stays 0, so the video was not credited to
    // the other vehicle.
    expect(await stored(page, '_vehLimitAdArr')).toEqual([0, 1]);
    await shot(page, 'permission-one-video');
    expect(errors).toEqual([]);
  });
});

describe('the lobby badges', () => {
  // Each frame is a test with a fresh page and a picture of its own, `badges-frame10.png` for
  // frame 10.
  it.each([0, 10, 20, 30])('mid-play at frame %i', async (frame) => {
    const { page, errors } = await openScene('badges');
    await page.evaluate((f) => window.lobbyBadgesAt?.(f), frame);
    await page.waitForTimeout(200);
    await shot(page, `badges-frame${frame}`);
    expect(errors).toEqual([]);
  });
});
