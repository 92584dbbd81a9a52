import { EUI } from '../core/EUI';
import { EColor, EQuality } from '../core/GameEnums';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { Tween } from '../core/Tween';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GunRecord } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Engine, Handler, Image, Label, type Node2D } from '../platform';
import { ArsenalViewUI } from '../ui/view/ArsenalViewUI';
import { GUN_BAR_W } from '../ui/view/gunInfo';
import { cellPart } from './cellPart';
import { fillGunLabels, GUN_BARS, gunBarRatios, setBarWidth } from './gunStats';
import { GunPreview } from './GunPreview';

/** A bar grows over its whole width in this time, and proportionally less for less (ms). */
const BAR_FULL_MS = 500;
/** The gun's 3D view stands above the two background pictures. */
const PREVIEW_CHILD_INDEX = 2;
const NOT_OPEN_TIPS = '功能暂未开放，敬请期待';

/** Orders of `getGuns`; only the quality order has a caller. */
export enum GunOrder {
  UnlockLevel = 1,
  Quality = 2,
  Time = 3,
}

/** The warehouse tabs. */
export enum StackType {
  Arms = 1,
  Parts = 2,
  Armor = 3,
}

/**
 * The armory: the owned guns as a grid by quality, the chosen one shown in 3D with its details
 * and four stat bars that move to their new widths. It changes nothing in the record.
 */
export class ArsenalView extends ArsenalViewUI {
  /** set by back: no bar changes afterwards */
  private stopped = false;
  private preview: GunPreview | null = null;
  private guns: GunRecord[] = [];

  override onAwake(): void {
    this.regClick(this.btn_back, this.onBack);
    this.regClick(this.btn_arms, this.onClickStack, 1, StackType.Arms);
    this.regClick(this.btn_parts, this.onClickStack, 1, StackType.Parts);
    this.regClick(this.btn_armor, this.onClickStack, 1, StackType.Armor);
    this.preview = new GunPreview(this, this.dragBox, PREVIEW_CHILD_INDEX);
    this.list.selectEnable = true;
    this.list.renderHandler = new Handler(this, this.updateSaleItem);
    this.list.selectHandler = new Handler(this, this.onSaleSelect);
    this.fillList();
    Engine.current.timer.frameOnce(1, this, () => EventMgr.event(EventType.setPosView, ['左']));
  }

  override onDestroy(): void {
    this.preview?.release();
    this.preview = null;
  }

  /** The owned guns, every copy, sorted highest first; equal keys keep the order acquired. */
  getGuns(order: GunOrder): GunRecord[] {
    const res = CfgDataMgr.instance.resCfg;
    const key = (gun: GunRecord): number => {
      if (order === GunOrder.Time) return -gun.time;
      const row = res[gun.id];
      return (order === GunOrder.UnlockLevel ? row?.goodsUnlockLevel : row?.goodsQuality) ?? 0;
    };
    return Object.values(UserData.instance.hasGunArr).sort((a, b) => key(b) - key(a));
  }

  updateSaleItem(cell: Node2D, index: number): void {
    const gun = this.guns[index];
    const row = gun ? CfgDataMgr.instance.resCfg[gun.id] : undefined;
    if (!row) {
      console.error(`ArsenalView: no goods row for gun ${gun?.id}`);
      return;
    }
    cellPart(cell, 'quality', Image).skin = `arsenal/quality_${row.goodsQuality}.png`;
    cellPart(cell, 'img_icon', Image).skin = `icon/${row.shopsIcon}`;
    cellPart(cell, 'lab_name', Label).text = row.goodsName;
    const quality = cellPart(cell, 'lab_quality', Label);
    quality.text = EQuality[row.goodsQuality] ?? '';
    quality.color = EColor[row.goodsQuality] ?? '#ffffff';
    cellPart(cell, 'img_mark', Image).visible = index === this.list.selectedIndex;
  }

  /** A new choice: the mark moves to its cell and the gun shows. */
  onSaleSelect(index: number): void {
    const gun = this.guns[index];
    if (!gun) return;
    this.list.refresh();
    this.showWeaponInfo(gun.id);
    this.showGun(gun.id);
  }

  /** The details, and each bar moving from where it stands to its new width, a full bar in 500 ms. */
  showWeaponInfo(gunId: number): void {
    const row = CfgDataMgr.instance.gunAttributeCfg[gunId];
    if (!row) {
      console.error(`ArsenalView: no gun row ${gunId}`);
      return;
    }
    this.weaponInfoBox.visible = true;
    fillGunLabels(this, row);
    if (this.stopped) return;
    this.stopBars();
    gunBarRatios(row).forEach((ratio, i) => this.moveBar(this[GUN_BARS[i]], Math.max(0, Math.min(ratio, 1)) * GUN_BAR_W));
  }

  showGun(gunId: number): void {
    this.preview?.showGun(gunId);
  }

  /** The weapons tab lists the guns again, keeping the choice; the other tabs are not open yet. */
  onClickStack(type: StackType): void {
    if (type === StackType.Arms) this.fillList();
    else UIMgr.showTips(NOT_OPEN_TIPS);
  }

  onBack(): void {
    this.stopped = true;
    this.stopBars();
    UIMgr.closeUI(EUI.ArsenalView);
    EventMgr.event(EventType.setPosView, ['右']);
  }

  private fillList(): void {
    this.guns = this.getGuns(GunOrder.Quality);
    this.list.array = this.guns;
    this.weaponInfoBox.visible = this.guns.length > 0;
    if (this.list.selectedIndex < 0 && this.guns.length > 0) this.list.selectedIndex = 0;
  }

  private moveBar(bar: Image, target: number): void {
    const ms = (Math.abs(bar.width - target) / GUN_BAR_W) * BAR_FULL_MS;
    if (ms === 0) {
      setBarWidth(bar, target);
      return;
    }
    Tween.get(bar, { frameCall: () => setBarWidth(bar, bar.width) }).to({ width: target }, ms);
  }

  private stopBars(): void {
    for (const name of GUN_BARS) Tween.clear(this[name]);
  }
}
