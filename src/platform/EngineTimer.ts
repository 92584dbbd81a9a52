import type { Clock } from './Clock';
import { reportError } from './Log';

/**
 * Any handler, whatever it takes: `never` parameters accept every signature, and the timer hands
 * over its stored arguments through `Reflect.apply`.
 */
export type TimerFn = (...args: never[]) => void;

const NO_ARGS: readonly unknown[] = [];

interface Handler {
  caller: object | null;
  fn: TimerFn | null;
  args: unknown[] | undefined;
  repeat: boolean;
  /** Frame timers count frames; time timers count engine milliseconds. */
  byFrame: boolean;
  delay: number;
  due: number;
  /** Place in its caller's list of live timers; -1 while in none. */
  slot: number;
}

/**
 * Owned timers on the engine clock. A timer belongs to its caller and is found again by
 * (caller, fn): registering the pair again re-arms the existing timer in its place, and
 * `clearAll(caller)` removes everything the caller set. The live timers are also listed by
 * caller, so finding a pair costs the caller's few timers, not every timer of the game.
 */
export class EngineTimer {
  private readonly handlers: Handler[] = [];
  private readonly free: Handler[] = [];
  /** Live timers by caller; a caller's list stays with it (weakly) once made. */
  private readonly byCaller = new WeakMap<object, Handler[]>();
  private readonly withoutCaller: Handler[] = [];
  private laterQueue: Handler[] = [];
  private laterSpare: Handler[] = [];
  private compactPending = false;

  constructor(private readonly clock: Clock) {}

  get currTimer(): number {
    return this.clock.engineMs;
  }

  get currFrame(): number {
    return this.clock.frameCount;
  }

  /** Length of the current frame (ms). */
  get delta(): number {
    return this.clock.frameMs;
  }

  once(delayMs: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.arm(false, false, delayMs, caller, fn, args);
  }

  loop(delayMs: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.arm(true, false, delayMs, caller, fn, args);
  }

  frameOnce(frames: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.arm(false, true, frames, caller, fn, args);
  }

  frameLoop(frames: number, caller: object | null, fn: TimerFn, args?: unknown[]): void {
    this.arm(true, true, frames, caller, fn, args);
  }

  /** Runs fn at the end of the current frame; queuing the same pair twice runs it once. */
  callLater(caller: object | null, fn: TimerFn, args?: unknown[]): void {
    for (const h of this.laterQueue) {
      if (h.caller === caller && h.fn === fn) {
        h.args = args;
        return;
      }
    }
    const h = this.take(caller, fn, args);
    this.laterQueue.push(h);
  }

  /** Runs a pending callLater now instead of at the end of the frame. */
  runCallLater(caller: object | null, fn: TimerFn): void {
    const i = this.laterQueue.findIndex((h) => h.caller === caller && h.fn === fn);
    if (i < 0) return;
    const [h] = this.laterQueue.splice(i, 1);
    this.invoke(h);
    this.release(h);
  }

  clear(caller: object | null, fn: TimerFn): void {
    const h = this.find(caller, fn);
    if (h) this.cancel(h);
    for (const later of this.laterQueue) if (later.caller === caller && later.fn === fn) later.fn = null;
  }

  clearAll(caller: object | null): void {
    if (!caller) return;
    const list = this.byCaller.get(caller);
    while (list && list.length > 0) this.cancel(list[list.length - 1]);
    for (const later of this.laterQueue) if (later.caller === caller) later.fn = null;
  }

  /** True while (caller, fn) has a timer waiting. */
  has(caller: object | null, fn: TimerFn): boolean {
    return this.find(caller, fn) !== undefined;
  }

  /** Number of live timers (tests and leak checks). */
  get count(): number {
    let n = 0;
    for (const h of this.handlers) if (h.fn) n++;
    return n;
  }

