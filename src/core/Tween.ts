/*
 * Animates object properties by laying steps end to end on a timeline and replaying that timeline
 * from a `Timer`. The chain methods only queue steps; `tick` later runs those whose start time has
 * come and drops the finished ones. When the queue is empty the tween loops, pauses or returns to
 * the pool. A registry shared by all tweens of a run finds them by target, so they can be cleared
 * together. A released tween may be bound to another target, so references to it must not be kept.
 */
import { perRun } from '../data/perRun';
import { Engine, type EaseFn } from '../platform';
import { Timer } from './Timer';

/** A one-argument easing over 0..1. */
export type Easing = (t: number) => number;
type Props = Record<string, unknown>;
type Target = object;

enum StepType {
  To = 0,
  Set = 1,
  Wait = 2,
  Call = 3,
}

interface Step {
  type: StepType;
  startTime: number;
  endTime: number;
  /** To: end values, easing and the increments taken when the step first runs. */
  to?: { ease: Easing | null; end: Props; inc: Record<string, number> | null };
  set?: Props;
  call?: { fn: (...args: unknown[]) => void; thisObj: unknown; args: unknown[] | undefined };
}

export interface TweenOptions {
  /** Step times count frames instead of wall-clock milliseconds. */
  frame?: boolean;
  /**
   * Takes precedence over `once`: a looping tween runs until it is cleared.
   */
  loop?: boolean;
  /** When false a finished tween pauses on its target instead of being released. */
  once?: boolean;
  frameCall?: () => void;
  frameObj?: unknown;
}

const POOL_SIGN = 'LTween';
/**
 * Live tweens of each target, in creation order; a target without tweens has no entry. One
 * registry per engine run, so a new run can neither find nor clear a tween of the last.
 */
const runRegistry = perRun(() => new WeakMap<Target, Tween[]>());

/** Pooled chains of timed steps that write numeric properties of any object (wall-clock ms). */
export class Tween {
  $target: Target | null = null;
  $frame = false;
  $loop = false;
  $once = true;
  $frameCall: (() => void) | null = null;
  $frameObj: unknown = null;
  /**
   * End of the queued timeline, where the next step will start; it is not the playback position.
   */
  $curTime = 0;
  $steps: Step[] = [];
  /**
   * Full chain kept for `loop` and `repeat`, since `$steps` loses its steps as they finish.
   */
  $cSteps: Step[] = [];
  $needCopy = true;
  $timer: Timer | null = null;

  static get(target: Target, options?: TweenOptions | null): Tween {
    const tween = Engine.current.pool.getItem<Tween>(POOL_SIGN) ?? new Tween();
    tween.bind(target, options ?? {});
    return tween;
  }

  static once(target: Target, options?: TweenOptions | null): Tween {
    Tween.clear(target);
    return Tween.get(target, options);
  }

  /**
   * Properties stay at the values last written, and calls still queued do not run. The list is
   * copied because each `clear` splices itself out of it.
   */
  static clear(target: Target | null | undefined): void {
    if (!target) return;
    const registry = runRegistry();
    const list = registry.get(target);
    if (!list) return;
    for (const tween of [...list]) tween.clear();
    registry.delete(target);
  }

  /** Clears the tweens of a node and of every node under it. */
  static clearAll(root: Target | null | undefined): void {
    if (!root) return;
    Tween.clear(root);
    const tree = root as { numChildren?: number; getChildAt?: (i: number) => Target | null };
    if (typeof tree.numChildren !== 'number' || typeof tree.getChildAt !== 'function') return;
    for (let i = 0; i < tree.numChildren; i++) Tween.clearAll(tree.getChildAt(i));
  }

  static turnEase(ease: EaseFn): Easing {
    return (t) => ease(t, 0, 1, 1);
  }

  /**
   * Without a positive duration this becomes a `set` at the same place in the chain, which also
   * keeps `runStep` from dividing by zero. Unlike a timed step, `set` also writes keys the target
   * lacks.
   */
  to(props: Props, duration = 0, ease: Easing | null = null): this {
    if (typeof duration !== 'number' || !(duration > 0)) return this.set(props);
    return this.append({ type: StepType.To, to: { ease, end: props, inc: null } }, duration);
  }

  set(props: Props): this {
    return this.append({ type: StepType.Set, set: props }, 0);
  }

  wait(delay: number): this {
    return delay > 0 ? this.append({ type: StepType.Wait }, delay) : this;
  }

  call(fn: ((...args: never[]) => void) | null | undefined, thisObj?: unknown, args?: unknown[]): this {
    if (!fn) return this;
    return this.append({ type: StepType.Call, call: { fn: fn as (...a: unknown[]) => void, thisObj, args } }, 0);
  }

  /** Appends `count` further copies of the last `last` steps (all steps when `last` is out of range). */
  repeat(count: number, last = 0): this {
    if (!(count > 0) || !this.$timer) return this;
    const all = [...this.$cSteps, ...this.$steps];
    const tail = last > 0 && last <= all.length ? all.slice(all.length - last) : all;
    for (let i = 0; i < count; i++) {
      // The copy is shallow, so it shares the `to` record and its increments: a repeated move
      // starts again from the original start value.
      for (const s of tail) this.append({ ...s }, s.endTime - s.startTime);
    }
    return this;
  }

