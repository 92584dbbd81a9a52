import { DataMgr } from '../battle/DataMgr';
import { GameMgr } from '../battle/GameMgr';
import { ModeMgr } from '../battle/ModeMgr';
import { ESound } from '../core/AssetTables';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { SoundMgr } from '../core/SoundMgr';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { BlindBoxRow } from '../data/CfgTypes';
import { GoodsType } from '../data/RecordTypes';
import { SdkMgr } from '../data/SdkMgr';
import { ServerMgr } from '../data/ServerMgr';
import { TaskMgr } from '../data/TaskMgr';
import { addCount } from '../data/storedChecks';
import { UserData } from '../data/UserData';
import { Engine, type Image, type Label } from '../platform';
import { ResultViewUI } from '../ui/view/ResultViewUI';
import { askVideo } from './askVideo';

/** Rows of the merit parameters. */
enum CoinParam {
  HeadShot = 2,
  Vehicle = 3,
  Revive = 4,
  Kill = 5,
  Combo = 6,
  WinRate = 7,
  LoseRate = 8,
}

/** Battle-pass mission types the result reports. */
enum TaskType {
  GamesCompleted = 101,
  GamesWon = 103,
  MapCompleted = 104,
  MapWon = 105,
}

/** Level reports: a won and a lost match. */
const REPORT_WON = 2;
const REPORT_LOST = 3;
/** Width of the full progress track (points). */
const PROGRESS_W = 510;
/** `field` of the drawn clean-battlefield cell; 1 and 2 are fixed cells. */
const DRAWN_FIELD = 3;
const FIXED_FIELDS: readonly number[] = [1, 2];
const MS_PER_S = 1000;

type CleanCell = 1 | 2 | 3;

/**
 * The end of every decided match: the battle lines and their merit, the total with the win
 * multiplier, and the claim once or three times by video, either of which leaves for the home
 * screen. The completed game is recorded at set-up, so the home's popup chain runs on it; a
 * clean-battlefield box may come first with extra goods for a video.
 */
export class ResultView extends ResultViewUI {
  _isWin = false;
  _killCnt = 0;
  _blowCnt = 0;
  _vehicleCnt = 0;
  _doubleHitCnt = 0;
  _reviveCnt = 0;
  _tempCoin = 0;
  _coin = 0;
  _cleanAward: BlindBoxRow[] = [];
  isLvShow = false;
  readonly winColor1 = '#d7a671';
  readonly loseColor1 = '#90b1ca';
  /** a video is being watched or the merit is claimed: no second claim, no second video */
  private busy = false;

  override onAwake(): void {
    EventMgr.event(EventType.ShowAd_view, [false]);
    const engine = Engine.current;
    engine.stage.multiTouchEnabled = false;
    const data = DataMgr.instance;
    data.isCanUseAir = false;
    data.isCanUseTank = false;
    if (typeof this.dataSource !== 'boolean') console.error(`[ResultView] opened with ${String(this.dataSource)} for the outcome: shown as a loss`);
    this._isWin = this.dataSource === true;
    engine.timer.callLater(this, this.initView);
    UIMgr.closeUI(EUI.ReviveView);
  }

  initView(): void {
    SdkMgr.showScreenAd();
    Engine.current.stage.input.enabled = true;
    const data = DataMgr.instance;
    const won = this._isWin;
    const level = UserData.instance.level;
    this.img_bg.skin = won ? 'xIndex/bg_win_di_2.png' : 'xIndex/bg_lose_di_2.png';
    this._killCnt = data.killCnt;
    this._blowCnt = data.killHeadCnt;
    this._vehicleCnt = data.destroyVehicle;
    this._doubleHitCnt = data.doubleHit;
    this._reviveCnt = data.reviveCnt;
    this.countCoin();
    this.resultBox.visible = true;
    this.cleanBox.visible = false;
    this.regClick(this.btn_back, this.getDoubleAward);
    this.regClick(this.btn_get, this.getAward);
    this.showLines();
    SoundMgr.playSound(won ? ESound.win : ESound.fail);
    const user = UserData.instance;
    user.saveWhole(() => {
      this.recordGame(level);
      this.reportTasks(level);
    });
    this.openPermissionsOrGoOn();
    ServerMgr.onGateAnalysis(won ? REPORT_WON : REPORT_LOST, won ? Math.floor(data.gameTime / MS_PER_S) : 0);
    AldPlatform.aldSendEvent('guanka15');
  }

