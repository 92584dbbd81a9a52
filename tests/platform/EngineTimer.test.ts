/*
 * Drives the engine's timer through frames of chosen length and checks which callbacks ran, when
 * and in what order. Each test takes a fresh engine from setup, registers callbacks and then moves
 * time with step, run or advance. A timer is known by its caller and function together: setting
 * the pair again re-arms it, and clearing goes by pair or by caller. Timers counted in
 * milliseconds, timers counted in frames and end-of-frame calls all go through the same object, so
 * the cases also cover how they mix.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeadlessEngine } from '../../src/platform';

function setup() {
  const engine = createHeadlessEngine();
  return { engine, timer: engine.timer };
}

describe('time timers', () => {
  it('fire once at their engine time and loops keep their beat', () => {
    const { engine, timer } = setup();
    const owner = {};
    const fired: number[] = [];
    timer.once(50, owner, () => fired.push(engine.clock.engineMs));
    // Loop times are logged as negative numbers to tell them from the one-shot's. Six frames of 16
    // ms end at 96, and in the frame at 64, where both are due, the one-shot registered first is
    // logged first.
    timer.loop(32, owner, function tick() {
      fired.push(-engine.clock.engineMs);
    });
    engine.run(6, 16);
    // the one-shot due at 50 runs in the frame that reaches it (64), after the loop that was due first
    expect(fired).toEqual([-32, 64, -64, -96]);
  });

  it('a long frame runs a loop once and skips the missed beats', () => {
    const { engine, timer } = setup();
    const fn = vi.fn();
    timer.loop(100, {}, fn);
    // The beats at 100, 200 and 300 collapse into one call, and the next stays on the grid at 400:
    // the clock reads 390 after the following step and 410 after the last.
    engine.step(350);
    expect(fn).toHaveBeenCalledTimes(1);
    engine.step(40);
    expect(fn).toHaveBeenCalledTimes(1);
    engine.step(20);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('registering the same caller and function again re-arms the one timer', () => {
    const { engine, timer } = setup();
    const owner = {};
    const fn = vi.fn();
    timer.once(100, owner, fn, ['first']);
    engine.advance(64);
    // Set again at 64, the timer is due at 164 instead of 100. It is therefore still silent at 160
    // and runs at 176 with the newer arguments.
    timer.once(100, owner, fn, ['second']);
    engine.advance(96);
    expect(fn).not.toHaveBeenCalled();
    engine.advance(16);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('second');
  });

  it.each<{ name: string; caller: object | null }>([
    { name: 'an owner', caller: {} },
    { name: 'no owner', caller: null },
  ])('under $name, a pair set again re-arms its timer and other pairs keep theirs, also after all were cleared', ({ caller }) => {
    const { engine, timer } = setup();
    const fired: string[] = [];
    const a = (): number => fired.push('a');
    const b = (): number => fired.push('b');
    timer.once(16, caller, a);
    timer.once(32, caller, b);
    // Moves a from 16 to 48, behind b at 32, so the log reads b, then a. A leftover first timer
    // would have logged a before b.
    timer.once(48, caller, a);
    engine.run(4, 16);
    expect(fired).toEqual(['b', 'a']);
    timer.once(16, caller, a);
    timer.once(16, caller, b);
    if (caller) timer.clearAll(caller);
    else {
      timer.clear(null, a);
      timer.clear(null, b);
    }
    // The pair returns as a frame timer after its 16 ms timer was cleared. If the old one
    // survived, b would be logged twice, and a would show up as well.
    timer.frameOnce(1, caller, b);
    engine.run(2, 16);
    expect(fired).toEqual(['b', 'a', 'b']);
  });

  it('the same function under two callers makes two timers', () => {
    const { engine, timer } = setup();
    const fn = vi.fn();
    // Callers count by identity, so two separate objects make two pairs even with one function.
    timer.once(16, { a: 1 }, fn);
    timer.once(16, { b: 2 }, fn);
    engine.step(16);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('frame timers', () => {
  it('count frames, not milliseconds', () => {
    const { engine, timer } = setup();
    const onceFn = vi.fn();
    const loopFn = vi.fn();
    timer.frameOnce(3, {}, onceFn);
    timer.frameLoop(2, {}, loopFn);
    // A second of engine time is still a single frame. The loop of 2 runs in frames 2 and 4, the
    // one-shot of 3 in frame 3.
    engine.step(1000);
    engine.step(1);
    expect(onceFn).not.toHaveBeenCalled();
    expect(loopFn).toHaveBeenCalledTimes(1);
    engine.step(1);
    engine.step(1);
    expect(onceFn).toHaveBeenCalledTimes(1);
    expect(loopFn).toHaveBeenCalledTimes(2);
  });

  it('and time timers run together in registration order', () => {
    const { engine, timer } = setup();
    const order: string[] = [];
    timer.frameOnce(1, {}, () => order.push('frame'));
    timer.once(0, {}, () => order.push('time'));
    engine.step(16);
    expect(order).toEqual(['frame', 'time']);
  });

  it('a timer set by a timer waits for the next frame', () => {
    const { engine, timer } = setup();
    const inner = vi.fn();
    // Even a delay of 0 frames does not join the pass that is under way, so a timer that keeps
    // setting new ones cannot hold up the frame.
    timer.once(0, {}, () => timer.frameOnce(0, {}, inner));
    engine.step(16);
    expect(inner).not.toHaveBeenCalled();
    engine.step(16);
    expect(inner).toHaveBeenCalledTimes(1);
  });
});

describe('clearing', () => {
  it('clear removes one pair and clearAll everything of an owner, also queued end-of-frame calls', () => {
    const { engine, timer } = setup();
    const a = {};
    const b = {};
    const fa1 = vi.fn();
    const fa2 = vi.fn();
    const fb = vi.fn();
    timer.loop(16, a, fa1);
    timer.once(16, a, fa2);
    // An end-of-frame call does not replace the timer of the same pair: fa2 runs once as a timer
    // and once from the queue, which gives the count of 2.
    timer.callLater(a, fa2);
    timer.loop(16, b, fb);
    timer.clear(a, fa1);
    engine.step(16);
    expect([fa1.mock.calls.length, fa2.mock.calls.length, fb.mock.calls.length]).toEqual([0, 2, 1]);
    timer.loop(16, a, fa1);
    timer.callLater(a, fa2);
    timer.clearAll(a);
    engine.step(16);
    expect([fa1.mock.calls.length, fa2.mock.calls.length, fb.mock.calls.length]).toEqual([0, 2, 2]);
    // Only the loop of b is left.
    expect(timer.count).toBe(1);
  });

  it('a timer cleared by an earlier timer in the same frame does not run', () => {
    const { engine, timer } = setup();
    const owner = {};
    const victim = vi.fn();
    // Both are due in this frame, so a timer has to be checked again just before it runs, not only
    // when the frame starts.
    timer.once(16, owner, () => timer.clear(owner, victim));
    timer.once(16, owner, victim);
    engine.step(16);
    expect(victim).not.toHaveBeenCalled();
  });
});

describe('callLater', () => {
  it('runs at the end of the frame, once per pair, and calls queued meanwhile wait a frame', () => {
    const { engine, timer } = setup();
    const owner = {};
    const log: string[] = [];
    const late = () => log.push(`late@${engine.clock.frameCount}`);
    const requeue = () => {
      log.push(`first@${engine.clock.frameCount}`);
      timer.callLater(owner, late);
    };
    timer.callLater(owner, requeue);
    // The second request for a waiting pair adds nothing. The call to late is queued while the
    // queue is being worked through, so it runs in frame 2.
    timer.callLater(owner, requeue);
    engine.step(16);
    engine.step(16);
    expect(log).toEqual(['first@1', 'late@2']);
  });
});

describe('errors', () => {
  it('a throwing timer is logged with its owner and the frame goes on', () => {
    const { engine, timer } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The class gives the owner a name that can be looked for in the logged message.
    class Gun {}
    timer.once(0, new Gun(), () => {
      throw new Error('boom');
    });
    timer.once(0, {}, after);
    engine.step(16);
    expect(after).toHaveBeenCalled();
    expect(String(error.mock.calls[0][0])).toContain('Gun');
    error.mockRestore();
  });
});
