import { DataMgr } from '../battle/DataMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple } from '../data/CfgTypes';
import { SdkMgr } from '../data/SdkMgr';
import { addCount } from '../data/storedChecks';
import { UserData } from '../data/UserData';
import { Engine, type Node2D } from '../platform';
import { OpenBoxViewUI } from '../ui/view/OpenBoxViewUI';
import { GuideMgr } from './GuideMgr';

/** Spins in a cycle; the last spin of each cycle draws from the jackpot list instead. */
const CYCLE = 5;
/** Width of a full cycle bar (points). */
const PROGRESS_W = 567;
/** A phase lasts its base plus up to `PHASE_SPREAD_MS` more, at random (ms of the engine clock). */
const PHASE_MS = [1000, 1000, 2000];
const PHASE_SPREAD_MS = 1000;
/** Phase one's first gap; each later gap is 1 ms shorter (ms). */
const FIRST_GAP_MS = 100;
/** Phase two steps every 2 frames; phase three's gaps grow 2, 6, 10 … frames. */
const STEADY_FRAMES = 2;
const SLOWING_STEP_FRAMES = 4;
/** The cycle table's one row. */
const CYCLE_ROW = 1;
/** `closeOneContainer` with this hides the guide's click catcher, so the real button takes the press. */
const GUIDE_CATCHER = 3;

/**
 * The lottery turntable. The selector runs round the eight cells, fast, steady, then slowing;
 * the prize is drawn by the prize table (every fifth spin from the cycle's jackpot list) and
 * does not depend on where the selector stops. It is granted, and the spin counted, when the
 * prize popup closes. The first spin of all is free and guided; later ones cost a video.
 */
export class OpenBoxView extends OpenBoxViewUI {
  _index = 0;
  _curMaxCnt = 9;
  /** end of the running phase, engine ms */
  _curTime = 0;
  _curTimeIndex = 0;
  _curItem: Node2D | null = null;
  /** from the press until the prize is granted: a second spin cannot start */
  private spinning = false;

  override onAwake(): void {
    this.regClick(this.btn_close, this.onClickClose);
    this.refreshGetBtn();
    EventMgr.event(EventType.ShowAd_view, [false]);
  }

  override onTweenCom(): void {
    if (UserData.instance.openBoxTime === 0) this.placeGuide();
    this.regClick(this.btn_openReward, this.onOpenReward);
  }

  onClickClose(): void {
    UIMgr.closeUI(EUI.OpenBoxView);
    EventMgr.event(EventType.ShowAd_view, [true]);
  }

  /** The video mark once a spin has been made, and the cycle's bar and count. */
  refreshGetBtn(): void {
    const done = UserData.instance.openBoxTime;
    const inCycle = done % CYCLE;
    this.img_videoIcon.visible = done >= 1;
    this.pro_val.width = (inCycle / CYCLE) * PROGRESS_W;
    // An empty bar is hidden, as a picture of no width would show at its own size.
    this.pro_val.visible = inCycle > 0;
    this.lab_cnt.skin = `openBox/${inCycle}.png`;
  }

  /** Input stays off from the press until the prize popup has scaled in; a refused video gives it back. */
  onOpenReward(): void {
    if (this.spinning) return;
    const input = Engine.current.stage.input;
    input.enabled = false;
    if (UserData.instance.openBoxTime === 0) {
      GuideMgr.instance.closeGuide();
      this.startSpin();
      return;
    }
    SdkMgr.createRewardedVideoAd(() => {
      input.enabled = false;
      this.startSpin();
      AldPlatform.aldSendEvent('mhj01');
      AldPlatform.aldSendEvent('mh01');
    }, null);
  }

  rotateBegin(): void {
    this.img_select.visible = true;
    this._curTime = phaseEnd(0);
    this._curTimeIndex = 0;
    this._index = 0;
    this.onRotate0();
  }

