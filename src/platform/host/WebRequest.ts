import type { Engine } from '../Engine';

export interface WebRequestOptions {
  /** An absolute http(s) address. */
  url: string;
  method?: 'get' | 'post';
  body?: string;
  timeoutMs?: number;
}

/**
 * Requests to a game back-end. The switch is off in this game: while it is off nothing is ever
 * sent, and each attempt is refused and logged. Answers come at the end of an engine frame.
 */
export class WebRequest {
  enabled = false;

  constructor(private readonly engine: Engine) {}

  /** False when the request was refused (switch off, or not an http(s) address). */
  send(request: WebRequestOptions, onComplete: (text: string) => void, onError: (error: string) => void): boolean {
    const method = request.method ?? 'get';
    if (!this.enabled) {
      console.error(`[WebRequest] switched off: ${method} "${request.url}" was not sent`);
      return false;
    }
    if (!isHttpUrl(request.url)) {
      console.error(`[WebRequest] refused address ${JSON.stringify(request.url)}: only http(s) addresses are requested`);
      return false;
    }
    const signal = AbortSignal.timeout(request.timeoutMs ?? 5000);
    fetch(request.url, { method: method.toUpperCase(), body: method === 'post' ? request.body : undefined, signal })
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(`HTTP ${response.status}`))))
      .then(
        (text) => this.later(() => onComplete(text)),
        (error: unknown) => this.later(() => onError(error instanceof Error ? error.message : String(error))),
      );
    return true;
  }

  private later(fn: () => void): void {
    this.engine.timer.callLater({}, fn);
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
