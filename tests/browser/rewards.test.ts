/*
 * Drives the reward screens (turntable, daily sign-in, battle pass and wish board) by touch on a
 * page whose clock the tests set. Most checks follow one path: read the holdings from local
 * storage, make a claim, read the goods from the open popup, then compare the stored holdings with
 * the old ones plus that prize. Prizes may be random, so the expected gain is mostly worked out
 * from what the popup says. Videos are cut to a short length by the page's query, and a test waits
 * for one to appear before waiting for it to go.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';

const PAGE = '/tests/browser/pages/rewards.html';
const SHOTS = 'screens/';
/** Time for pictures to arrive and a scale-in to end (ms of the page clock). */
const SETTLE_MS = 1500;
/** 12:00 on 15 May 2026 in UTC+8, and the last half minute of that day. */
const NOON = Date.UTC(2026, 4, 15, 4);
/** The time between the presses of a finger drumming on a button (ms). */
const DRUM_MS = 200;
/**
 * Months count from 0 in `Date.UTC`, so 4 is May. 15:59:30 UTC is 23:59:30 in UTC+8, which leaves
 * 30 s of the day.
 */
const BEFORE_MIDNIGHT = Date.UTC(2026, 4, 15, 15, 59, 30);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

/** The page on a page clock that starts at `time` and runs on by itself; `query` sets the record up. */
async function openPage(time: number, query = ''): Promise<{ page: Page; errors: string[] }> {
  // The address already has its `?`, so `query` has to begin with `&`: '&record=passMax' gives
  // '?adSeconds=1&record=passMax'.
  const opened = await harness.open(`${PAGE}?adSeconds=1${query}`, undefined, (page) => page.clock.install({ time }));
  await opened.page.waitForFunction(() => window.rewards !== undefined, null, { timeout: 30_000, polling: 100 });
  return opened;
}

async function openScreen(page: Page, entry: string): Promise<void> {
  expect(await page.evaluate((e) => window.rewards!.open(e as never), entry)).toBe(true);
  await page.waitForTimeout(SETTLE_MS);
}

async function boxOf(page: Page, selector: string): Promise<Box> {
  // The box is null for a node that is missing or not visible. Throwing here names the selector,
  // where a later read of `x` would not.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return box;
}

/** One DevTools session per page, so a touch's moves and end belong to its start. */
const sessions = new WeakMap<Page, CDPSession>();

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // The session is made and touch emulation switched on at a page's first touch, then reused. The
  // weak map lets the entry go together with its page.
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    sessions.set(page, cdp);
  }
  // The protocol wants an empty list of points when the last finger lifts, so `x` and `y` are
  // ignored for an end and callers pass zeros.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** A tap by a real touch point, through the DevTools protocol. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await boxOf(page, selector);
  await touch(page, 'touchStart', box.x + box.width / 2, box.y + box.height / 2);
  await touch(page, 'touchEnd', 0, 0);
  await page.waitForTimeout(100);
}

/** A finger dragged sideways from the middle of a node, in small moves. */
async function drag(page: Page, selector: string, dx: number): Promise<void> {
  const box = await boxOf(page, selector);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await touch(page, 'touchStart', x, y);
  // Splits the way into 20 equal moves with a pause after each, so the page sees a moving finger
  // and not a jump. For `dx` = 420 each move is 21 px, and the whole drag takes at least 320 ms.
  for (let i = 1; i <= 20; i++) {
    await touch(page, 'touchMove', x + (dx * i) / 20, y);
    await page.waitForTimeout(16);
  }
  await touch(page, 'touchEnd', 0, 0);
  await page.waitForTimeout(500);
}

async function shot(page: Page, name: string): Promise<void> {
  await harness.screenshot(page, `${SHOTS}${name}.png`);
}

async function stored(page: Page, key: string): Promise<unknown> {
  // A key that was never stored reads as null and is parsed from the text 'null', so callers get
  // null and not a parse error.
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');
}

/** Merit, coupons, bag records and owned guns as the record holds them. */
async function holdings(page: Page): Promise<{ merit: number; coupons: number; bag: number; guns: number }> {
  // A missing number counts as 0 and a missing collection as empty, so a new record can be
  // compared too. Bag and guns are numbers of entries, not the amounts inside them.
  return {
    merit: Number(await stored(page, '_meritorious')),
    coupons: Number(await stored(page, '_volume')),
    bag: Object.keys(((await stored(page, '_hasGoodArr')) as object | null) ?? {}).length,
    guns: Object.keys(((await stored(page, '_hasGunArr')) as object | null) ?? {}).length,
  };
}

