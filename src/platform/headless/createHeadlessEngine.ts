import { Engine } from '../Engine';
import { DiskFileSource } from './DiskFileSource';
import { registerUiKinds } from '../ui/registerUiKinds';

export interface HeadlessOptions {
  /** Wall clock at engine time 0 (ms since the epoch). */
  wallStartMs?: number;
  /** Folder the loader reads resources from (the project's `assets/` by default). */
  resourceRoot?: string;
}

/** A fresh engine for Node: nothing is drawn and time moves only when the caller steps it. */
export function createHeadlessEngine(options: HeadlessOptions = {}): Engine {
  const engine = new Engine({ backend: 'headless', wallStartMs: options.wallStartMs });
  engine.loader.source = new DiskFileSource(options.resourceRoot);
  registerUiKinds(engine.registry);
  return engine;
}
