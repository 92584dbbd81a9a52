import type { CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { BATTLE_PAGE, IN_GAME, until } from './battlePage';
import type { BattleReport } from './pages/battle';

const PAGE = BATTLE_PAGE;
const VIEWPORT = { width: 1334, height: 750 };
/** Frames the tank pad is held: long enough to reach full speed and keep it for half a second of play. */
const DRIVE_FRAMES = 75;

const harness = new BrowserHarness();
afterAll(() => harness.close());
afterEach(() => harness.closePages());

async function report(page: Page): Promise<BattleReport> {
  const r = await page.evaluate(() => window.battleReport?.());
  if (!r) throw new Error('the battle page has no report');
  return r;
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Rect = { x: number; y: number; width: number; height: number };

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

type Finger = { x: number; y: number; id: number };

/** Real touch points through the DevTools protocol; each call passes every finger still down. */
class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    return new Touch(cdp);
  }

  async start(fingers: Finger[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
  }

  async move(fingers: Finger[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers });
  }

  async end(fingers: Finger[]): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: fingers });
  }
}

describe('a match on LvIslandA1 played by touch', () => {
  it('the move stick walks the soldier and the mini-map follows', async () => {
    const { page } = await harness.open(PAGE, VIEWPORT);
    await until(page, (r) => r.phase === IN_GAME, 60_000);
    const touch = await Touch.on(page);
    const before = await report(page);
    const move = { id: 1, x: 230, y: 540 };
    await touch.start([move]);
    for (let i = 1; i <= 20; i++) {
      await touch.move([{ ...move, y: move.y - 4 * i }]);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(500);
    await touch.end([]);
    const after = await report(page);
    expect(Math.hypot(after.role[0] - before.role[0], after.role[1] - before.role[1])).toBeGreaterThan(0.5);
    expect(after.map).not.toEqual(before.map);

    // The advert strip the battle asks for keeps off the health bar and takes no touch.
    const banner = await page.locator('[data-name="adBanner"]').boundingBox();
    const bar = await page.locator('[data-var="sp_blood"]').boundingBox();
    expect(banner && bar, 'the advert strip and the health bar are shown').toBeTruthy();
    expect(overlaps(banner!, bar!), JSON.stringify([banner, bar])).toBe(false);
    expect(await page.locator('[data-name="adBanner"]').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
  });

  it('counts down at the centre, plays with three fingers, scores a kill and runs the clock and the mini-map', async () => {
    const { page } = await harness.open(PAGE, VIEWPORT);
    await until(page, (r) => r.countdown === '5', 60_000);
    const digit = await centreOf(page, '[data-name="timeDown"]');
    expect(Math.abs(digit.x - 667)).toBeLessThan(40);
    expect(Math.abs(digit.y - 375)).toBeLessThan(60);
    await harness.screenshot(page, 'screens/battle-countdown.png');
    const started = await until(page, (r) => r.phase === IN_GAME);
    expect(started.countdownSeen).toEqual(['5', '4', '3', '2', '1']);
    expect(started.clock).toBe('00:00');
    expect((await until(page, (r) => r.clock !== '00:00')).clock).toBe('04:59');
    await harness.screenshot(page, 'screens/battle-play.png');

    const touch = await Touch.on(page);
    const fire = await centreOf(page, '[data-var="btn_fire"]');
    const before = await report(page);
    // Inside the move stick's zone, on the stick as it stands (120 from the left and bottom, 220 wide).
    const move = { id: 1, x: 230, y: 540 };
    const look = { id: 2, x: 900, y: 300 };
    const shoot = { id: 3, x: fire.x, y: fire.y };
    await touch.start([move]);
    await touch.start([move, look]);
    await touch.start([move, look, shoot]);
    // Few steps: a loaded machine spends far more than the pauses on each step, and the held
    // trigger must not empty the magazine (about five seconds of fire) before the report is read.
    for (let i = 1; i <= 8; i++) {
      await touch.move([{ ...move, y: move.y - 10 * i }, { ...look, x: look.x + 15 * i }, shoot]);
      await page.waitForTimeout(30);
    }
    // The knob follows the finger over the frames after the last step.
    const held = await until(page, (r) => r.moveKnob[1] < 40, 5_000);
    expect(held.firing).toBe(true);
    expect(held.isFireId).toBe(2);
    expect(held.stickAngle).toBe(180);
    expect(held.moveKnob[0]).toBe(100);
    expect(held.moveKnob[1]).toBeLessThan(40);
    await page.waitForTimeout(300);
    await touch.end([]);
    const after = await report(page);
    expect(after.role[2]).not.toBeCloseTo(before.role[2], 1);
    expect(after.roundsInMagazine).toBeLessThan(before.roundsInMagazine);
    expect(after.firing).toBe(false);
    expect([after.moveKnob, after.stickAngle]).toEqual([[100, 100], -1]);

    const feedBefore = after.feedRows;
    const scoreBefore = Number(after.scores[0]);
    await page.evaluate(() => window.placeEnemyAhead?.(12));
    await page.waitForTimeout(1200);
    await touch.start([shoot]);
    // The player's own kill: a teammate may kill first, which scores and fills the feed but shows no banner.
    const killed = await until(page, (r) => r.kills > after.kills && r.feedRows > feedBefore && Number(r.scores[0]) > scoreBefore, 20_000);
    await touch.end([]);
    expect(killed.killBannerShown).toBe(true);
    await page.waitForTimeout(150);
    await harness.screenshot(page, 'screens/battle-kill.png');
    const markerThen = (await report(page)).mateMarker;
    await page.waitForTimeout(2000);
    const markerNow = await report(page);
    expect(markerNow.mateMarkerShown).toBe(true);
    expect(markerNow.mateMarker).not.toEqual(markerThen);
    expect(markerNow.errors).toEqual([]);
  }, 120_000);

  it('dies into the revive offers, claims slot 1 for a one-second video and revives; boards the tank by its button, drives by the pad and leaves', async () => {
    const { page } = await harness.open(`${PAGE}?adSeconds=1`, VIEWPORT);
    await until(page, (r) => r.phase === IN_GAME, 60_000);
    const touch = await Touch.on(page);
    const tap = async (selector: string, id: number): Promise<void> => {
      const p = await centreOf(page, selector);
      await touch.start([{ id, ...p }]);
      await touch.end([]);
    };
    await page.evaluate(() => window.killRole?.());
    const dead = await until(page, (r) => r.offersShown);
    expect([dead.roleDead, dead.reviveCnt, dead.trialMainGun]).toEqual([true, 0, false]);
    await page.waitForTimeout(300);
    await harness.screenshot(page, 'screens/battle-revive-offers.png');
    await tap('[data-var="btn_get1"]', 1);
    // The trial gun comes with the revived soldier once its model has loaded, a little after the revive.
    const back = await until(page, (r) => r.reviveCnt === 1 && !r.roleDead && !r.offersShown && r.trialMainGun, 20_000);
    expect(back.phase).toBe(IN_GAME);

    await page.evaluate(() => window.besideTank?.());
    await until(page, (r) => r.boardShown);
    await page.waitForTimeout(700);
    await tap('[data-var="btn_veh"]', 2);
    const driving = await until(page, (r) => r.body === 'Tank' && r.leaveShown && r.tankControlsShown && !r.vehicleChanging, 40_000);
    await harness.screenshot(page, 'screens/battle-vehicle.png');
    const forward = await centreOf(page, '[data-var="btn_forward"]');
    // The drive is held for a count of frames, not of seconds: the tank's speed is per 16 ms frame
    // whatever a frame lasts, and headless Chromium draws only a few frames a second here. These
    // frames cover about 3.4 units; from its parking spot the way ahead is open for about 14, to a palm.
    const pressed = await report(page);
    await touch.start([{ id: 3, ...forward }]);
    const held = await until(page, (r) => r.frames >= pressed.frames + DRIVE_FRAMES, 60_000);
    expect(held.tankSpeed).toBeGreaterThan(0);
    await touch.end([]);
    const moved = await report(page);
    expect(Math.hypot(moved.role[0] - driving.role[0], moved.role[1] - driving.role[1])).toBeGreaterThan(2);
    await tap('[data-var="btn_veh1"]', 4);
    const walking = await until(page, (r) => r.body === 'HuMan' && !r.tankControlsShown, 40_000);
    expect(walking.errors).toEqual([]);
  }, 180_000);
});
