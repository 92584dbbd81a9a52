/*
 * Builds a separate set of host services on each call, handing the given engine to the adverts,
 * sub-package loader and web requests, while the others are made without it.
 */
import type { Engine } from '../Engine';
import { AdManager } from '../host/AdManager';
import type { Host } from '../host/Host';
import { LocalStorage } from '../host/LocalStorage';
import { MemoryStorage } from '../host/MemoryStorage';
import { SilentSoundPlayer } from '../host/SilentSoundPlayer';
import { StageAnalytics } from '../host/StageAnalytics';
import { SubPackageLoader } from '../host/SubPackageLoader';
import { WebRequest } from '../host/WebRequest';
import { WorkerChannel } from '../host/WorkerChannel';
import { ScriptedAdProvider } from './ScriptedAdProvider';

/** In-memory host services: every engine starts with them; the web backend replaces them. */
export function createHeadlessHost(engine: Engine): Host {
  // `AdManager` only stores the engine here and reads its timer at each `loadVideo`. The new
  // provider starts at `reward`, so a video is answered as watched within `showVideo` itself until
  // `scriptOutcome` changes that.
  return {
    storage: new LocalStorage(new MemoryStorage()),
    sound: new SilentSoundPlayer(),
    ads: new AdManager(engine, new ScriptedAdProvider()),
    subPackages: new SubPackageLoader(engine),
    analytics: new StageAnalytics(),
    webRequest: new WebRequest(engine),
    worker: new WorkerChannel(null),
  };
}
