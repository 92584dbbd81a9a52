import { perRun } from '../data/perRun';
import { Engine, type TimerFn } from '../platform';

const HOUR_MS = 3_600_000;
/** The calendar of day numbers is UTC+8: days change at 16:00 UTC. */
const ZONE_HOURS = 8;

interface Scheduled {
  fire: () => void;
}

/** Keys and tables of the running engine: a new run hands out key 1 again and holds no call of the last. */
const runCalls = perRun(() => ({
  timeoutKey: 0,
  intervalKey: 0,
  timeouts: new Map<number, Scheduled>(),
  intervals: new Map<number, Scheduled>(),
}));

/** Day numbers, time texts and keyed calls on the engine timer. */
export class TimeUtils {
  static formatTen(n: number): string {
    return n <= 9 ? `0${n}` : String(n);
  }

  static formatHour(seconds: number, separator = ':'): string {
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc(seconds / 60) % 60;
    const s = seconds % 60;
    return [h, m, s].map((v) => TimeUtils.formatTen(v)).join(separator);
  }

  /** Whole days since 1970-01-01 00:00 UTC+8 at wall-clock time `ms`. */
  static getDay(ms: number): number {
    return Math.trunc((ms / HOUR_MS + ZONE_HOURS) / 24);
  }

  static isSameDay(a: number, b: number): boolean {
    return TimeUtils.getDay(a) === TimeUtils.getDay(b);
  }

  static setTimeout(callback: TimerFn, thisObj: unknown, delayMs: number, ...args: unknown[]): number {
    const calls = runCalls();
    const key = ++calls.timeoutKey;
    const entry: Scheduled = {
      fire: () => {
        calls.timeouts.delete(key);
        Reflect.apply(callback, thisObj, args);
      },
    };
    calls.timeouts.set(key, entry);
    Engine.current.timer.once(delayMs, entry, entry.fire);
    return key;
  }

  static clearTimeout(key: number): void {
    TimeUtils.cancel(runCalls().timeouts, key);
  }

  static setInterval(callback: TimerFn, thisObj: unknown, delayMs: number, ...args: unknown[]): number {
    const calls = runCalls();
    const key = ++calls.intervalKey;
    const entry: Scheduled = { fire: () => Reflect.apply(callback, thisObj, args) };
    calls.intervals.set(key, entry);
    Engine.current.timer.loop(delayMs, entry, entry.fire);
    return key;
  }

  static clearInterval(key: number): void {
    TimeUtils.cancel(runCalls().intervals, key);
  }

  private static cancel(table: Map<number, Scheduled>, key: number): void {
    const entry = table.get(key);
    if (!entry) return;
    table.delete(key);
    Engine.current.timer.clear(entry, entry.fire);
  }
}
