import { EventMgr } from '../../core/EventMgr';
import { EventType } from '../../core/EventType';
import { Timer } from '../../core/Timer';
import { AldPlatform } from '../../data/AldPlatform';
import { CfgDataMgr } from '../../data/CfgDataMgr';
import { ResMgr } from '../../data/ResMgr';
import { UmengPlatform } from '../../data/UmengPlatform';
import { UserData } from '../../data/UserData';
import { Engine, LoadUtils } from '../../platform';
import { LoadingUI as LoadingLayout } from '../../ui/view/LoadingUI';
import { Privacy } from '../privacy/Privacy';

/** Parts of the bar: a weightless start, the loads, and the minimum stay. */
const PART_START = 0;
const PART_LOADS = 1;
const PART_STAY = 2;
const PART_WEIGHTS: readonly number[] = [0, 0.95, 0.05];
/** Load progress from which the minimum stay runs. */
const STAY_FROM = 0.95;
/** Tick of the stay timer (ms). */
export const STAY_TICK_MS = 12;
/** Width of the bar's fill at 100 % (points); the head rides on its end. */
const BAR_WIDTH = 977;
const BAR_HEAD_X = 165;
const ERROR_COLOUR = '#FF0000';
const ERROR_TEXT = '加载失败，请确保网络正常，退出游戏重试';
const NEW_PLAYER_TEXT = '首次运行游戏,请耐心等待片刻...';
const LOADING_TEXT = '加载中，请稍等...';

/**
 * The loading screen: waits for the player's consent, then shows the lobby tables and pictures
 * loading behind a bar that cannot reach 100 % before the configured minimum stay has passed;
 * each update at 100 % raises "LoadingSuc". A failed lobby table or start-up picture stops the
 * start-up, so it turns the text red for good: the bar still moves, but the request to restart
 * stays readable. Other loads that fail meanwhile (the current profession's model, which nothing
 * waits for) leave the screen as it is, since the game launches all the same.
 */
export class LoadingUI extends LoadingLayout {
  util: LoadUtils | null = null;
  netTimer: Timer | null = null;
  private loadFailed = false;

  override onAwake(): void {
    this.regEvent(EventType.ResProgress, this.onProgress);
    Engine.current.loader.on('error', this, this.onLoadError);
    EventMgr.event(EventType.EnterLoading);
    this.util = new LoadUtils();
    this.util.create([PART_START, PART_LOADS, PART_STAY], PART_WEIGHTS);
    Engine.current.host.storage.setItem('hasCache', '1');
    this.util.setValue(PART_START, 1);
    this.updateBar();
    Engine.current.timer.frameLoop(1, this, this.checkConsent);
    UmengPlatform.trackEvent('loding', { loding: UserData.instance.isNewPlayer ? '新' : '老' });
  }

  /** Every frame until the consent is stored; then the lobby tables start loading. */
  checkConsent(): void {
    if (!Privacy.hasConsent()) {
      console.log('loading..');
      return;
    }
    Engine.current.timer.clear(this, this.checkConsent);
    ResMgr.preLoadCfg();
  }

  onProgress(value: number): void {
    this.util?.setValue(PART_LOADS, value);
    this.updateBar();
    // The bar at 100 % may have launched the game and closed this screen already.
    if (!this.util || value < STAY_FROM) return;
    this.netTimer ??= new Timer(this.stayStep, this, STAY_TICK_MS);
    this.stayStep();
  }

  /** The last part of the bar fills over the configured stay (wall-clock ms since it began). */
  stayStep(): void {
    const timer = this.netTimer;
    if (!timer) return;
    const stayMs = CfgDataMgr.instance.getGlobalNumber('theFirstTimeLogosStayTime') * 1000;
    let ratio = stayMs > 0 ? timer.runTime / stayMs : 1;
    if (ratio >= 1) {
      ratio = 1;
      timer.stop();
    }
    this.util?.setValue(PART_STAY, ratio);
    this.updateBar();
  }

  updateBar(): void {
    if (!this.util) return;
    const value = this.util.value;
    this.bar.width = value * BAR_WIDTH;
    this.bar1.x = BAR_HEAD_X + this.bar.width;
    if (!this.loadFailed) this.txt.text = `${UserData.instance.isNewPlayer ? NEW_PLAYER_TEXT : LOADING_TEXT}${Math.round(value * 100)}%`;
    if (value >= 1) EventMgr.event(EventType.LoadingSuc);
  }

  onLoadError(url: string): void {
    if (!stopsStartUp(url)) return;
    this.loadFailed = true;
    this.txt.color = ERROR_COLOUR;
    this.txt.text = ERROR_TEXT;
  }

  override onClosed(type?: string): void {
    this.util?.clear();
    this.util = null;
    this.netTimer?.clear();
    this.netTimer = null;
    Engine.current.loader.off('error', this, this.onLoadError);
    EventMgr.event(EventType.EnterLoading);
    AldPlatform.aldSendEvent('yd2');
    super.onClosed(type);
  }
}

function stopsStartUp(url: string): boolean {
  const isUrl = (entry: { url: string }): boolean => entry.url === url;
  return ResMgr.PreloadCfg.some(isUrl) || ResMgr.PreloadRes.some(isUrl);
}