  /**
   * One more completed game, saved; after the guided battle its flag, otherwise the chance of the
   * clean-battlefield box and the cumulative mark. The completed flag makes the home run its popups.
   */
  private recordGame(level: number): void {
    const data = DataMgr.instance;
    const user = UserData.instance;
    const cfg = CfgDataMgr.instance;
    const won = this._isWin;
    data.dayGamesComCnt++;
    ServerMgr.levelData(won ? REPORT_WON : REPORT_LOST, level, won ? ModeMgr.instance.gameTime : 0);
    user.gameComCnt = addCount(user.gameComCnt, 1);
    AldPlatform.aldStageEnd(level, won);
    const period = cfg.getGlobalNumber('cumulativeLevelNumger');
    if (data.isGuideFirstGame) user.comGuideGame = true;
    else {
      const firstAfterGuide = user.comGuideGame && user.gameComCnt === 1;
      if (!firstAfterGuide && Math.random() < cfg.getGlobalNumber('accountingOtherGameLaunchedProbability')) this.showCleanWarFeild();
      if (user.gameComCnt % period === 0) this.isLvShow = true;
    }
    data.isGameCom = true;
    this.pro_val.width = ((user.gameComCnt % period) / period) * PROGRESS_W;
    this.pro_val.visible = this.pro_val.width > 0;
  }

  /** The sum of the five lines, the total after the multiplier; both clamped at 0 after the total is taken. */
  private countCoin(): void {
    const p = coinParam;
    const sum =
      this._blowCnt * p(CoinParam.HeadShot) +
      this._vehicleCnt * p(CoinParam.Vehicle) +
      this._reviveCnt * p(CoinParam.Revive) +
      this._killCnt * p(CoinParam.Kill) +
      this._doubleHitCnt * p(CoinParam.Combo);
    const rate = p(this._isWin ? CoinParam.WinRate : CoinParam.LoseRate);
    this._tempCoin = Math.max(0, sum);
    this._coin = Math.max(0, sum * rate);
  }

  private showLines(): void {
    const colour = this._isWin ? this.winColor1 : this.loseColor1;
    const lines: ReadonlyArray<[Label, Label, number, CoinParam]> = [
      [this.lab_killCnt, this.lab_killGold, this._killCnt, CoinParam.Kill],
      [this.lab_BlowCnt, this.lab_BlowGold, this._blowCnt, CoinParam.HeadShot],
      [this.lab_VehicleCnt, this.lab_VehicleGold, this._vehicleCnt, CoinParam.Vehicle],
      [this.lab_doubleHit, this.lab_doubleHitGold, this._doubleHitCnt, CoinParam.Combo],
      [this.lab_reviveCnt, this.lab_reviveGold, this._reviveCnt, CoinParam.Revive],
    ];
    for (const [countLabel, goldLabel, count, row] of lines) {
      countLabel.color = colour;
      countLabel.text = String(count);
      goldLabel.text = String(count * coinParam(row) || 0);
    }
    const rate = coinParam(this._isWin ? CoinParam.WinRate : CoinParam.LoseRate);
    this.lab_totalGold.text = this._isWin ? `${this._tempCoin}x${rate} = ${this._coin}` : String(this._coin);
  }

  /** After the guided battle the driving permissions come first while either is not earned. */
  private openPermissionsOrGoOn(): void {
    const user = UserData.instance;
    const timer = Engine.current.timer;
    const unearned = user.getVehLimitAdArr().some((count) => count < user.maxVehLimitCnt);
    const permissions = user.comGuideGame && unearned ? UIMgr.openUI(EUI.WxLimitTimeGetView) : null;
    if (permissions) permissions.setCloseCall(() => timer.callLater(this, this.showNaterAd), this);
    else timer.callLater(this, this.showNaterAd);
  }

  private reportTasks(level: number): void {
    const tasks = TaskMgr.instance;
    if (this._isWin) {
      tasks.setTaskProgress(TaskType.GamesWon, 1);
      tasks.setTaskProgress(TaskType.MapWon, 1, level);
    }
    tasks.setTaskProgress(TaskType.GamesCompleted, 1);
    tasks.setTaskProgress(TaskType.MapCompleted, 1, level);
  }

  // The clean-battlefield box.

