import { invokeWith } from './Handler';

/** A listener's function; the event's data (or its own bound arguments, then the data) are its arguments. */
export type EventFn = (...args: never[]) => unknown;

interface Listener {
  type: string;
  caller: unknown;
  fn: EventFn;
  args: readonly unknown[] | null;
  once: boolean;
}

/**
 * Listeners keyed by event name, each an owned pair (caller, fn) as engine timers are:
 * registering the same pair again for the same event adds a second listener, `off` removes them all.
 */
export class EventDispatcher {
  private _listeners: Listener[] | null = null;

  on(type: string, caller: unknown, fn: EventFn, args: readonly unknown[] | null = null): this {
    return this._add(type, caller, fn, args, false);
  }

  once(type: string, caller: unknown, fn: EventFn, args: readonly unknown[] | null = null): this {
    return this._add(type, caller, fn, args, true);
  }

  /** Removes the listeners (caller, fn) of `type`; without `fn` every listener of `caller` on `type`. */
  off(type: string, caller: unknown, fn?: EventFn): this {
    return this._removeWhere((l) => l.type === type && l.caller === caller && (fn === undefined || l.fn === fn));
  }

  /** Removes every listener of `type`, or of every event when no type is given. */
  offAll(type?: string): this {
    return this._removeWhere((l) => type === undefined || l.type === type);
  }

  /** Removes every listener that `caller` registered, on any event. */
  offAllCaller(caller: unknown): this {
    return this._removeWhere((l) => l.caller === caller);
  }

  hasListener(type: string): boolean {
    const list = this._listeners;
    if (!list) return false;
    for (let i = 0; i < list.length; i++) if (list[i].type === type) return true;
    return false;
  }

  /**
   * Calls the listeners of `type` in registration order with `data` as the last argument
   * (an array of data is spread, as engines do). Answers whether any listener ran.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._listeners;
    if (!list || !this.hasListener(type)) return false;
    const snapshot = list.filter((l) => l.type === type);
    for (const l of snapshot) {
      if (!this._listeners?.includes(l)) continue;
      if (l.once) this._removeWhere((x) => x === l);
      invokeWith(l.caller, l.fn, l.args, data);
    }
    return true;
  }

  private _add(type: string, caller: unknown, fn: EventFn, args: readonly unknown[] | null, once: boolean): this {
    (this._listeners ??= []).push({ type, caller, fn, args, once });
    return this;
  }

  private _removeWhere(test: (l: Listener) => boolean): this {
    if (this._listeners) this._listeners = this._listeners.filter((l) => !test(l));
    return this;
  }
}
