/*
 * Checks that the sound, time-out, tween and timer helpers, which are called without naming an
 * engine, keep their state apart for each engine run. A case creates one engine, uses a helper,
 * then creates a second engine, from which point the helper's calls belong to the new run. The
 * first engine is still held, so a case can advance it or read its counters to see what became of
 * the old work.
 */
import { describe, expect, it, vi } from 'vitest';
import { SoundMgr } from '../../src/core/SoundMgr';
import { Timer } from '../../src/core/Timer';
import { TimeUtils } from '../../src/core/TimeUtils';
import { Tween } from '../../src/core/Tween';
import { createHeadlessEngine, type SilentSoundPlayer } from '../../src/platform';

/** Each case leaves state behind in a first run and looks at what a second, fresh run sees. */
describe('a new engine run sees nothing of the last one', () => {
  it('sound switches: a run that has not read its storage yet plays effects', () => {
    const first = createHeadlessEngine();
    // '0' stands for effects switched off; `init` reads it into the switch, which gives the second
    // run something it could wrongly inherit.
    first.host.storage.setItem(SoundMgr.$cacheSound, '0');
    SoundMgr.init();
    expect(SoundMgr.openSound).toBe(false);
    const second = createHeadlessEngine();
    SoundMgr.playBtnClick();
    expect((second.host.sound as SilentSoundPlayer).calls.some((c) => c.op === 'sound')).toBe(true);
  });

  it("time-outs: keys start at 1 again, and a key of the new run cancels only the new run's call", () => {
    const first = createHeadlessEngine();
    const old = vi.fn();
    TimeUtils.setTimeout(old, null, 100);
    createHeadlessEngine();
    expect(TimeUtils.setTimeout(() => undefined, null, 100)).toBe(1);
    // The old call was also the first of its run, so both runs have a key 1 and only the new one
    // may be cancelled.
    TimeUtils.clearTimeout(1);
    first.advance(200);
    expect(old).toHaveBeenCalledTimes(1);
  });

  it("tweens: clearing a target in the new run leaves the old run's tween and pool alone", () => {
    const first = createHeadlessEngine();
    const target = { alpha: 0 };
    Tween.get(target).to({ alpha: 1 }, 100);
    const second = createHeadlessEngine();
    Tween.clear(target);
    expect(second.pool.getItem('LTween')).toBeNull();
    first.advance(200);
    expect(target.alpha).toBe(1);
  });

  it("timers: clearing an old run's timer ends its loop on its own engine", () => {
    const first = createHeadlessEngine();
    const ticks = vi.fn();
    const timer = new Timer(ticks, null, 10);
    createHeadlessEngine();
    timer.clear();
    expect(first.timer.count).toBe(0);
  });
});