  /** Frame step 2: runs due timers in registration order; timers set meanwhile wait for the next frame. */
  update(): void {
    const now = this.clock.engineMs;
    const frame = this.clock.frameCount;
    const n = this.handlers.length;
    for (let i = 0; i < n; i++) {
      const h = this.handlers[i];
      if (!h.fn) continue;
      const t = h.byFrame ? frame : now;
      if (t < h.due) continue;
      if (h.repeat) {
        h.due += h.delay;
        // A long frame runs a loop once, then skips the missed beats instead of firing them all.
        if (t >= h.due) h.due += Math.ceil((t - h.due + 1) / h.delay) * h.delay;
        this.invoke(h);
      } else {
        const caller = h.caller;
        const fn = h.fn;
        const args = h.args;
        this.cancel(h);
        this.call(caller, fn, args);
      }
    }
    if (this.compactPending) this.compact();
  }

  /** Frame step 5: the end-of-frame queue; calls queued while it runs wait for the next frame. */
  runLater(): void {
    if (this.laterQueue.length === 0) return;
    const queue = this.laterQueue;
    this.laterQueue = this.laterSpare;
    for (const h of queue) {
      if (h.fn) this.invoke(h);
      this.release(h);
    }
    queue.length = 0;
    this.laterSpare = queue;
  }

  private arm(repeat: boolean, byFrame: boolean, delay: number, caller: object | null, fn: TimerFn, args?: unknown[]) {
    const base = byFrame ? this.clock.frameCount : this.clock.engineMs;
    const step = Math.max(byFrame ? 1 : 0, delay);
    // The caller's list is looked up once, for the search and for a new timer's place in it.
    const list = this.listOf(caller);
    let h = list ? inList(list, fn) : undefined;
    if (!h) {
      h = this.take(caller, fn, args);
      this.handlers.push(h);
      this.index(h, list);
    }
    h.args = args;
    h.repeat = repeat;
    h.byFrame = byFrame;
    h.delay = repeat ? Math.max(1, step) : step;
    h.due = base + step;
  }

  private find(caller: object | null, fn: TimerFn): Handler | undefined {
    const list = this.listOf(caller);
    return list ? inList(list, fn) : undefined;
  }

  private listOf(caller: object | null): Handler[] | undefined {
    return caller ? this.byCaller.get(caller) : this.withoutCaller;
  }

  /** Lists `h` with its caller's timers; `list`: the caller's list, if it has one yet. */
  private index(h: Handler, list: Handler[] | undefined): void {
    if (!list) {
      list = [];
      this.byCaller.set(h.caller!, list);
    }
    h.slot = list.length;
    list.push(h);
  }

  private unindex(h: Handler): void {
    const list = h.caller ? this.byCaller.get(h.caller) : this.withoutCaller;
    if (!list || h.slot < 0 || list[h.slot] !== h) return;
    const last = list.pop()!;
    if (last !== h) {
      list[h.slot] = last;
      last.slot = h.slot;
    }
    h.slot = -1;
  }

  private cancel(h: Handler): void {
    this.unindex(h);
    h.fn = null;
    h.caller = null;
    h.args = undefined;
    this.compactPending = true;
  }

  private compact(): void {
    let w = 0;
    for (let r = 0; r < this.handlers.length; r++) {
      const h = this.handlers[r];
      if (h.fn) this.handlers[w++] = h;
      else this.free.push(h);
    }
    this.handlers.length = w;
    this.compactPending = false;
  }

  private take(caller: object | null, fn: TimerFn, args: unknown[] | undefined): Handler {
    const h = this.free.pop() ?? { caller: null, fn: null, args: undefined, repeat: false, byFrame: false, delay: 0, due: 0, slot: -1 };
    h.caller = caller;
    h.fn = fn;
    h.args = args;
    return h;
  }

  private release(h: Handler): void {
    h.fn = null;
    h.caller = null;
    h.args = undefined;
    this.free.push(h);
  }

  private invoke(h: Handler): void {
    this.call(h.caller, h.fn!, h.args);
  }

  private call(caller: object | null, fn: TimerFn, args: unknown[] | undefined): void {
    try {
      Reflect.apply(fn, caller, args ?? NO_ARGS);
    } catch (e) {
      reportError(caller, e);
    }
  }
}

function inList(list: readonly Handler[], fn: TimerFn): Handler | undefined {
  for (let i = 0; i < list.length; i++) if (list[i].fn === fn) return list[i];
  return undefined;
}
