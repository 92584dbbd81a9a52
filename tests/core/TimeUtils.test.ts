/*
 * Checks day numbers, time texts, keyed time-outs and intervals, and the pausable Timer. The first
 * two groups are plain calculations with fixed inputs. The others run on a fresh headless engine
 * whose clock moves only when a test advances it, so due times and tick counts are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer } from '../../src/core/Timer';
import { TimeUtils } from '../../src/core/TimeUtils';
import { createHeadlessEngine, type Engine } from '../../src/platform';

let engine: Engine;
beforeEach(() => {
  engine = createHeadlessEngine();
});

describe('day numbers in UTC+8', () => {
  // Eight hours are added before dividing by a day: 57,600,000 ms is 16 h, plus 8 h makes 24 h,
  // hence day 1. For -1 the sum is still just under 8 h, hence day 0.
  it.each([
    [0, 0],
    [57_599_999, 0],
    [57_600_000, 1],
    [-1, 0],
    [1_700_000_000_000, 19676],
  ])('getDay(%d) = %d', (ms, day) => expect(TimeUtils.getDay(ms)).toBe(day));

  it('change at 16:00 UTC whatever the time zone', () => {
    const fourPm = Date.UTC(2026, 5, 1, 16);
    expect(TimeUtils.isSameDay(fourPm - 1, fourPm)).toBe(false);
    // Months count from 0, so 5 is June. 00:30 and 15:30 UTC are 08:30 and 23:30 at UTC+8, the
    // same day.
    expect(TimeUtils.isSameDay(Date.UTC(2026, 5, 1, 0, 30), Date.UTC(2026, 5, 1, 15, 30))).toBe(true);
  });
});

describe('time texts', () => {
  // 3725 s is 1 h, 2 min and 5 s. Hours do not wrap at a day, so 90000 s stays 25 hours.
  it.each([
    [3725, ':', '01:02:05'],
    [90000, ':', '25:00:00'],
    [59, '-', '00-00-59'],
  ])('formatHour(%d, %s) = %s', (s, sep, text) => expect(TimeUtils.formatHour(s, sep)).toBe(text));

  it.each([
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('formatTen(%d) = %s', (n, text) => expect(TimeUtils.formatTen(n)).toBe(text));
});

describe('keyed calls', () => {
  it('time-outs fire once with their arguments; clearing a fired or unknown key does nothing', () => {
    const fn = vi.fn();
    const key = TimeUtils.setTimeout(fn, null, 100, 'a', 2);
    engine.advance(112);
    expect(fn).toHaveBeenCalledWith('a', 2);
    expect(() => TimeUtils.clearTimeout(key)).not.toThrow();
    expect(() => TimeUtils.clearTimeout(9999)).not.toThrow();
  });

  it('keys count up, and a cleared time-out never fires', () => {
    const fn = vi.fn();
    const k1 = TimeUtils.setTimeout(fn, null, 50);
    const k2 = TimeUtils.setTimeout(fn, null, 50);
    expect(k2).toBe(k1 + 1);
    TimeUtils.clearTimeout(k1);
    engine.advance(100);
    // The single call comes from the second key; clearing one key leaves its neighbour alone.
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('intervals repeat until cleared', () => {
    const fn = vi.fn();
    const key = TimeUtils.setInterval(fn, null, 100);
    // Calls fall due at 100, 200 and 300 ms; the 500 ms after clearing add none.
    engine.advance(304);
    TimeUtils.clearInterval(key);
    engine.advance(500);
    expect(fn).toHaveBeenCalledTimes(3);
  });
});

describe('Timer', () => {
  it('measures wall-clock run time across a pause and counts only ticks while running', () => {
    const fn = vi.fn();
    const timer = new Timer(fn, null);
    engine.advance(300);
    timer.stop();
    const ticks = timer.runCount;
    engine.advance(1000);
    expect(timer.runCount).toBe(ticks);
    timer.start();
    engine.advance(200);
    // 300 ms before the stop plus 200 ms after the restart; the paused 1000 ms do not count.
    expect(timer.runTime).toBe(500);
    expect(fn).toHaveBeenCalledTimes(timer.runCount);
  });

  it('created stopped, it keeps its loop but calls nothing until started', () => {
    const fn = vi.fn();
    const timer = new Timer(fn, null, 1, true, true);
    engine.run(5);
    expect(fn).not.toHaveBeenCalled();
    // The stopped timer keeps its place in the engine's timer list until clear removes it, so one
    // that is dropped without clear would stay there.
    expect(engine.timer.count).toBe(1);
    timer.start();
    engine.run(1);
    expect(fn).toHaveBeenCalledTimes(1);
    timer.clear();
    expect(engine.timer.count).toBe(0);
  });
});
