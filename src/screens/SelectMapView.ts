/*
 * Builds a horizontal row of level cards from the level table, keeps one card highlighted and
 * centred, and turns a confirmed card into the stored level before the ready screen opens. Opening
 * wires the buttons and the render handler, and a deferred step then fills the list. From there
 * each selection change moves the highlight and glides the row. Locked levels can still be
 * selected and centred; the unlock condition is tested when the player confirms. The level table
 * is read once at set-up and shared by the list, the card texts and that test.
 */
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { CfgTable, LevelRow } from '../data/CfgTypes';
import { UserData } from '../data/UserData';
import { Engine, Handler, Image, Label, type Node2D } from '../platform';
import { cellPart } from './cellPart';
import { MAP_CELL_GAP, MAP_CELL_W, SelectMapViewUI } from '../ui/view/SelectMapViewUI';

/** A listed level; the last cell of the list holds none (levels to come). */
interface MapItem {
  startID: number;
  icon: string;
  name: string;
}

/** The tutorial level is never listed. */
const TUTORIAL_LEVEL = 0;
/** A level of this unlock type opens after another has ended a number of times. */
const UNLOCK_BY_PASSES = 2;
const GLIDE_MS = 200;
const STAGE_W = 1334;

/** Map choice: the level of the next match from a row of level pictures, then the ready screen. */
export class SelectMapView extends SelectMapViewUI {
  _levelCfg: CfgTable<LevelRow> = {};
  _oldSelectIndex = -1;
  /** name of the chosen cell's frame */
  oldBox = '';

  override onAwake(): void {
    this.regClick(this.btn_back, this.onClickBack);
    this.regClick(this.btn_confirm, this.onClickConfirm);
    this.list.renderHandler = new Handler(this, this.updateMapItem);
    Engine.current.timer.callLater(this, this.initView);
  }

  override onShow(): void {}

  override onHide(): void {}

  override onDestroy(): void {
    if (this.list.selectHandler) this.list.selectHandler = null;
    else this.list.renderHandler = null;
  }

  initView(): void {
    // Must be set before the list gets its items, since drawing a card looks up its unlock
    // condition here.
    this._levelCfg = CfgDataMgr.instance.levelCfg;
    const items: Array<MapItem | null> = [];
    for (const row of Object.values(this._levelCfg)) {
      if (row && row.startID !== TUTORIAL_LEVEL) items.push({ startID: row.startID, icon: row.levelImgIcon, name: row.levelName });
    }
    // The closing null also keeps the list at one card or more, so the width below never counts a
    // negative number of gaps.
    items.push(null);
    const n = items.length;
    this.list.repeatX = n;
    this.list.width = n * MAP_CELL_W + (n - 1) * MAP_CELL_GAP;
    this.list.array = items;
    this.list.selectedIndex = 0;
    this.markCell(0);
    this.list.x = centredX(0);
    // Attached last, so the first card is marked and placed directly above, without the glide that
    // selectMap starts.
    this.list.selectHandler = new Handler(this, this.selectMap);
    EventMgr.event(EventType.ShowAd_view, [false]);
  }

  updateMapItem(cell: Node2D, index: number): void {
    const item = this.list.getItem(index) as MapItem | null;
    const parts = cellParts(cell);
    parts.name.text = item ? item.name : '敬请期待...';
    parts.map.skin = item ? `resource/map/${item.icon}` : '';
    parts.unlock.text = item ? this.getUnlockDesc(item) : '';
  }

  /** "(完成2次海岛决战解锁1/2)" while a level's condition is not met, else nothing. */
  getUnlockDesc(item: MapItem): string {
    const row = this._levelCfg[item.startID];
    // A level with no row or another unlock type yields no text and so counts as open.
    if (row?.unlockType !== UNLOCK_BY_PASSES) return '';
    const need = row.unlockCondition_2;
    // Condition 1 is the id of the level to be played, condition 2 the number of times. With 2
    // needed, 1 done gives the text and 2 done gives none.
    const done = UserData.instance.getPass(row.unlockCondition_1);
    if (done >= need) return '';
    return `(完成${need}次${this._levelCfg[row.unlockCondition_1]?.levelName ?? ''}解锁${done}/${need})`;
  }

  selectMap(index: number): void {
    // The old index is still the previous card here, because markCell overwrites it. Clearing
    // before marking also leaves a card highlighted when it is selected again.
    const old = this.list.getCell(this._oldSelectIndex);
    if (old) this.showSelect(old, false);
    this.markCell(index);
    Tween.get(this.list).to({ x: centredX(index) }, GLIDE_MS);
  }

  showSelect(cell: Node2D, selected: boolean): void {
    const parts = cellParts(cell);
    parts.frame.skin = selected ? 'selectMap/mark_map.png' : 'selectMap/bg_map.png';
    parts.band.skin = selected ? 'selectMap/mark_word.png' : 'selectMap/bg_word.png';
    if (selected) this.oldBox = parts.frame.name;
  }

  onClickConfirm(): void {
    const item = this.list.selectedItem as MapItem | null | undefined;
    if (!item) {
      UIMgr.showTips('敬请期待更多关卡');
      return;
    }
    // The card's description doubles as the lock test, so what is shown and what is refused cannot
    // differ.
    if (this.getUnlockDesc(item) !== '') {
      UIMgr.showTips('完成任务后解锁关卡');
      return;
    }
    // Stored before the ready screen is opened, so that screen can already read the new level.
    UserData.instance.level = item.startID;
    this.onClickBack();
    UIMgr.openUI(EUI.ReadyView);
  }

  onClickBack(): void {
    UIMgr.closeUI(EUI.SelectMapView);
    EventMgr.event(EventType.setPosView, ['右']);
  }

  private markCell(index: number): void {
    this._oldSelectIndex = index;
    const cell = this.list.getCell(index);
    if (cell) this.showSelect(cell, true);
  }
}

/** The list x that puts cell `i`'s centre at the screen's centre. */
function centredX(i: number): number {
  // Half the stage minus the distance from the list's left edge to the card's centre: card 0 gives
  // 667 less half a card, card 1 gives 667 less one and a half cards and one gap.
  return STAGE_W / 2 - MAP_CELL_W * (i + 0.5) - MAP_CELL_GAP * i;
}

function cellParts(cell: Node2D): { frame: Image; map: Image; band: Image; name: Label; unlock: Label } {
  return {
    frame: cellPart(cell, 'bg_map', Image),
    map: cellPart(cell, 'map', Image),
    band: cellPart(cell, 'bg_word', Image),
    name: cellPart(cell, 'mapName', Label),
    unlock: cellPart(cell, 'unlockDesc', Label),
  };
}
