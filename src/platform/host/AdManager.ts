import type { Engine } from '../Engine';
import { reportError } from '../Log';
import type { AdProvider } from './AdProvider';
import { VideoRequest } from './VideoRequest';

/**
 * The advertising module. `loadVideo` calls exactly one of its callbacks for every call, later;
 * the other requests return at once and read no result.
 */
export class AdManager {
  /** A video the provider has not answered after this long counts as not watched (engine ms). */
  videoTimeoutMs = 120_000;

  constructor(
    private readonly engine: Engine,
    /** Replaceable: tests put in a scripted provider. */
    public provider: AdProvider,
  ) {}

  /** Plays a rewarded video; `adUnit` is always null in this game. */
  loadVideo(adUnit: null, onReward: (() => void) | null, onFail: (() => void) | null): void {
    const request = new VideoRequest(this.engine.timer, onReward, onFail, this.videoTimeoutMs);
    try {
      this.provider.showVideo(request.answer);
    } catch (e) {
      reportError(this, e);
      request.answer(false);
    }
  }

  showScreenAd(): void {
    this.ask(() => this.provider.showScreenAd());
  }

  showBanner(): void {
    this.ask(() => this.provider.showBanner());
  }

  hideBanner(): void {
    this.ask(() => this.provider.hideBanner());
  }

  showGameDrawer(): void {
    this.ask(() => this.provider.showGameDrawer());
  }

  showMoreGames(): void {
    this.ask(() => this.provider.showMoreGames());
  }

  showMessage(title: string | null, text: string): void {
    this.ask(() => this.provider.showMessage(title, text));
  }

  private ask(request: () => void): void {
    try {
      request();
    } catch (e) {
      reportError(this, e);
    }
  }
}
