/*
 * Plays matches on the real game page and follows them through the result and revive screens. The
 * tests set the match's counts directly in the game's data, end the match or kill the player, then
 * press buttons by touch and compare the labels, the merit balance and its saved copy. The first
 * test is one long run on one page: the lost match builds on the won one, so the count of
 * completed games and the home popups depend on that order. Screen ads are closed on the way
 * before buttons are pressed.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { ResultView } from '../../src/screens/ResultView';
import { BrowserHarness } from './harness';
import { closeScreenAd, endMatch, holdDrawsForResult, IN_GAME, merit, openGame, startMatch, tapTopVar, waitClosed, waitOpen } from './matchPage';
import { ABSENT_SCREEN } from './startupPage';
import { tap } from './touch';

const SHOTS = 'screens/';
/** The win's victory camera (1000 ms) and the shipped mode's respawn time (3 s), and a margin. */
const WIN_TO_RESULT_MS = 8000;
/** Two matches on software drawing. */
const TEST_MS = 300_000;

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

async function shot(page: Page, name: string): Promise<void> {
  await harness.screenshot(page, `${SHOTS}${name}.png`);
}

/** The merit the screen shows as its total: the whole part of the match's merit. */
async function coin(page: Page): Promise<number> {
  // The screen is looked up among the open ones, so this has to run while the result screen is up.
  return page.evaluate(() => Math.trunc((window.matchGame!.UIMgr.findUI(window.matchGame!.EUI.ResultView) as ResultView)._coin));
}

async function text(page: Page, name: string): Promise<string> {
  // Several open screens can hold a node of the same name; the last in the document is taken.
  return page.locator(`[data-var="${name}"]`).last().innerText();
}

/** The screens the test expects to stay absent until they land: only their openings may log. */
function unexpected(errors: string[]): string[] {
  return errors.filter((e) => !e.includes(ABSENT_SCREEN));
}

describe('the result screen on the game page', () => {
  it(
    'a match won, its clean-battlefield box passed by, the reward claimed once, home; a lost match, its triple reward by video, home and the wish board',
    async () => {
      const { page, errors } = await openGame(harness);
      await startMatch(page);
      // Fixes the counts the reward is worked out from, so the total can be checked as an exact
      // text further down.
      await page.evaluate(() => {
        const data = window.matchGame!.DataMgr.instance;
        data.killCnt = 3;
        data.killHeadCnt = 1;
        data.doubleHit = 4;
      });
      await endMatch(page, true);
      await holdDrawsForResult(page, 0.1);
      await waitOpen(page, 'ResultView', WIN_TO_RESULT_MS);
      await closeScreenAd(page);
      await page.waitForTimeout(500);
      await shot(page, 'result-clean');
      expect(await text(page, 'lab_name2')).toBe('特供券');
      expect(await text(page, 'lab_num2')).toBe('x288');
      await tapTopVar(page, 'btn_get2');
      await page.waitForTimeout(300);
      await shot(page, 'result-won');
      expect(await text(page, 'lab_totalGold')).toBe('54x1.5 = 81');
      const before = await merit(page);
      await tapTopVar(page, 'btn_get');
      // The second press may find the button already gone, and that failure is swallowed on
      // purpose. The balance check below is what proves a single payment: paid twice, it would
      // rise by 162 and not 81.
      await tapTopVar(page, 'btn_get').catch(() => undefined);
      await waitClosed(page, 'ResultView');
      await page.waitForTimeout(300);
      const earned = await merit(page);
      expect(earned.balance).toBe(before.balance + 81);
      // The saved copy is compared as text, so a balance that changed in memory but was not
      // written fails here.
      expect(earned.saved).toBe(String(earned.balance));
      const after = await page.evaluate(() => {
        const { UIMgr, EUI, DataMgr, UserData } = window.matchGame!;
        return { battle: UIMgr.findUI(EUI.GameView) !== null, done: DataMgr.instance.isGameCom, games: UserData.instance.gameComCnt };
      });
      expect(after).toEqual({ battle: false, done: true, games: 1 });
      await waitOpen(page, 'HomeView');

      await startMatch(page);
      await page.evaluate(() => {
        const data = window.matchGame!.DataMgr.instance;
        data.killCnt = 2;
        data.doubleHit = 2;
        // Pins the page's random draws at 0.99, so chances that hang on them fall the same way in
        // each run. Nothing in this test puts the real function back.
        Math.random = () => 0.99;
      });
      await endMatch(page, false);
      await waitOpen(page, 'ResultView', 3000);
      await closeScreenAd(page);
      await page.waitForTimeout(500);
      await shot(page, 'result-lost');
      expect(await text(page, 'lab_totalGold')).toBe('26');
      // Read before the button is pressed, because the screen is closed by the time the balance is
      // compared.
      const total = await coin(page);
      const lost = await merit(page);
      await tapTopVar(page, 'btn_back');
      // Waiting for the video to appear comes first: a wait for it to be gone would be met at once
      // if it had not yet started.
      await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible' });
      await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
      await waitClosed(page, 'ResultView');
      const tripled = await merit(page);
      // The video pays three times the whole-number total, so a total of 26 has to raise the
      // balance by 78.
      expect(tripled.balance).toBe(lost.balance + 3 * total);
      expect(tripled.saved).toBe(String(tripled.balance));
      expect(await page.evaluate(() => window.matchGame!.UserData.instance.gameComCnt)).toBe(2);
      // Home again after a second completed game: its popup chain brings the wish board.
      await waitOpen(page, 'HomeView');
      await waitOpen(page, 'ConstellationWeaponView', 10_000);
      expect(unexpected(errors)).toEqual([]);
    },
    TEST_MS,
  );
});