  stop(): void {
    this.$timer?.stop();
  }

  resume(): void {
    this.$timer?.start();
  }

  clear(): void {
    // Makes a second call harmless; otherwise the same tween would enter the pool twice and could
    // serve two targets.
    if (!this.$target || !this.$timer) return;
    const registry = runRegistry();
    const list = registry.get(this.$target);
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) registry.delete(this.$target);
    }
    this.$timer.clear();
    this.$timer = null;
    this.$target = null;
    this.$steps = [];
    this.$cSteps = [];
    this.$frameCall = null;
    this.$frameObj = null;
    Engine.current.pool.recover(POOL_SIGN, this);
  }

  private bind(target: Target, options: TweenOptions): void {
    this.$target = target;
    const registry = runRegistry();
    let list = registry.get(target);
    if (!list) {
      list = [];
      registry.set(target, list);
    }
    list.push(this);
    this.$frame = !!options.frame;
    this.$loop = !!options.loop;
    this.$once = options.once !== false;
    this.$frameCall = options.frameCall ?? null;
    this.$frameObj = options.frameObj ?? null;
    this.$curTime = 0;
    this.$steps = [];
    this.$cSteps = [];
    this.$needCopy = true;
    // Created stopped, so time spent before the first step is appended does not count.
    this.$timer = new Timer(this.tick, this, 1, !this.$frame, true);
  }

  /**
   * Each step starts where the last one ended: `to` 200, `wait` 400, `to` 400 gives 0–200, 200–600
   * and 600–1000. Appending also restarts a stopped timer.
   */
  private append(step: Omit<Step, 'startTime' | 'endTime'>, duration: number): this {
    const full = step as Step;
    full.startTime = this.$curTime;
    full.endTime = this.$curTime + duration;
    this.$curTime = full.endTime;
    this.$steps.push(full);
    if (this.$timer && !this.$timer.running) this.$timer.start();
    return this;
  }

  private tick(): void {
    const timer = this.$timer;
    if (!timer) return;
    // Copied at the first tick rather than in `append`, when the steps queued so far can be taken
    // together.
    if (this.$needCopy) {
      this.$needCopy = false;
      this.$cSteps.push(...this.$steps);
    }
    // Frame counts start at 1 on the first tick, so a 10-frame move is at ratio 0.1 then and ends
    // on the tenth.
    const t = this.$frame ? timer.runCount : timer.runTime;
    const steps = this.$steps;
    let done = 0;
    for (const step of steps) {
      if (step.startTime > t) break;
      this.runStep(step, t);
      // A called function may clear this tween, and the pool may already have bound it again with
      // a new timer; going on would play old steps on the new target.
      if (this.$timer !== timer) return;
      if (step.endTime <= t) done++;
    }
    // Finished steps are always at the front, because a step still in progress ends after `t` and
    // so the next one has not started.
    steps.splice(0, done);
    if (this.$frameCall) this.$frameCall.call(this.$frameObj);
    if (this.$steps.length > 0) return;
    if (this.$loop) {
      timer.reset();
      // A fresh array keeps `$cSteps` intact, while the step objects keep their increments, so
      // each round starts from the same values.
      this.$steps = [...this.$cSteps];
    } else if (this.$once) {
      this.clear();
    } else {
      // The target stays bound, and steps appended later start again from time 0.
      this.$needCopy = true;
      this.$curTime = 0;
      this.$steps = [];
      timer.stop();
      timer.reset();
    }
  }

  private runStep(step: Step, t: number): void {
    const target = this.$target as Props;
    switch (step.type) {
      case StepType.To: {
        const to = step.to!;
        let ratio = Math.min(1, (t - step.startTime) / (step.endTime - step.startTime));
        if (to.ease) ratio = to.ease(ratio);
        if (!to.inc) to.inc = increments(target, to.end);
        // Computed back from the end value, so ratio 1 lands exactly on it: from 20 to 100 the
        // increment is 80, and ratio 0.25 gives 100 - 80 * 0.75 = 40. An easing that overshoots 1
        // carries the property past its end value.
        for (const key in to.inc) target[key] = (to.end[key] as number) - to.inc[key] * (1 - ratio);
        break;
      }
      case StepType.Set:
        Object.assign(target, step.set);
        break;
      case StepType.Call: {
        const c = step.call!;
        c.fn.apply(c.thisObj, c.args ?? []);
        break;
      }
      case StepType.Wait:
        break;
    }
  }
}

/** End value minus current value for every key the target has (0, false and "" count as present). */
function increments(target: Props, end: Props): Record<string, number> {
  const inc: Record<string, number> = {};
  for (const key in end) {
    const current = target[key];
    // A key left out here is never written by the step.
    if (current === null || current === undefined) continue;
    inc[key] = (end[key] as number) - (current as number);
  }
  return inc;
}
