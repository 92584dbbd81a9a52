/** Hears every error `reportError` reports, as a one-line message (the web backend's alert box). */
export type ErrorListener = (message: string) => void;

let listener: ErrorListener | null = null;

/**
 * The one report path for an error thrown by game code inside an engine callback (timers, bus
 * delivery, component and screen hooks, clicks, tween steps, close callbacks, constructors):
 * it is logged with its owner's name, the error listener hears it, and the caller goes on with
 * its next callback, so one failing handler never stops the frame.
 */
export function reportError(owner: unknown, error: unknown): void {
  const who = ownerName(owner);
  console.error(`[${who}]`, error);
  listener?.(`[${who}] ${errorMessage(error)}`);
}

/** Sets the one listener of reported errors (null: the console only, as headless). */
export function setErrorListener(next: ErrorListener | null): void {
  listener = next;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

export function ownerName(owner: unknown): string {
  if (owner === null || owner === undefined) return 'anonymous';
  if (typeof owner === 'function') return owner.name || 'anonymous';
  if (typeof owner === 'object') {
    const named = owner as { name?: unknown; constructor?: { name?: string } };
    const cls = named.constructor?.name ?? 'Object';
    return typeof named.name === 'string' && named.name ? `${cls} ${named.name}` : cls;
  }
  return String(owner);
}
