import { Engine, type Node2D } from '../platform';

type Callback = (() => void) | null | undefined;

/** The game's one way to the host's adverts and sub-packages; the other host offers do nothing here. */
export class SdkMgr {
  /**
   * Plays a rewarded video; later exactly one of the callbacks may run, at most once, however
   * often the advert module answers. Pointer input is back on before either runs, since callers
   * switch it off while the video is pending: both switches, the global one and the stage's own
   * (which the screen tweens use), so a caller that turned either off never keeps a dead screen.
   */
  static createRewardedVideoAd(onReward: Callback, onFail: Callback): void {
    const engine = Engine.current;
    let answered = false;
    const answer = (callback: Callback) => (): void => {
      if (answered) return;
      answered = true;
      engine.stage.input.enabled = true;
      engine.stage.mouseEnabled = true;
      callback?.();
    };
    engine.host.ads.loadVideo(null, answer(onReward), answer(onFail));
  }

  /** A screen advert; the screens go on at once and read no result. */
  static showScreenAd(): void {
    Engine.current.host.ads.showScreenAd();
  }

  static showBanner(): void {
    Engine.current.host.ads.showBanner();
  }

  static hideBanner(): void {
    Engine.current.host.ads.hideBanner();
  }

  static showGameDrawer(): void {
    Engine.current.host.ads.showGameDrawer();
  }

  static showMoreGames(): void {
    Engine.current.host.ads.showMoreGames();
  }

  /** The advertising module's message box, without a title ("没有权限" when a vehicle may not be boarded). */
  static showMessage(text: string): void {
    Engine.current.host.ads.showMessage(null, text);
  }

  /** Calls `callback` once the sub-packages (the patrol points among them) are available. */
  static LoadSubpackage(callback: () => void, packageName = ''): void {
    Engine.current.host.subPackages.loadSubpackage(callback);
  }

  static addMoreGame(view: Node2D, label: string): void {}

  static addesk(view: Node2D): void {}

  /** Sharing is not offered: the handler never runs, so a share offer grants nothing. */
  static shareCard(handler: (() => void) | null, showTips = true): void {}

  static visibilitychange(): void {}
}
