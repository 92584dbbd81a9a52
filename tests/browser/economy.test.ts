/*
 * Plays through the lobby's shop, warehouse and armory by touch and checks three things after each
 * act: what the screen shows, what `localStorage` holds, and how many times a screen was opened.
 * Each test starts from a stored record with a known balance, so every later figure follows from
 * the prices above the tests. The first test is one long chain in which each step relies on the
 * balance and boxes the step before left, so its parts can't be reordered.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { StartupReport } from './pages/startup';
import { restartWith } from './lobbyRecord';
import { shopPlayer } from './shopPlayer';
import { boxOf, clipDigits, tap, tapName, tapVar } from './touch';

const PAGE = '/tests/browser/pages/economy.html';
/** Screenshots of each screen, for a person to look at. */
const SHOTS = 'screens/';
/** Time for pictures and models to arrive and for tweens to end (ms). */
const SETTLE_MS = 1500;
/** A scale-in or scale-out and a little more (ms). */
const TWEEN_MS = 450;
const GUN_PRICE = 2000;
const GOLDEN_PRICE = 5000;
/** The coupons the epic box, the shop's third, costs. */
const EPIC_PRICE = 800;
/**
 * 2000 + 3 × 5000 = 17000, so the balance is exactly 0 once the gun and three boxes are bought.
 */
const START_MERIT = GUN_PRICE + 3 * GOLDEN_PRICE;

interface GunRecord {
  id: number;
}

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

/** The shop player with merit for one M4A1 and three golden boxes. */
function record(now: number): Record<string, string> {
  return shopPlayer(now, START_MERIT);
}

async function report(page: Page): Promise<StartupReport> {
  const r = await page.evaluate(() => window.startupReport);
  if (!r) throw new Error('the page has no report');
  return r;
}

/**
 * Counts openings since the page loaded, not screens now open, so a closed dialog still counts.
 * Checks on it must add up the earlier openings in the same test.
 */
async function opened(page: Page, className: string): Promise<number> {
  return (await report(page)).opened[className]?.length ?? 0;
}

async function stored(page: Page, key: string): Promise<unknown> {
  // A key that was never stored gives null, as the text 'null' is parsed in its place.
  return JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null');
}

async function guns(page: Page): Promise<number[]> {
  // The ids of the owned guns; a player with no stored guns gives an empty list.
  return Object.values(((await stored(page, '_hasGunArr')) ?? {}) as Record<string, GunRecord>).map((g) => g.id);
}

async function waitForHome(page: Page): Promise<void> {
  await page.waitForFunction(() => (window.startupReport?.opened.HomeView?.length ?? 0) > 0, null, { timeout: 30_000 });
  await page.locator('[data-var="homeBox"]').waitFor({ state: 'visible' });
  // The home box is visible before its pictures and models are in, and taps or screenshots made
  // sooner could meet a half-built lobby.
  await page.waitForTimeout(SETTLE_MS);
}

/** The page rectangle of cell k of a list. */
async function cellBox(page: Page, list: string, k: number) {
  // Measured afresh at each call, because a scrolled list moves its cells.
  const box = await page.locator(`[data-var="${list}"] [data-name="render"]`).nth(k).boundingBox();
  if (!box) throw new Error(`cell ${k} of ${list} is not on the page`);
  return box;
}

async function tapCell(page: Page, list: string, k: number): Promise<void> {
  const box = await cellBox(page, list, k);
  await tap(page, box.x + box.width / 2, box.y + box.height / 2);
}

async function cellText(page: Page, list: string, k: number, part: string): Promise<string> {
  // White space is taken out, so line breaks in the label don't matter; expected texts must be
  // written without spaces.
  return (await page.locator(`[data-var="${list}"] [data-name="render"]`).nth(k).locator(`[data-var="${part}"]`).first().innerText()).replace(/\s/g, '');
}

