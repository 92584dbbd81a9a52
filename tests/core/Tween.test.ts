/*
 * Checks tween chains by stepping a headless engine's clock and reading plain target objects. A
 * chain is built with get or once, followed by to, wait, call and repeat, and nothing moves until
 * the engine ticks. The tests cover odd durations, long ticks that cross several steps, looping,
 * and clearing from outside or from within a step. Finished tweens must leave the engine's timer
 * and return to the pool, so several tests look at those counts as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tween } from '../../src/core/Tween';
import { createHeadlessEngine, Ease, type Engine } from '../../src/platform';

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
});

describe('to steps', () => {
  it.each([
    ['zero', 0],
    ['negative', -50],
    ['not a number', Number.NaN],
  ])('a %s duration writes the end values at the first tick, like set', (_l, duration) => {
    const target = { x: 0 };
    Tween.get(target).to({ x: 10 }, duration);
    // Even without a usable duration the write waits for a tick, so code that runs right after
    // building the chain still sees the old value.
    expect(target.x).toBe(0);
    engine.step(16);
    expect(target.x).toBe(10);
  });

  it('animates keys the target has, 0 included, and never writes keys it lacks', () => {
    // The start value 0 matters: a truthiness test on it would skip alpha as if the key were
    // absent.
    const target: Record<string, number> = { alpha: 0 };
    Tween.get(target).to({ alpha: 1, missing: 5 }, 100);
    engine.step(50);
    expect(target.alpha).toBeCloseTo(0.5);
    engine.step(50);
    expect(target).toEqual({ alpha: 1 });
  });

  it('a stalled second of ticks writes the end values and finishes the tween', () => {
    const target = { scaleX: 0.5 };
    Tween.get(target).to({ scaleX: 1 }, 300, Tween.turnEase(Ease.backOut));
    // One tick of 1000 ms overshoots the 300 ms step. Progress has to stop at the end, or the
    // back-out curve would be read outside its range and miss 1.
    engine.step(1000);
    expect(target.scaleX).toBe(1);
    expect(engine.timer.count).toBe(0);
  });

  it('back-out overshoots past the end on its way', () => {
    const target = { s: 0 };
    Tween.get(target).to({ s: 1 }, 300, Tween.turnEase(Ease.backOut));
    const seen: number[] = [];
    // 20 ticks of 16 ms make 320 ms, just past the end, so both the overshoot and the final value
    // are seen.
    for (let i = 0; i < 20; i++) {
      engine.step(16);
      seen.push(target.s);
    }
    expect(Math.max(...seen)).toBeGreaterThan(1);
    expect(target.s).toBe(1);
  });
});

describe('chains', () => {
  it('to, wait, to, call: the call runs once, after both ends, even in one long tick', () => {
    const target = { x: 0 };
    // The check inside the callback proves that x has already gone to 5 and back to 0 when the
    // call step runs.
    const done = vi.fn(() => expect(target.x).toBe(0));
    Tween.get(target).to({ x: 5 }, 100).wait(50).to({ x: 0 }, 100).call(done);
    // The chain lasts 250 ms, so this one tick has to carry its spare time through all four steps;
    // the next tick shows that the call is not repeated.
    engine.step(5000);
    engine.step(16);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a looping pair of 200 ms steps cycles with a period of 400 ms from 1 each loop', () => {
    const target = { alpha: 1 };
    Tween.get(target, { loop: true }).to({ alpha: 0.5 }, 200).to({ alpha: 1 }, 200);
    const at = (ms: number) => {
      // Steps of 10 ms divide 200 evenly, so each reading lands exactly on a step boundary or
      // midpoint. At 500 ms in total the second loop is halfway down from 1 again, at 0.75.
      engine.advance(ms, 10);
      return target.alpha;
    };
    expect(at(100)).toBeCloseTo(0.75);
    expect(at(100)).toBeCloseTo(0.5);
    expect(at(200)).toBeCloseTo(1);
    expect(at(100)).toBeCloseTo(0.75);
  });

  it('a call step that clears its own tween ends the tick', () => {
    const target = { x: 0 };
    const after = vi.fn();
    const tween = Tween.get(target);
    // Once the callback has cleared the tween, the tick must not go on to the next step of a
    // released chain.
    tween.call(() => Tween.clear(target)).call(after);
    engine.step(16);
    expect(after).not.toHaveBeenCalled();
  });

  it('repeat appends copies of the last steps', () => {
    const target = { x: 0 };
    const hit = vi.fn();
    // The last 1 step, the call, is appended 2 more times: 1 + 2 = 3 hits, while the movement is
    // not repeated.
    Tween.get(target).to({ x: 1 }, 50).call(hit).repeat(2, 1);
    engine.advance(200);
    expect(hit).toHaveBeenCalledTimes(3);
  });
});

describe('clearing', () => {
  it('once stops every live tween of the target before the new one starts', () => {
    const target = { x: 0, y: 0, z: 0 };
    Tween.get(target).to({ x: 10 }, 100);
    Tween.get(target).to({ y: 10 }, 100);
    Tween.get(target).to({ z: 10 }, 100);
    // The three pending tweens are dropped before their first tick, so y and z keep 0 and x goes
    // straight to -1.
    Tween.once(target).to({ x: -1 }, 100);
    engine.advance(200);
    expect(target).toEqual({ x: -1, y: 0, z: 0 });
  });

  it('clearAll stops the tweens of a node and of all nodes under it', () => {
    const child = { alpha: 0, numChildren: 0, getChildAt: () => null };
    const root = { alpha: 0, numChildren: 1, getChildAt: () => child };
    Tween.get(root).to({ alpha: 1 }, 100);
    Tween.get(child).to({ alpha: 1 }, 100);
    Tween.clearAll(root);
    engine.advance(200);
    expect([root.alpha, child.alpha]).toEqual([0, 0]);
    expect(engine.timer.count).toBe(0);
  });

  it('released tweens go back to the pool and come out clean', () => {
    const a = { x: 0 };
    Tween.get(a).to({ x: 1 }, 10);
    engine.advance(32);
    expect(engine.pool.count('LTween')).toBe(1);
    const b = { x: 0 };
    Tween.get(b).to({ x: 2 }, 10);
    engine.advance(32);
    // The second tween can reuse the released object. If it kept the old target or steps, a.x
    // would move away from 1.
    expect([a.x, b.x]).toEqual([1, 2]);
  });
});