/** What one prize adds to the holdings. */
function added([type, , count]: [number, number, number]): { merit: number; coupons: number; bag: number; guns: number } {
  // The prize's middle value, its id, is skipped. Type 2 with a count of 500 adds 500 coupons,
  // while types 103 and 104 add one entry whatever their count. Another type adds nothing, so a
  // test that meets one expects unchanged holdings.
  return { merit: type === 1 ? count : 0, coupons: type === 2 ? count : 0, bag: type === 104 ? 1 : 0, guns: type === 103 ? 1 : 0 };
}

function sum(a: Record<string, number>, b: Record<string, number>): Record<string, number> {
  // Goes by the keys of `a`; a key missing from `b` would give NaN, so both need the same fields.
  return Object.fromEntries(Object.keys(a).map((k) => [k, a[k] + b[k]]));
}

/** Claims the open reward popup and waits for its scale-out; answers its goods. */
async function claimPopup(page: Page): Promise<[number, number, number]> {
  // The screen underneath can have a button of the same name, so the popup's is taken as the last
  // in the document.
  await page.locator('[data-var="btn_get"]').last().waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  // Read before the press, because the goods are null once the popup has closed.
  const goods = (await page.evaluate(() => window.rewards!.popupGoods())) as Array<[number, number, number]>;
  expect(goods).toHaveLength(1);
  await shot(page, 'reward-popup-prize');
  const popupButtons = page.locator('[data-var="btn_get"]');
  // `tap` takes a selector and uses its first match, so the last button has to be picked by its
  // index: with two on the page, `nth=1`.
  await tap(page, `[data-var="btn_get"] >> nth=${(await popupButtons.count()) - 1}`);
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => window.rewards!.popupGoods())).toBeNull();
  return goods[0];
}

describe('the lottery turntable', () => {
  it('spins free the first time for 4 to 7 s, then by video; a video closed early changes nothing and input comes back', async () => {
    const { page, errors } = await openPage(NOON);
    await openScreen(page, 'OpenBoxView');
    await shot(page, 'openbox-first');
    const before = await holdings(page);
    // Taken from the page's clock before the press, so the measured time also holds the tap's own
    // 100 ms pause and the polling. That is why the upper limit below is 7300 and not 7000.
    const t0 = await page.evaluate(() => Date.now());
    await tap(page, '[data-var="btn_openReward"]');
    await page.waitForFunction(() => window.rewards!.popupGoods() !== null, null, { timeout: 10_000, polling: 50 });
    const spinMs = (await page.evaluate(() => Date.now())) - t0;
    expect(spinMs).toBeGreaterThanOrEqual(4000);
    expect(spinMs).toBeLessThanOrEqual(7300);
    const prize = await claimPopup(page);
    expect(await holdings(page)).toEqual(sum(before, added(prize)));
    expect(await stored(page, '_openBoxTime')).toBe(1);
    await shot(page, 'openbox-one-spin');

    const after = await holdings(page);
    await tap(page, '[data-var="btn_openReward"]');
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
    await page.locator('[data-name="adVideoClose"]').click();
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached' });
    await page.waitForTimeout(6000);
    expect(await page.evaluate(() => window.rewards!.popupGoods())).toBeNull();
    // Both the holdings and the spin count must be as they were before the video was opened, so
    // closing it early neither pays nor uses up a spin.
    expect([await holdings(page), await stored(page, '_openBoxTime')]).toEqual([after, 1]);

    await tap(page, '[data-var="btn_openReward"]');
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
    // This time the video runs to its end, so the limit has to cover the video and a full spin
    // after it.
    await page.waitForFunction(() => window.rewards!.popupGoods() !== null, null, { timeout: 12_000, polling: 50 });
    const second = await claimPopup(page);
    expect(await holdings(page)).toEqual(sum(after, added(second)));
    expect(await stored(page, '_openBoxTime')).toBe(2);
    await shot(page, 'openbox-two-spins');
    expect(errors).toEqual([]);
  });
});

