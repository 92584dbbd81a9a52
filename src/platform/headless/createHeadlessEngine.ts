import { Engine } from '../Engine';

export interface HeadlessOptions {
  /** Wall clock at engine time 0 (ms since the epoch). */
  wallStartMs?: number;
}

/** A fresh engine for Node: nothing is drawn and time moves only when the caller steps it. */
export function createHeadlessEngine(options: HeadlessOptions = {}): Engine {
  return new Engine({ backend: 'headless', wallStartMs: options.wallStartMs });
}
