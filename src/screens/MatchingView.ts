import { DataMgr } from '../battle/DataMgr';
import { GameMgr } from '../battle/GameMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { ResMgr } from '../data/ResMgr';
import { UserData } from '../data/UserData';
import { Engine, Handler, Image, type List, type Node2D } from '../platform';
import { MathcingViewUI } from '../ui/view/MathcingViewUI';
import { cellPart } from './cellPart';

/** Joins in a match; the 36th starts it. */
const LAST_JOIN_INDEX = 35;
const SLOTS_PER_TEAM = 16;
/** Avatar numbers drawn up front, 1 to 9 each; they run out before the last joins. */
const AVATAR_DRAWS = 33;
const AVATAR_KINDS = 9;
/** The virtual clock's step per tick and the range of the join threshold, in its own units. */
const CLOCK_STEP = 25;
const THRESHOLD_MIN = (1000 * 3) / 9;
const THRESHOLD_MAX = (1000 * 5) / 9;
/** The configured stay is spread over this many ticks. */
const TICKS_PER_STAY = 35;
const DOTS_MS = 300;
const POLL_MS = 100;

/**
 * The simulated matchmaking: 36 players join one after another at random intervals, filling two
 * teams of 16 avatar slots, while the battle preload finishes behind. When both are done it has
 * the preloader raise "GameBegin" and sets the battle up; the battle screen closes it. A preload
 * that fails ends the wait: the screen says so and leads back to the ready screen.
 */
export class MatchingView extends MathcingViewUI {
  _matchIndex = 0;
  _pointIndex = 0;
  _isfinish = false;
  /** tick period (ms) */
  _matchRolerefresh = 0;
  /** avatar numbers, used last drawn first */
  private readonly avatars: number[] = [];
  /** free slot numbers of the top and the bottom team */
  private readonly freeSlots: [number[], number[]] = [range(SLOTS_PER_TEAM), range(SLOTS_PER_TEAM)];
  /** the virtual clock and the threshold a join waits for */
  private clock = 0;
  private threshold = 0;
  private failShown = false;

  override onAwake(): void {
    this._matchRolerefresh = (CfgDataMgr.instance.getGlobalNumber('falseMatchLoadingStayTime') * 1000) / TICKS_PER_STAY;
    EventMgr.on(EventType.UI_UPDATE_MATCHING_COUNT, this, this.onMatchCount);
    for (const list of [this.list, this.list2]) this.initList(list);
    this.regClick(this.btn_return, this.onClickReturn);
    this.startJoins();
    const timer = Engine.current.timer;
    timer.loop(DOTS_MS, this, this.onPoint);
    timer.callLater(this, this.onFirstFrameEnd);
  }

  override onShow(): void {}

  override onHide(): void {}

  override onDisable(): void {
    EventMgr.off(EventType.UI_UPDATE_MATCHING_COUNT, this, this.onMatchCount);
    Engine.current.timer.clearAll(this);
  }

  override onDestroy(): void {
    EventMgr.off(EventType.UI_UPDATE_MATCHING_COUNT, this, this.onMatchCount);
  }

  private initList(list: List): void {
    list.renderHandler = new Handler(this, this.renderSlot, [list]);
    list.array = new Array<string | null>(SLOTS_PER_TEAM).fill(null);
  }

  /** An empty slot shows the question mark, a filled one its avatar. */
  private renderSlot(list: List, cell: Node2D, index: number): void {
    const picture = list.getItem(index) as string | null;
    cellPart(cell, 'imgQuestion', Image).visible = !picture;
    const head = cellPart(cell, 'imgHead', Image);
    head.visible = !!picture;
    head.skin = picture ?? '';
  }

  private startJoins(): void {
    for (let i = 0; i < AVATAR_DRAWS; i++) this.avatars.push(Math.ceil(Math.random() * AVATAR_KINDS));
    this.clock = 0;
    this.threshold = drawThreshold();
    Engine.current.timer.loop(this._matchRolerefresh, this, this.onTick);
  }

  private onTick(): void {
    if (DataMgr.instance.isLoadFail) {
      this.showLoadFail();
      return;
    }
    if (this.clock > this.threshold) {
      this.clock -= this.threshold;
      this.join();
    }
    if (this._matchIndex > LAST_JOIN_INDEX) {
      const timer = Engine.current.timer;
      timer.clear(this, this.onTick);
      this._isfinish = true;
      this.tryFinish();
      if (!DataMgr.instance.isLoadCom && !this.failShown) timer.loop(POLL_MS, this, this.tryFinish);
      return;
    }
    this.threshold = drawThreshold();
    this.clock += CLOCK_STEP;
  }

  /** Even joins go to the top team, odd ones to the bottom, each into a free slot drawn at random. */
  private join(): void {
    const avatar = this.avatars.pop();
    const team = this._matchIndex % 2;
    const list = team === 0 ? this.list : this.list2;
    const free = this.freeSlots[team];
    if (avatar !== undefined && free.length > 0) {
      const slot = free.splice(Math.floor(Math.random() * free.length), 1)[0];
      list.changeItem(slot, `head_kwibo/${avatar}.png`);
    }
    this._matchIndex++;
    EventMgr.event(EventType.UI_UPDATE_MATCHING_COUNT, this._matchIndex);
  }

  /** Heard and left alone: the count is only announced. */
  private onMatchCount(): void {}

  private onPoint(): void {
    this.point.text = '.'.repeat((this._pointIndex % 3) + 1);
    this._pointIndex++;
  }

  private onFirstFrameEnd(): void {
    EventMgr.event(EventType.ShowAd_view, [true]);
    EventMgr.event(EventType.setPosView, ['左']);
  }

  /** Once every join has happened and the preload is complete: "GameBegin", then the battle set-up, once. */
  tryFinish(): void {
    const data = DataMgr.instance;
    if (data.isLoadFail) {
      this.showLoadFail();
      return;
    }
    if (!this._isfinish || !data.isLoadCom) return;
    Engine.current.timer.clear(this, this.tryFinish);
    console.log('加载完成 进入游戏');
    ResMgr.onGameComp();
    GameMgr.instance.readyGameRes(UserData.instance.level);
  }

  /** The preload failed: no more waiting; the message and the way back come up. */
  private showLoadFail(): void {
    if (this.failShown) return;
    this.failShown = true;
    const timer = Engine.current.timer;
    timer.clear(this, this.onTick);
    timer.clear(this, this.tryFinish);
    console.error('[MatchingView] the battle preload failed: back to the ready screen');
    this.box_loadFail.visible = true;
  }

  /**
   * Back to the ready screen with nothing of the half-loaded battle kept: the loading bar closes,
   * the level's placement files are released and the trial loadout of the match that never began
   * is forgotten, as every road to the ready screen does.
   */
  onClickReturn(): void {
    DataMgr.instance.clearTrial();
    CfgDataMgr.instance.clearLevelCfg(UserData.instance.level);
    UIMgr.closeUI(EUI.SecLoadingView);
    UIMgr.closeUI(EUI.MatchingView);
    UIMgr.openUI(EUI.ReadyView);
  }
}

function range(n: number): number[] {
  return Array.from({ length: n }, (_, i) => i);
}

/** A whole number from 333 to 555. */
function drawThreshold(): number {
  return Math.floor(THRESHOLD_MIN + Math.random() * (THRESHOLD_MAX - THRESHOLD_MIN));
}