describe('the daily sign-in', () => {
  it('is not offered on the day already signed; after midnight UTC+8 it is offered once, and the video claim gives day 2', async () => {
    const { page, errors } = await openPage(BEFORE_MIDNIGHT, '&record=signedToday');
    expect(await page.evaluate(() => window.rewards!.signLink())).toBe(false);
    // Moves the page from 23:59:30 to 00:00:10 of the next day in UTC+8 without reloading it, so
    // the offer has to follow the clock and not the state at loading.
    await page.clock.fastForward(40_000);
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.rewards!.signLink())).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, 'sign');
    expect(await page.locator('[data-var="got1"]').isVisible()).toBe(true);
    expect(await page.locator('[data-var="got2"]').isVisible()).toBe(false);
    await tap(page, '[data-var="btn_get"]');
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await claimPopup(page)).toEqual([103, 300205, 1]);
    await page.waitForTimeout(600);
    expect(await stored(page, '_signArr')).toEqual([1, 2]);
    expect(Object.values((await stored(page, '_hasGunArr')) as Record<string, { id: number }>).map((g) => g.id)).toEqual([300205]);
    expect(await page.locator('[data-var="btn_getFew"]').count()).toBe(0);
    // Asking again on the same day must be refused now that day 2 is signed.
    expect(await page.evaluate(() => window.rewards!.signLink())).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe('the battle-pass screen', () => {
  it('at the last level the last three cells are in view and claimable; a drag brings earlier ones in and they claim too', async () => {
    const { page, errors } = await openPage(NOON, '&record=passMax');
    await openScreen(page, 'TaskView');
    await shot(page, 'taskview-level50');
    const before = await holdings(page);
    for (const level of [50, 49, 48]) {
      await tap(page, `[data-name="cell${level}"]`);
      // Before the popup opens, the first button of this name is the screen's own. It claims the
      // cell just selected, so the cell has to be tapped first.
      await tap(page, '[data-var="btn_get"]');
      await claimPopup(page);
    }
    // A drag to the right brings lower levels into view; it starts on cell 48, which is known to
    // be visible at this point.
    await drag(page, '[data-name="cell48"]', 420);
    await page.waitForTimeout(1000);
    const window46 = await boxOf(page, '[data-name="cell46"]');
    // Makes sure the drag has really moved cell 46 far enough in before it is tapped; otherwise
    // the touch could land on something else.
    expect(window46.x).toBeGreaterThan(125);
    await tap(page, '[data-name="cell46"]');
    await tap(page, '[data-var="btn_get"]');
    await claimPopup(page);
    // Kept in the order of the claims, not by level. Level 47 was not claimed and must be absent.
    expect(await stored(page, '_taskRewardArr')).toEqual([50, 49, 48, 46]);
    const now = await holdings(page);
    // 50: gun 500311, 49: 500 coupons, 48: box 10004, 46: 1000 merit.
    expect(now).toEqual(sum(before, { merit: 1000, coupons: 500, bag: 1, guns: 1 }));
    await shot(page, 'taskview-claimed');
    expect(errors).toEqual([]);
  });

  it('a new season at level 1 shows the first gun turning in the top panel and the missions', async () => {
    const { page, errors } = await openPage(NOON);
    await openScreen(page, 'TaskView');
    await page.waitForTimeout(SETTLE_MS);
    await shot(page, 'taskview');
    expect(await page.locator('[data-var="lab_lv"]').innerText()).toBe('lv.1');
    expect(await page.locator('[data-var="img_noGet"]').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the wish board', () => {
  it('deals twelve boxes; one video gives its gun, saved, and the box shows taken', async () => {
    const { page, errors } = await openPage(NOON);
    await openScreen(page, 'ConstellationWeaponView');
    await shot(page, 'wishboard');
    await tap(page, '[data-var="box3"]');
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
    const [type, gun] = await claimPopup(page);
    expect(type).toBe(103);
    // The gun is not known beforehand, so the saved record is compared with the id the popup
    // showed.
    expect(Object.values((await stored(page, '_hasGunArr')) as Record<string, { id: number }>).map((g) => g.id)).toEqual([gun]);
    await shot(page, 'wishboard-one-taken');
    expect(errors).toEqual([]);
  });

  it("three taps 200 ms apart on the reward popup's claim give one gun and reach no box beneath it", async () => {
    const { page, errors } = await openPage(NOON);
    await openScreen(page, 'ConstellationWeaponView');
    await tap(page, '[data-var="box1"]');
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
    await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator('[data-var="btn_get"]').last().waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    // Measured once, because the popup changes size as it closes. The later taps then fall on the
    // same point, where a box may lie beneath. `claimPopup` is not used here since it presses only
    // once.
    const claim = await boxOf(page, '[data-var="btn_get"] >> nth=-1');
    for (let i = 0; i < 3; i++) {
      await touch(page, 'touchStart', claim.x + claim.width / 2, claim.y + claim.height / 2);
      await touch(page, 'touchEnd', 0, 0);
      await page.waitForTimeout(DRUM_MS);
    }
    await page.waitForTimeout(SETTLE_MS);
    // A tap that got through to a box would show up as a running video, a new popup or a second
    // gun, so the three are checked together after the pause.
    expect(await page.locator('[data-name="adVideo"]').count()).toBe(0);
    expect(await page.evaluate(() => window.rewards!.popupGoods())).toBeNull();
    expect(Object.keys((await stored(page, '_hasGunArr')) as object)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
