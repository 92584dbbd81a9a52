import type { Engine } from '../Engine';
import { AdManager } from '../host/AdManager';
import type { Host } from '../host/Host';
import { HowlerSoundPlayer } from '../host/HowlerSoundPlayer';
import { LocalStorage, type StorageArea } from '../host/LocalStorage';
import { MemoryStorage } from '../host/MemoryStorage';
import { StageAnalytics } from '../host/StageAnalytics';
import { SubPackageLoader } from '../host/SubPackageLoader';
import { WebRequest } from '../host/WebRequest';
import { WorkerChannel } from '../host/WorkerChannel';
import { AdOverlay } from './AdOverlay';
import { WebFileSource } from './WebFileSource';

export interface WebHostOptions {
  /** Where the resources are served, relative to the page (the site root by default). */
  resourceRoot?: string;
}

/**
 * Gives a web engine the browser's services: the loader reads from the page's server, storage is
 * the page's localStorage, sound plays through howler and adverts show as overlays. Sets
 * `engine.host` and the loader's file source, and answers the host.
 */
export function createWebHost(engine: Engine, options: WebHostOptions = {}): Host {
  const files = new WebFileSource(options.resourceRoot);
  engine.loader.source = files;
  const locateSound = (url: string): string | null => {
    const address = engine.loader.resolve(url);
    return address === null ? null : files.urlOf(address);
  };
  const host: Host = {
    storage: new LocalStorage(pageStorage()),
    sound: new HowlerSoundPlayer(locateSound),
    ads: new AdManager(engine, new AdOverlay(engine)),
    subPackages: new SubPackageLoader(engine),
    analytics: new StageAnalytics(),
    webRequest: new WebRequest(engine),
    worker: new WorkerChannel(files.urlOf('')),
  };
  engine.host = host;
  return host;
}

/** Reading `localStorage` itself throws where the user disabled site data: the game then keeps its record in memory. */
function pageStorage(): StorageArea {
  try {
    return window.localStorage;
  } catch (e) {
    console.error('[LocalStorage] the page storage cannot be opened: nothing is kept after this session', e);
    return new MemoryStorage();
  }
}