  /** The fixed cells and one drawn by weight, all for one video. */
  showCleanWarFeild(): void {
    this.resultBox.visible = false;
    this.cleanBox.visible = true;
    this.regClick(this.btn_adGet, this.onClickAdGet);
    this.regClick(this.btn_get2, this.onShowResult);
    this._cleanAward = [];
    const drawn: BlindBoxRow[] = [];
    for (const row of Object.values(CfgDataMgr.instance.blindBoxCfg)) {
      if (!row) continue;
      if (FIXED_FIELDS.includes(row.field)) {
        this.showCell(row.field as CleanCell, row, false);
        this._cleanAward.push(row);
      } else if (row.field === DRAWN_FIELD) drawn.push(row);
    }
    const prize = drawByProbability(drawn);
    if (prize) {
      this.showCell(DRAWN_FIELD, prize, true);
      this._cleanAward.push(prize);
    }
  }

  private showCell(n: CleanCell, row: BlindBoxRow, countOfOne: boolean): void {
    const [, id, count] = row.goods;
    const goods = CfgDataMgr.instance.resCfg[id];
    const icon: Image = this[`icon${n}`];
    icon.skin = goods ? `icon/${goods.shopsIcon}` : '';
    this[`lab_name${n}`].text = goods?.goodsName ?? '';
    const num = this[`lab_num${n}`];
    num.text = `x${count}`;
    num.visible = countOfOne || count !== 1;
  }

  /** Every cell's goods for a watched video, saved at once; either way back to the result box. */
  onClickAdGet(): void {
    if (this.busy) return;
    this.busy = true;
    askVideo(
      () => {
        const user = UserData.instance;
        user.saveWhole(() => this._cleanAward.forEach((row) => user.addGood(row.goods)));
        AldPlatform.aldSendEvent('guanka22');
        this.onShowResult();
      },
      () => this.onShowResult(),
    );
  }

  onShowResult(): void {
    this.busy = false;
    this.cleanBox.visible = false;
    this.resultBox.visible = true;
  }

  // The continuation.

  /**
   * The surprise reward would come here from the second game on, at the advertising interval;
   * no server answer ever sets the interval, so it never does.
   */
  showNaterAd(): void {
    this.showResultBox();
  }

  /** The cumulative reward's screen is asked for at its period; its class is absent, so nothing opens. */
  showResultBox(): void {
    if (this.isLvShow) UIMgr.openUI(EUI.CumulativePassView);
  }

  // The claims.

  getAward(): void {
    if (this.busy) return;
    this.busy = true;
    this.grantMerit(this._coin);
    this.checkCleanWar();
  }

  /** Three times the merit for a watched video; a video not watched leaves both claims as they were. */
  getDoubleAward(): void {
    if (this.busy) return;
    this.busy = true;
    askVideo(
      () => {
        this.grantMerit(3 * this._coin);
        AldPlatform.aldSendEvent('guanka21');
        if (DataMgr.instance.isGuideFirstGame) AldPlatform.aldSendEvent('yd32');
        this.checkCleanWar();
      },
      () => (this.busy = false),
    );
  }

  private grantMerit(amount: number): void {
    UserData.instance.addGood([GoodsType.Meritorious, 1, amount]);
  }

  checkCleanWar(): void {
    this.onBack();
  }

  /** Back to the home screen once this screen and the battle screen are closed; the trial loadout is forgotten. */
  onBack(): void {
    const timer = Engine.current.timer;
    timer.clearAll(this);
    DataMgr.instance.clearTrial();
    GameMgr.instance.setCameraVisible(false);
    UIMgr.closeUI(EUI.GameView);
    UIMgr.closeUI(EUI.ResultView);
    timer.callLater(null, openHome);
  }
}

function openHome(): void {
  if (DataMgr.instance.isGuideFirstGame) AldPlatform.aldSendEvent('yd34');
  UIMgr.openUI(EUI.HomeView);
}

function coinParam(row: CoinParam): number {
  return CfgDataMgr.instance.coinParamCfg[row]?.param ?? 0;
}

/** r uniform in [0, sum of weights): the first row whose running sum passes r; none from no rows. */
function drawByProbability(rows: readonly BlindBoxRow[]): BlindBoxRow | null {
  const total = rows.reduce((sum, row) => sum + row.probability, 0);
  const r = Math.random() * total;
  let running = 0;
  for (const row of rows) {
    running += row.probability;
    if (r < running) return row;
  }
  return null;
}
