import { afterEach, describe, expect, it, vi } from 'vitest';
import { MathUtils } from '../../src/core/MathUtils';
import { Utils } from '../../src/core/Utils';
import { createHeadlessEngine, Vector3 } from '../../src/platform';

afterEach(() => vi.restoreAllMocks());

describe('SmoothDamp', () => {
  it('treats a smooth time of 0 as 0.0001', () => {
    const a = new Vector3();
    const b = new Vector3();
    const va = new Vector3(1, 0, 0);
    const vb = new Vector3(1, 0, 0);
    Utils.SmoothDamp(new Vector3(0, 0, 0), new Vector3(10, 0, 0), va, 0, -1, 0.016, a);
    Utils.SmoothDamp(new Vector3(0, 0, 0), new Vector3(10, 0, 0), vb, 0.0001, -1, 0.016, b);
    expect(a).toEqual(b);
    expect(va).toEqual(vb);
  });

  it('lands exactly on the target with zero velocity when a step would pass it', () => {
    const out = new Vector3();
    const velocity = new Vector3(500, 0, 0);
    Utils.SmoothDamp(new Vector3(9.9, 0, 0), new Vector3(10, 0, 0), velocity, 0.1, -1, 0.016, out);
    expect(out.toArray()).toEqual([10, 0, 0]);
    expect(velocity.toArray()).toEqual([0, 0, 0]);
  });

  it('approaches the target without touching current', () => {
    const current = new Vector3(0, 0, 0);
    const out = new Vector3();
    const velocity = new Vector3();
    Utils.SmoothDamp(current, new Vector3(0, 10, 0), velocity, 0.2, -1, 0.016, out);
    expect(current.toArray()).toEqual([0, 0, 0]);
    expect(out.y).toBeGreaterThan(0);
    expect(out.y).toBeLessThan(10);
    expect(velocity.y).toBeGreaterThan(0);
  });
});

describe('texts', () => {
  it.each([
    ['formatTimestamp', 3725, '01:02:05'],
    ['formatTimestamp', 360000, '100:00:00'],
    ['formatTimestamp', -5, '0-1:0-1:0-5'],
    ['formatTime', 59.9, '00:59'],
    ['formatTime', 6000, '100:00'],
    ['formatTime', -5, '0-1:0-5'],
  ] as const)('%s(%d) = %s', (fn, value, text) => expect(Utils[fn](value)).toBe(text));

  it('formatDate fills the first run of each field', () => {
    expect(Utils.formatDate(new Date(2024, 2, 5, 9, 5, 3, 45), '[hh:mm:ss.S]')).toBe('[09:05:03.45]');
    expect(Utils.formatDate(new Date(2024, 2, 5), 'yy-M-dd')).toBe('24-3-05');
  });
});

describe('values and lists', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
    ['0', false],
    [Number.NaN, false],
    [{}, false],
    [[0], false],
  ])('isEmpty(%j) is %s', (value, empty) => expect(Utils.isEmpty(value)).toBe(empty));

  it('removeArrayObj removes every loosely equal element', () => {
    const list: unknown[] = [1, '1', 2, 1];
    Utils.removeArrayObj(list, 1);
    expect(list).toEqual([2]);
  });

  it('IntRange makes the end values half as likely as inner ones', () => {
    const draws = [0, 0.004, 0.5 / 99 - 1e-9, 0.5 / 99, 0.999];
    const values = draws.map((r) => {
      vi.spyOn(Math, 'random').mockReturnValueOnce(r);
      return Utils.IntRange(1, 100);
    });
    expect(values).toEqual([1, 1, 1, 2, 100]);
  });
});

describe('frameLoop', () => {
  it('runs a batch at once and one batch a frame after', () => {
    const engine = createHeadlessEngine();
    const seen: number[][] = [];
    const call = (i: number) => {
      seen[engine.clock.frameCount] ??= [];
      seen[engine.clock.frameCount].push(i);
    };
    Utils.frameLoop(5, 2, call, null);
    engine.run(3);
    expect(seen).toEqual([[0, 1], [2, 3], [4]]);
    Utils.frameLoop(0, 2, call, null);
    engine.run(1);
    expect(seen).toHaveLength(3);
  });
});

describe('MathUtils', () => {
  it.each([
    ['SmoothStep', [2, 4, 1.5], 4],
    ['SmoothStep', [2, 4, -1], 2],
    ['SmoothStep', [0, 1, 0.5], 0.5],
    ['InverseLerp', [10, 0, 2.5], 0.75],
    ['InverseLerp', [5, 5, 7], 0],
    ['InverseLerp', [0, 10, 11], 1],
    ['Clamp', [5, 0, 3], 3],
  ] as const)('%s(%j) = %d', (fn, args, expected) => {
    expect((MathUtils[fn] as (...a: number[]) => number)(...args)).toBeCloseTo(expected);
  });
});
