import type { AdManager } from './AdManager';
import type { LocalStorage } from './LocalStorage';
import type { SoundPlayer } from './SoundPlayer';
import type { StageAnalytics } from './StageAnalytics';
import type { SubPackageLoader } from './SubPackageLoader';
import type { WebRequest } from './WebRequest';
import type { WorkerChannel } from './WorkerChannel';

/** The services of the host the game runs in (`engine.host`): in memory headless, the browser's on the web. */
export interface Host {
  readonly storage: LocalStorage;
  readonly sound: SoundPlayer;
  readonly ads: AdManager;
  readonly subPackages: SubPackageLoader;
  readonly analytics: StageAnalytics;
  readonly webRequest: WebRequest;
  readonly worker: WorkerChannel;
}
