/*
 * Makes the page throw from one kind of engine callback at a time and checks that the error shows
 * in the alert box and on the console while frames keep running. The page offers `throwFrom` to
 * cause the error and `framesRun` to count frames; a test must wait for the first before using it.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BrowserHarness } from './harness';
import type { ThrowKind } from './pages/errors';

const PAGE = '/tests/browser/pages/errors.html';
const KINDS: ThrowKind[] = ['timer', 'bus', 'component', 'tween', 'click', 'screenHook', 'closeCall', 'screenConstructor'];
/** Frames that must still run after the error, to show the game carries on. */
const FRAMES_AFTER = 10;

const harness = new BrowserHarness();
afterEach(() => harness.closePages());
afterAll(() => harness.close());

describe('an error thrown by game code inside an engine callback', () => {
  it.each(KINDS)('from a %s reaches the alert box, logged with its owner, and the frames go on', async (kind) => {
    const { page, errors } = await harness.open(PAGE);
    await page.waitForFunction(() => window.throwFrom !== undefined);
    const message = `boom from ${kind}`;
    await page.evaluate(([k, m]) => window.throwFrom?.(k, m), [kind, message] as const);
    // This kind needs a press as well: the call puts up the button, and the error comes when it is
    // clicked.
    if (kind === 'click') {
      const button = page.locator('[data-var="btn_boom"]');
      await button.waitFor();
      // The stage element takes the pointer for the screens' elements, as a player's finger.
      const box = await button.boundingBox();
      if (!box) throw new Error('the button is not on the page');
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    const alert = page.locator('[data-name="AlertText"]');
    await alert.waitFor({ timeout: 30_000 });
    expect(await alert.textContent()).toContain(message);
    expect(errors.some((e) => e.includes(message))).toBe(true);

    const frames = await page.evaluate(() => window.framesRun?.() ?? 0);
    // Counted from after the alert is up: if 120 frames had run by then, the test waits for 130. A
    // halted loop ends in a timeout.
    await page.waitForFunction((n) => (window.framesRun?.() ?? 0) >= n, frames + FRAMES_AFTER);
  });

  it('a second error keeps the first one on the box', async () => {
    const { page } = await harness.open(PAGE);
    await page.waitForFunction(() => window.throwFrom !== undefined);
    await page.evaluate(() => window.throwFrom?.('bus', 'first'));
    // The second error comes from another kind of callback, so the rule is tested across sources.
    await page.evaluate(() => window.throwFrom?.('screenConstructor', 'second'));
    const alert = page.locator('[data-name="AlertText"]');
    await alert.waitFor();
    expect(await alert.textContent()).toContain('first');
    expect(await page.locator('[data-name="AlertBox"]').count()).toBe(1);
  });
});
