import { reportError } from './Log';

/** Any listener, whatever it takes: `never` parameters accept every signature (see `event` for what it is handed). */
export type Listener = (...args: never[]) => void;

const NO_ARGS: readonly unknown[] = [];
/** Scratch list for a dispatch of one value; the call has read it before a nested dispatch writes it again. */
const oneArg: unknown[] = [undefined];

function callWithOne(fn: Listener, caller: object | null, value: unknown): void {
  oneArg[0] = value;
  try {
    Reflect.apply(fn, caller, oneArg);
  } finally {
    oneArg[0] = undefined;
  }
}

interface Subscription {
  caller: object | null;
  fn: Listener | null;
  once: boolean;
}

interface ListenerList {
  subs: Subscription[];
  /** Nesting depth of dispatches running over this list; removals compact when it returns to 0. */
  depth: number;
  dirty: boolean;
}

/**
 * Named notices with owned listeners. The data of `event` reaches each listener as:
 * nothing when absent or null; the elements as separate arguments when it is an array
 * ([a, b] calls fn(a, b); wrap an array as [array] to hand it over whole); else the one value,
 * false and 0 included. Delivery is synchronous and nested; listeners added during a dispatch
 * wait for the next one.
 */
export class EventDispatcher {
  private readonly _lists = new Map<string, ListenerList>();

  on(type: string, caller: object | null, fn: Listener): this {
    this.addListener(type, caller, fn, false);
    return this;
  }

  once(type: string, caller: object | null, fn: Listener): this {
    this.addListener(type, caller, fn, true);
    return this;
  }

  off(type: string, caller: object | null, fn: Listener): this {
    const list = this._lists.get(type);
    if (!list) return this;
    for (const s of list.subs) if (s.fn === fn && s.caller === caller) this.drop(list, s);
    this.compact(type, list);
    return this;
  }

  /** Removes every listener of `caller`, on every name. */
  offAllCaller(caller: object): this {
    for (const [type, list] of this._lists) {
      for (const s of list.subs) if (s.caller === caller) this.drop(list, s);
      this.compact(type, list);
    }
    return this;
  }

  /** Removes every listener of `type`, or of every name when absent. */
  offAll(type?: string): this {
    const types = type === undefined ? [...this._lists.keys()] : [type];
    for (const t of types) {
      const list = this._lists.get(t);
      if (!list) continue;
      for (const s of list.subs) this.drop(list, s);
      this.compact(t, list);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._lists.get(type);
    return !!list && list.subs.some((s) => s.fn !== null);
  }

  /** Number of live listeners of `type`, or of all names (leak checks). */
  listenerCount(type?: string): number {
    let n = 0;
    for (const [t, list] of this._lists) {
      if (type !== undefined && t !== type) continue;
      for (const s of list.subs) if (s.fn) n++;
    }
    return n;
  }

  /** Delivers a notice; answers whether anybody listened. */
  event(type: string, data?: unknown): boolean {
    const list = this._lists.get(type);
    if (!list) return false;
    const subs = list.subs;
    const n = subs.length;
    list.depth++;
    let heard = false;
    for (let i = 0; i < n; i++) {
      const s = subs[i];
      const fn = s.fn;
      if (!fn) continue;
      heard = true;
      const caller = s.caller;
      if (s.once) this.drop(list, s);
      try {
        if (data === undefined || data === null) Reflect.apply(fn, caller, NO_ARGS);
        else if (Array.isArray(data)) Reflect.apply(fn, caller, data);
        else callWithOne(fn, caller, data);
      } catch (e) {
        reportError(caller, e);
      }
    }
    list.depth--;
    this.compact(type, list);
    return heard;
  }

  private addListener(type: string, caller: object | null, fn: Listener, once: boolean): void {
    let list = this._lists.get(type);
    if (!list) {
      list = { subs: [], depth: 0, dirty: false };
      this._lists.set(type, list);
    }
    list.subs.push({ caller, fn, once });
  }

  private drop(list: ListenerList, s: Subscription): void {
    if (!s.fn) return;
    s.fn = null;
    s.caller = null;
    list.dirty = true;
  }

  private compact(type: string, list: ListenerList): void {
    if (list.depth > 0 || !list.dirty) return;
    list.subs = list.subs.filter((s) => s.fn !== null);
    list.dirty = false;
    if (list.subs.length === 0) this._lists.delete(type);
  }
}