describe('the revive loadout on the game page', () => {
  it(
    "dead with lives left: the battle screen's change-hero offer, the sniper chosen, one revive with the sniper and its guns",
    async () => {
      const { page, errors } = await openGame(harness);
      await startMatch(page);
      await page.evaluate(() => {
        const { DataMgr, EventMgr } = window.matchGame!;
        const data = DataMgr.instance;
        // What the match has left of the items: the grenades thrown, one medical pack.
        data._trialGood.push([101201, 0], [101302, 1]);
        const role = data.role!;
        // Takes off the role's whole health before the result check is sent, so that the check
        // meets a dead player. The other order would look at a living one.
        role.reduceHp(role.hp);
        EventMgr.event('CheckResult', false);
      });
      await page.locator('[data-var="changeWeapon"]').waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForTimeout(500);
      await shot(page, 'revive-offer');
      await tapTopVar(page, 'changeWeapon');
      await page.locator('[data-name="adVideo"]').waitFor({ state: 'visible', timeout: 5000 });
      await page.locator('[data-name="adVideo"]').waitFor({ state: 'detached', timeout: 10_000 });
      await waitOpen(page, 'ReviveView', 5000);
      await closeScreenAd(page);
      await page.waitForTimeout(1500);
      await shot(page, 'revive');
      expect(await text(page, 'lab_gunName')).toBe('M4A1');
      // An item used up in the match is still listed here with a count of 0, and the medical pack
      // stands in the second place.
      expect([await text(page, 'lab_grenadeNum1'), await text(page, 'lab_grenadeName2')]).toEqual(['0', '医疗包']);

      await tapTopVar(page, 'btn_changePro');
      await waitOpen(page, 'ChangeProView');
      await page.waitForTimeout(1200);
      // The sniper's card is the second in the list.
      const list = await page.locator('[data-var="list"]').last().boundingBox();
      // Touches a point 120 px in from the list's left edge at half its height. It depends on the
      // card width and the page size, so a change of layout can make it pick another hero.
      await tap(page, list!.x + 120, list!.y + list!.height / 2);
      await page.waitForTimeout(600);
      await tapTopVar(page, 'btn_confirm');
      await waitClosed(page, 'ChangeProView');
      await page.waitForTimeout(1200);
      expect(await text(page, 'lab_occupation')).toBe('狙击手');
      expect(await text(page, 'lab_gunName')).toBe('M24');
      await shot(page, 'revive-sniper');

      // A second press on the confirm's place comes after the first.
      const confirm = (await page.locator('[data-var="btnStartGame"]').last().boundingBox())!;
      await tap(page, confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
      await tap(page, confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
      await waitClosed(page, 'ReviveView');
      await page.waitForTimeout(1500);
      const revived = await page.evaluate(() => {
        const { DataMgr, UIMgr, EUI } = window.matchGame!;
        const data = DataMgr.instance;
        const role = data.role!;
        return {
          revives: data.reviveCnt,
          phase: data.curPhase,
          dead: role.isDead,
          profession: role._skinId,
          guns: role._gunArr.map((gun) => gun.gunCfg?.gunID),
          battleShown: UIMgr.findUI(EUI.GameView)?.visible,
          items: data._trialGood,
        };
      });
      // One revive despite two presses. The spent entry [101201, 0] is gone from the items while
      // [101302, 1] is kept, and the guns are compared in slot order.
      expect(revived).toEqual({ revives: 1, phase: IN_GAME, dead: false, profession: 201, guns: [100607, 100101], battleShown: true, items: [[101302, 1]] });
      expect(unexpected(errors)).toEqual([]);
    },
    TEST_MS,
  );
});