/** A finger put down, moved sideways in steps and lifted. */
async function drag(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    // With dx = -400 the finger moves 40 to the left at each of ten steps. The pause of about a
    // frame lets the page see a movement and not one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
}

/** Taps a home control, then puts away the screen advert it may ask for, as a player would. */
async function fromHome(page: Page, control: string): Promise<void> {
  await tapVar(page, control);
  await page.waitForTimeout(TWEEN_MS);
  // The advert isn't always there, so its close button is looked for once, after the tween, and
  // tapped only if found.
  if (await page.locator('[data-name="adScreenClose"]').count()) await tapName(page, 'adScreenClose');
  await page.waitForTimeout(SETTLE_MS);
}

async function toastShown(page: Page, text: string): Promise<boolean> {
  // Looks once and doesn't wait, so call it soon after the tap, before the toast has gone.
  return page.getByText(text, { exact: true }).first().isVisible();
}

describe('the lobby economy in the game page', () => {
  it('buys a gun by a triple tap once, refuses what is short, sells out a box, opens it in the warehouse, and keeps it all through a reload', async () => {
    const { page, errors } = await harness.open(PAGE);
    await restartWith(page, record(Date.now()));
    await waitForHome(page);
    expect(await clipDigits(page, 'lab_coin')).toBe(String(START_MERIT));

    await fromHome(page, 'btn_shop');
    expect(await clipDigits(page, 'lab_meritorious')).toBe(String(START_MERIT));
    expect(await cellText(page, 'list1', 0, 'lab_cnt')).toBe('剩余:3');
    await harness.screenshot(page, `${SHOTS}shop.png`);

    // The gun: a triple tap on confirm buys once.
    await tapCell(page, 'list', 0);
    await page.waitForTimeout(SETTLE_MS);
    expect(await opened(page, 'ShopBuyView')).toBe(1);
    // The shop under the dialog has a `lab_meritorious` of its own, so while the dialog is open
    // the figure is read with index 1.
    expect(await clipDigits(page, 'lab_meritorious', 1)).toBe(String(START_MERIT));
    await harness.screenshot(page, `${SHOTS}shop-buy-gun.png`);
    // The button is measured once, before the first tap: the later taps must land on the same spot
    // even if the dialog is already closing.
    const confirm = await boxOf(page, '[data-var="btn_confirm"]');
    for (let i = 0; i < 3; i++) await tap(page, confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
    await page.waitForTimeout(TWEEN_MS);
    expect(await opened(page, 'ShopBuyView')).toBe(1);
    // One gun and one price taken, 17000 - 2000 = 15000, show that the second and third taps
    // bought nothing.
    expect(await guns(page)).toEqual([100302]);
    expect(await stored(page, '_meritorious')).toBe(START_MERIT - GUN_PRICE);
    expect(await clipDigits(page, 'lab_meritorious')).toBe(String(START_MERIT - GUN_PRICE));

    // Three golden boxes sell the day's stock out; the fourth tap only says so.
    for (let i = 0; i < 3; i++) {
      await tapCell(page, 'list1', 0);
      await page.waitForTimeout(SETTLE_MS / 3);
      // The dialog shows the balance before this purchase: 15000, then 10000, then 5000.
      expect(await clipDigits(page, 'lab_meritorious', 1)).toBe(String(START_MERIT - GUN_PRICE - i * GOLDEN_PRICE));
      if (i === 0) await harness.screenshot(page, `${SHOTS}shop-buy-box.png`);
      await tapVar(page, 'btn_confirm');
      await page.waitForTimeout(TWEEN_MS);
    }
    expect(await cellText(page, 'list1', 0, 'lab_cnt')).toBe('剩余:0');
    await tapCell(page, 'list1', 0);
    expect(await toastShown(page, '该宝箱今日购买次数已使用完!')).toBe(true);
    // One opening for the gun and three for the boxes; the tap on the sold-out cell added none.
    expect(await opened(page, 'ShopBuyView')).toBe(4);
    expect(await stored(page, '_meritorious')).toBe(0);

    // Too little merit for the second gun: the toast, nothing changes.
    await page.waitForTimeout(SETTLE_MS);
    // Being short of merit doesn't keep the dialog from opening; the refusal comes on confirm.
    // This is the fifth opening.
    await tapCell(page, 'list', 1);
    await page.waitForTimeout(300);
    await tapVar(page, 'btn_confirm');
    expect(await toastShown(page, '功勋点不足!')).toBe(true);
    expect([await stored(page, '_meritorious'), await guns(page)]).toEqual([0, [100302]]);

    // Dragging the panel scrolls it and opens no dialog.
    const box = await cellBox(page, 'list1', 1);
    await drag(page, box.x + box.width / 2, box.y + box.height / 2, -400);
    // Still the five from before, so the drag wasn't taken for a tap on the cell it began on.
    expect(await opened(page, 'ShopBuyView')).toBe(5);
    // The finger moves 400 but only 100 is asked of the list, which leaves room for it to stop at
    // its end.
    expect((await cellBox(page, 'list1', 1)).x).toBeLessThan(box.x - 100);
    await harness.screenshot(page, `${SHOTS}shop-scrolled.png`);

    await tapVar(page, 'btn_back');
    await page.waitForTimeout(TWEEN_MS);
    expect(await clipDigits(page, 'lab_coin')).toBe('0');

    // The warehouse holds the three boxes; opening one grants once.
    await fromHome(page, 'btn_houseBag');
    expect(await cellText(page, 'list', 0, 'lab_num')).toBe('剩余：3个');
    await harness.screenshot(page, `${SHOTS}warehouse.png`);
    // What a box grants isn't fixed, so coupons and guns are noted before and after, and the
    // difference is judged.
    const before = { volume: ((await stored(page, '_volume')) as number | null) ?? 0, guns: (await guns(page)).length };
    const open = await boxOf(page, '[data-var="btn_open"]');
    await tap(page, open.x + open.width / 2, open.y + open.height / 2);
    // The second tap comes at once on the same spot; one `GetReward` and two boxes left show that
    // it opened nothing.
    await tap(page, open.x + open.width / 2, open.y + open.height / 2);
    await page.waitForTimeout(SETTLE_MS);
    expect(await opened(page, 'GetReward')).toBe(1);
    await harness.screenshot(page, `${SHOTS}warehouse-reward.png`);
    const after = { volume: ((await stored(page, '_volume')) as number | null) ?? 0, guns: (await guns(page)).length };
    const gained = after.volume - before.volume;
    // The grant is either one gun or 200 to 600 coupons, not both. A gain of 300 with the guns
    // unchanged gives 1, and so does no gain with one more gun; 300 and a gun together give 0.
    expect(gained === 0 ? after.guns - before.guns : gained >= 200 && gained <= 600 && after.guns === before.guns ? 1 : 0).toBe(1);
    expect(Object.keys(((await stored(page, '_hasGoodArr')) ?? {}) as object)).toHaveLength(2);
    await tapVar(page, 'btn_get');
    await page.waitForTimeout(TWEEN_MS);
    expect(await cellText(page, 'list', 0, 'lab_num')).toBe('剩余：2个');
    await tapVar(page, 'btn_back');
    await page.waitForTimeout(TWEEN_MS);

    // The armory shows the owned guns; the weapon sheet, which nothing opens, shows the bought gun.
    await fromHome(page, 'btn_arsenal');
    // Only visible cells count, as the list may hold hidden ones too.
    expect(await page.locator('[data-var="list"] [data-name="render"] >> visible=true').count()).toBe(after.guns);
    await harness.screenshot(page, `${SHOTS}arsenal.png`);
    await tapVar(page, 'btn_back');
    await page.waitForTimeout(TWEEN_MS);
    await page.evaluate(() => window.openScreen?.('WeaponInfoView', { id: 100302 }));
    await page.waitForTimeout(SETTLE_MS);
    await harness.screenshot(page, `${SHOTS}weapon-sheet.png`);
    await page.evaluate(() => window.closeScreen?.('WeaponInfoView'));
    await page.waitForTimeout(TWEEN_MS);

    // A reload finds everything as it was left.
    const kept = { guns: await guns(page), bag: await stored(page, '_hasGoodArr'), volume: await stored(page, '_volume') };
    await page.reload();
    await waitForHome(page);
    expect({ guns: await guns(page), bag: await stored(page, '_hasGoodArr'), volume: await stored(page, '_volume') }).toEqual(kept);
    expect(await clipDigits(page, 'lab_coin')).toBe('0');
    await fromHome(page, 'btn_shop');
    // The day's purchase count must be stored as well, or a reload would fill the stock again.
    expect(await cellText(page, 'list1', 0, 'lab_cnt')).toBe('剩余:0');
    await tapVar(page, 'btn_back');
    await page.waitForTimeout(TWEEN_MS);
    await fromHome(page, 'btn_houseBag');
    expect(await cellText(page, 'list', 0, 'lab_num')).toBe('剩余：2个');
    expect(errors.filter((e) => !e.startsWith('openUI error'))).toEqual([]);
  }, 240_000);

  it('a double tap on confirm buys the last box once, and a tap on its cell right after the dialog closes shows the sold-out toast', async () => {
    const { page, errors } = await harness.open(PAGE);
    // Coupons for exactly one epic box: 800 - 800 = 0.
    await restartWith(page, { ...record(Date.now()), _volume: String(EPIC_PRICE) });
    await waitForHome(page);
    await fromHome(page, 'btn_shop');
    await tapCell(page, 'list1', 2);
    await page.waitForTimeout(300);
    const confirm = await boxOf(page, '[data-var="btn_confirm"]');
    // Both places are measured while the dialog is still open, since nothing may come between the
    // taps later.
    const cell = await cellBox(page, 'list1', 2);
    // Sent at once on one session: the page takes the taps as fast as its frames allow, as quick as a player's.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // The sends aren't awaited one by one: six messages, a start and an end for each of three
    // taps, go out in order before the first reply is back.
    const taps = [confirm, confirm, cell].flatMap((b) => [
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    await Promise.all(taps);
    await page.waitForTimeout(TWEEN_MS);
    expect(await toastShown(page, '该宝箱今日购买次数已使用完!')).toBe(true);
    // The one opening is from before the quick taps, so the tap on the cell brought the toast and
    // no new dialog.
    expect(await opened(page, 'ShopBuyView')).toBe(1);
    const bag = Object.values(((await stored(page, '_hasGoodArr')) ?? {}) as Record<string, GunRecord>).map((b) => b.id);
    expect([await stored(page, '_volume'), bag, await cellText(page, 'list1', 2, 'lab_cnt')]).toEqual([0, [10003], '剩余:0']);
    expect(errors.filter((e) => !e.startsWith('openUI error'))).toEqual([]);
  });

  it('with too few coupons for a box the toast shows and nothing changes', async () => {
    const { page, errors } = await harness.open(PAGE);
    await restartWith(page, { ...record(Date.now()), _volume: '299' });
    await waitForHome(page);
    await fromHome(page, 'btn_shop');
    await tapCell(page, 'list1', 1);
    await page.waitForTimeout(300);
    await tapVar(page, 'btn_confirm');
    expect(await toastShown(page, '特供券不足!')).toBe(true);
    // Null for the bag means that no box was ever stored, not that one was taken out again.
    expect([await stored(page, '_volume'), await stored(page, '_hasGoodArr'), await cellText(page, 'list1', 1, 'lab_cnt')]).toEqual([299, null, '剩余:2']);
    expect(errors.filter((e) => !e.startsWith('openUI error'))).toEqual([]);
  });
});
