import { DataMgr } from '../battle/DataMgr';
import { EventType } from '../core/EventType';
import { Timer } from '../core/Timer';
import { ResMgr } from '../data/ResMgr';
import { UserData } from '../data/UserData';
import { Engine } from '../platform';
import { BAR_FULL_W, BAR_X, SecLoadingViewUI } from '../ui/view/SecLoadingViewUI';

/** A completion this soon after opening (ms of the frame clock) came from the cache: the bar then climbs on its own. */
const CACHED_WITHIN_MS = 50;
const SIMULATED_START = 0.2;
/** The simulated bar's step period (ms) and its largest step (share of the bar). */
const SIMULATED_STEP_MS = 3;
const SIMULATED_MAX_STEP = 0.03;

/**
 * The battle loading bar. It follows the battle preload's progress and never moves back; a
 * preload that was all in the cache is shown as a quick climb from 20 %. It is drawn fully
 * transparent unless the coming match is the player's first.
 */
export class SecLoadingView extends SecLoadingViewUI {
  _val = 0;
  /** the frame clock at opening (ms) */
  _time = 0;
  _isRefresh = false;
  netTimer: Timer | null = null;

  override onAwake(): void {
    this.regEvent(EventType.ResProgress, (value: number) => this.onProgress(value));
    Engine.current.loader.on('error', this, this.onLoadError);
    this._time = DataMgr.nowTime;
    if (!UserData.instance._isFirstGame) this.alpha = 0;
  }

  override onDestroy(): void {
    Engine.current.loader.off('error', this, this.onLoadError);
    this.netTimer?.clear();
    this.netTimer = null;
  }

  onProgress(value: number): void {
    this.updateBar(value);
  }

  onLoading(): void {
    this.updateBar(this._val + Math.random() * SIMULATED_MAX_STEP, true);
  }

  /** Real progress counts until the simulated climb has begun; then only the climb's own steps. */
  updateBar(value: number, simulated = false): void {
    if (simulated !== this._isRefresh || !(value > this._val)) return;
    if (value === 1 && DataMgr.nowTime - this._time < CACHED_WITHIN_MS && !this.netTimer) {
      this.netTimer = new Timer(this.onLoading, this, SIMULATED_STEP_MS);
      this._val = SIMULATED_START;
      this._isRefresh = true;
    } else this._val = Math.min(value, 1);
    const width = this._val * BAR_FULL_W;
    this.bar.width = width;
    this.bar.visible = width > 0;
    this.bar1.x = BAR_X + width;
    this.txt.text = `加载中，请稍等...${Math.round(this._val * 100)}%`;
    if (this._val < 1) return;
    this.netTimer?.clear();
    this.netTimer = null;
    if (UserData.instance._isFirstGame) ResMgr.onGameComp();
  }

  /** A failed resource leaves the bar where it is; the preload reports the failure. */
  private onLoadError(): void {}
}
