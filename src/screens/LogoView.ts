import { EUI } from '../core/EUI';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { ServerMgr } from '../data/ServerMgr';
import { Engine } from '../platform';
import { LogoViewUI } from '../ui/view/LogoViewUI';

/** How often the screen checks whether it may fade out (ms). */
export const LOOP_MS = 100;
const DIM_ALPHA = 0.3;

/**
 * The company picture: it fades in over half the configured stay, holds for three tenths, and
 * fades out over the last fifth once the loop has seen both flags; then the loading screen opens.
 * The screen stays the configured time plus at most one loop: a check that comes late (the
 * loop's 100 ms, long frames, the loop's frames and the fade's wall clock out of step) shortens
 * the fade-out by as much.
 */
export class LogoView extends LogoViewUI {
  _loadCom = false;
  _aniCom = false;
  /** ms */
  _showTime = 0;
  _waitTime = 0;
  _hideTime = 0;
  /** Wall-clock ms at wake, from which the stay counts. */
  private openedAtMs = 0;

  override onAwake(): void {
    console.log('LogoView');
    this.openedAtMs = Engine.current.clock.wallMs;
    const stayMs = CfgDataMgr.instance.getGlobalNumber('whiteBgCompanyLogosStayTime') * 1000;
    this._showTime = stayMs * 0.5;
    this._waitTime = stayMs * 0.3;
    this._hideTime = stayMs * 0.2;
    this._loadCom = true;
    this.img_logo.alpha = DIM_ALPHA;
    Tween.get(this.img_logo)
      .to({ alpha: 1 }, this._showTime)
      .wait(this._waitTime)
      .call(() => (this._aniCom = true));
    const timer = Engine.current.timer;
    timer.loop(LOOP_MS, this, this.loopTime);
    timer.callLater(ServerMgr, ServerMgr.switchget);
  }

  loopTime(): void {
    if (!this._loadCom || !this._aniCom) return;
    Engine.current.timer.clear(this, this.loopTime);
    Tween.get(this.img_logo)
      .to({ alpha: DIM_ALPHA }, this.hideMs())
      .call(() => {
        UIMgr.closeUI(EUI.LogoView);
        UIMgr.openUI(EUI.LoadingUI);
      });
  }

  /** The fade-out, ending a frame before the stay plus one loop is over at the latest (ms). */
  private hideMs(): number {
    const clock = Engine.current.clock;
    const latestMs = this.openedAtMs + this._showTime + this._waitTime + this._hideTime + LOOP_MS - clock.frameMs;
    return Math.max(0, Math.min(this._hideTime, latestMs - clock.wallMs));
  }
}
