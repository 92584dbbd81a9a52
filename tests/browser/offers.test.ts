/*
 * Plays one match by touch through the ammunition offer, the vehicle revive offer and the
 * death-time offers, once for each window size. The page's hooks on `window` set up each
 * situation, taps answer the offers, and `until` waits on the page's report before the next step.
 * The steps share one match and must keep their order: the soldier has to be in the tank when he
 * dies, and the revive has to be refused before the death-time offers are awaited.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import { BATTLE_PAGE, IN_GAME, until } from './battlePage';
import { boxOf, tapVar, type PageBox } from './touch';

/** Time for an offer's pictures to arrive (ms). */
const SETTLE_MS = 600;

const harness = new BrowserHarness();
afterAll(() => harness.close());
afterEach(() => harness.closePages());

/**
 * Allows one pixel of overhang on each side, so rounding does not fail it: with the stage at x 0,
 * a box at -0.6 passes and one at -1.5 fails.
 */
function inside(inner: PageBox, outer: PageBox): boolean {
  return inner.x >= outer.x - 1 && inner.y >= outer.y - 1 && inner.x + inner.width <= outer.x + outer.width + 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

/**
 * A gap along one axis is enough, and touching edges count as apart: a box from 10 to 30 clears
 * one that starts at 30.
 */
function apart(a: PageBox, b: PageBox): boolean {
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

/** The offer's controls stand on the window, none over another. */
async function expectControlsClear(page: Page, names: string[]): Promise<void> {
  const stage = await boxOf(page, '[data-name="Stage"]');
  const boxes = await Promise.all(names.map((n) => boxOf(page, `[data-var="${n}"]`)));
  boxes.forEach((b, i) => expect(inside(b, stage), `${names[i]} ${JSON.stringify(b)}`).toBe(true));
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) expect(apart(boxes[i], boxes[j]), `${names[i]} and ${names[j]}`).toBe(true);
  }
}

describe.each([
  ['phone', { width: 844, height: 390 }],
  ['1334x750', { width: 1334, height: 750 }],
])('the battle offers by touch in a %s window', (label, viewport) => {
  it('an empty gun asks for ammunition; dying in the tank offers its revive; refusing it leads to the death-time offers, where a free claim brings the get-all button and slot 1 revives for a video', async () => {
    const { page } = await harness.open(`${BATTLE_PAGE}?adSeconds=1`, viewport);
    await until(page, (r) => r.phase === IN_GAME, 60_000);

    await page.evaluate(() => window.emptyGun?.());
    // The hook only sets the round counts to zero; the offer is awaited after this pull of the
    // trigger.
    await tapVar(page, 'btn_fire');
    await until(page, (r) => r.ammoOfferShown);
    await page.waitForTimeout(SETTLE_MS);
    await expectControlsClear(page, ['img_getAmmo', 'lab_noAmmo']);
    await harness.screenshot(page, `screens/offer-ammo-${label}.png`);
    await tapVar(page, 'lab_noAmmo');
    await until(page, (r) => !r.ammoOfferShown);

    await page.evaluate(() => window.besideTank?.());
    await until(page, (r) => r.boardShown);
    await page.waitForTimeout(700);
    await tapVar(page, 'btn_veh');
    // The body kind alone is not enough, as the camera move may still be under way when the
    // soldier is killed.
    await until(page, (r) => r.body === 'Tank' && r.leaveShown && !r.vehicleChanging, 40_000);
    await page.evaluate(() => window.killRole?.());
    // Both offers count six seconds down, which a screenshot of the software-drawn page may outlast.
    await until(page, (r) => r.vehReviveShown);
    await page.evaluate(() => window.holdOfferCountdowns?.());
    await page.waitForTimeout(SETTLE_MS);
    await harness.screenshot(page, `screens/offer-vehicle-revive-${label}.png`);
    await expectControlsClear(page, ['img_vehIcon', 'btn_reviveVeh', 'btn_noReviveVeh']);
    await tapVar(page, 'btn_noReviveVeh');

    const offers = await until(page, (r) => r.offersShown && !r.vehReviveShown);
    // Needed a second time: the earlier call cleared only the timers running then, before this
    // offer was open.
    await page.evaluate(() => window.holdOfferCountdowns?.());
    expect(offers.roleDead).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await harness.screenshot(page, `screens/offer-death-${label}.png`);
    // The first of slots 2 to 4 is free; the get-all button comes up for the others.
    await tapVar(page, 'btn_get2');
    await page.locator('[data-var="btn_getAll"]').waitFor({ state: 'visible' });
    await harness.screenshot(page, `screens/offer-death-claimed-${label}.png`);
    await expectControlsClear(page, ['btn_get1', 'btn_get2', 'btn_get3', 'btn_get4', 'changeWeapon', 'btn_getAll']);
    await tapVar(page, 'btn_get1');
    const back = await until(page, (r) => !r.offersShown && !r.roleDead, 20_000);
    // The page's error list is never emptied, so an error from any earlier step fails here too.
    expect(back.errors).toEqual([]);
  }, 240_000);
});