  /** Fast: gaps of 100, 99, 98 … ms. */
  onRotate0(): void {
    if (DataMgr.nowTime < this._curTime) {
      this.step();
      Engine.current.timer.once(FIRST_GAP_MS - this._curTimeIndex, this, this.onRotate0);
      this._curTimeIndex++;
      return;
    }
    this._curTime = phaseEnd(1);
    this._curTimeIndex = 0;
    this.onRotate1();
  }

  /** Steady: a step every two frames. */
  onRotate1(): void {
    if (DataMgr.nowTime < this._curTime) {
      this.step();
      Engine.current.timer.frameOnce(STEADY_FRAMES, this, this.onRotate1);
      return;
    }
    this._curTime = phaseEnd(2);
    this._curTimeIndex = 0;
    this.onRotate2();
  }

  /** Slowing: gaps of 2, 6, 10 … frames; the selector stops on the cell reached once the phase is over. */
  onRotate2(): void {
    this.step();
    const timer = Engine.current.timer;
    timer.frameOnce(STEADY_FRAMES + SLOWING_STEP_FRAMES * this._curTimeIndex, this, this.onRotate2);
    this._curTimeIndex++;
    if (DataMgr.nowTime < this._curTime) return;
    timer.clear(this, this.onRotate2);
    this.getReward();
  }

  /** Draws the prize and shows it; the grant and the count wait for the popup's close. */
  getReward(): void {
    this.img_select.visible = false;
    const user = UserData.instance;
    const ordinary = drawPrize();
    const prize = (user.openBoxTime + 1) % CYCLE === 0 ? (drawJackpot() ?? ordinary) : ordinary;
    const popup = prize ? UIMgr.openUI(EUI.GetReward, [prize]) : null;
    if (!prize || !popup) {
      console.error('[OpenBoxView] no prize could be shown; the spin is not counted');
      this.spinning = false;
      Engine.current.stage.input.enabled = true;
      return;
    }
    popup.setCloseCall(() => this.grantPrize(prize), this);
  }

  private grantPrize(prize: GoodsTriple): void {
    const user = UserData.instance;
    user.saveWhole(() => {
      user.openBoxTime = addCount(user.openBoxTime, 1);
      user.addGood(prize);
    });
    this.spinning = false;
    if (!this.destroyed) this.refreshGetBtn();
  }

  private startSpin(): void {
    this.spinning = true;
    Engine.current.timer.frameOnce(1, this, this.rotateBegin);
  }

  /** The selector one cell on, round the ring. */
  private step(): void {
    this._index = this._index + 1 >= this._curMaxCnt ? 1 : this._index + 1;
    const cell = this.box.getChildAt(this._index);
    this._curItem = cell;
    if (cell) this.img_select.pos(cell.x, cell.y);
  }

  /** The first spin's tutorial step: only the spin button, under the hole, takes a press. */
  private placeGuide(): void {
    const guide = GuideMgr.instance;
    guide.init();
    guide.setGuideInfo({ btn: this.btn_openReward, scope: this, showCall: () => guide.closeOneContainer(GUIDE_CATCHER) });
  }
}

function phaseEnd(phase: number): number {
  return DataMgr.nowTime + PHASE_MS[phase] + Math.random() * PHASE_SPREAD_MS;
}

/** The first prize row, in key order, whose running sum of probabilities exceeds a uniform draw. */
function drawPrize(): GoodsTriple | undefined {
  const r = Math.random();
  let sum = 0;
  for (const row of Object.values(CfgDataMgr.instance.lotteryBoxCfg)) {
    if (!row) continue;
    sum += row.probability;
    if (sum > r) return row.goods;
  }
  return undefined;
}

function drawJackpot(): GoodsTriple | undefined {
  const cfg = CfgDataMgr.instance;
  const row = cfg.lotteryBoxCirculationRewardCfg[CYCLE_ROW];
  return row ? cfg.randomJackpot(cfg.jackpotCfg[row.jackpot]) : undefined;
}
