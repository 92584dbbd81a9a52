/*
 * Runs a countdown on a headless engine through a table of moments and compares its digit, scale
 * and visibility at each one. The rows share one countdown and one running clock, so they have to
 * stay in ascending time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GameCountdown_ani } from '../../../src/script/ui/GameCountdown_ani';
import { createHeadlessEngine, type Engine } from '../../../src/platform';

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
});

describe('GameCountdown_ani', () => {
  it('shows 5 first, one digit a second, each popping from scale 0, hides after the 1 and cycles on unseen', () => {
    const countdown = new GameCountdown_ani();
    // Hidden beforehand, so that `true` in the first row shows that adding it to the stage makes
    // it visible.
    countdown.visible = false;
    engine.stage.addChild(countdown);
    const digit = countdown.FontA;
    expect(countdown.mouseEnabled).toBe(false);
    // [ms since added, digit shown, its scale, countdown visible]
    const frames: Array<[number, string, number, boolean]> = [
      [0, '5', 0, true],
      [125, '5', 0.6, true],
      [250, '5', 1, true],
      [999, '5', 1, true],
      [1000, '4', 0, true],
      [2000, '3', 0, true],
      [3000, '2', 0, true],
      [4000, '1', 0, true],
      [4999, '1', 1, true],
      [5000, '10', 0, false],
      [6000, '9', 0, false],
    ];
    let elapsedMs = 0;
    for (const [atMs, value, scale, visible] of frames) {
      // Rows hold absolute times while `step` takes a difference: from 250 to 999 it is 749 ms.
      // The row at 0 steps nothing and reads the state straight after adding.
      if (atMs > elapsedMs) engine.step(atMs - elapsedMs);
      elapsedMs = atMs;
      expect([atMs, digit.value, digit.scaleX, countdown.visible]).toEqual([atMs, value, expect.closeTo(scale, 5), visible]);
    }
  });
});
