import { reportError } from '../Log';

/** A function bound to its receiver and leading arguments: the callback form of lists and loaders. */
export class Handler {
  constructor(
    public caller: unknown,
    public method: ((...args: never[]) => unknown) | null,
    public args: readonly unknown[] | null = null,
    /** true: the handler forgets its method after the first run */
    public once = false,
  ) {}

  static create(caller: unknown, method: (...args: never[]) => unknown, args: readonly unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    return this.runWith(undefined);
  }

  /** Calls the method with the bound arguments followed by `data` (an array is spread). */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    if (this.once) this.method = null;
    return invokeWith(this.caller, method, this.args, data);
  }
}

/**
 * Calls `fn` on `caller` with `args` then `data` (an array of data is spread, as engines do);
 * an exception is reported with the caller's name and answers undefined.
 */
export function invokeWith(caller: unknown, fn: (...args: never[]) => unknown, args: readonly unknown[] | null, data: unknown): unknown {
  const extra = data === undefined ? [] : Array.isArray(data) ? data : [data];
  try {
    return (fn as (...a: unknown[]) => unknown).apply(caller, args ? [...args, ...extra] : extra);
  } catch (e) {
    reportError(caller ?? fn, e);
    return undefined;
  }
}
