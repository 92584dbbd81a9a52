import { EUI } from '../core/EUI';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { ProfessionRow } from '../data/CfgTypes';
import { GoodsType, GunSlot } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Engine, Event2D, Handler, Image, Label, type Node2D } from '../platform';
import { ChangeProViewUI } from '../ui/view/ChangeProViewUI';
import { askVideo } from './askVideo';
import { cellPart } from './cellPart';
import { HeroPreview, HeroPreviewVariant } from './HeroPreview';

/** The list ends before the vehicle crews, whose ids begin here. */
const FIRST_CREW_ID = 1101;
/** Professions unlocked by rewarded videos on this screen. */
const UNLOCK_BY_VIDEO = 2;
/** After a watched video the screen waits this long before it goes on (ms). */
const AFTER_VIDEO_MS = 5;
const LOADING_TOAST = '网络异常，正在加载资源，请稍等';

/**
 * Profession choice: the player makes an owned profession current (which also equips its default
 * guns, except where a trial gun stands), unlocks one by rewarded video, and sees the hero in 3D.
 * From a watched video until the new hero holds its gun the screen cannot be left; a hero or gun
 * that cannot be shown ends that wait too, so the screen never locks.
 */
export class ChangeProView extends ChangeProViewUI {
  /** the load guard: a video unlock's hero is still on its way */
  _isLoad = false;
  private selectSwitch = true;
  private rows: ProfessionRow[] = [];
  private readonly preview = new HeroPreview(this, this.dragBox, HeroPreviewVariant.profession);

  override onAwake(): void {
    this.preview.onGunAttached = () => (this._isLoad = false);
    this.preview.onLoadFailed = (reason) => this.onHeroFailed(reason);
    this.preview.showRoleModel();
    this.regClick(this.btn_back, this.onBack);
    this.regClick(this.btn_confirm, this.onBack);
    this.regEvent(EventType.RefreshHeroModel, () => this.preview.refreshHeroModel());
    this.list.renderHandler = new Handler(this, this.onRenderHandler);
    this.list.selectHandler = new Handler(this, this.onSaleSelect);
    this.rows = playerProfessions();
    const current = Math.max(
      0,
      this.rows.findIndex((row) => row.ID === UserData.instance.curVocationId),
    );
    this.list.array = this.rows;
    this.list.scrollTo(current);
    this.list.selectedIndex = current;
  }

  override onDestroy(): void {
    this.preview.release();
  }

  /** A card chosen by touch (or by the opening): the current profession, unless a trial profession holds. */
  onSaleSelect(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const user = UserData.instance;
    if (user.trialVocationId !== 0) UIMgr.showTips('试用英雄不可替换');
    else if (!this.selectSwitch) return;
    else if (user.getHasProfessionArr().includes(row.ID)) applyProfession(row);
    else UIMgr.showTips('未解锁职业');
    this.list.refresh();
  }

  onRenderHandler(cell: Node2D, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    const user = UserData.instance;
    cellPart(cell, 'img_head', Image).skin = `professionIcon/${row.professionSmallIcon}`;
    cellPart(cell, 'lab_name', Label).text = row.aiName;
    cellPart(cell, 'lab_desc', Label).text = row.skillDesc;
    const current = row.ID === user.curVocationId;
    cellPart(cell, 'img_select', Image).visible = current;
    if (current) this.lab_profession.text = `当前职业:${row.aiName}`;
    const progress = cellPart(cell, 'lab_pro', Label);
    const unlock = cellPart(cell, 'btn_Unlock', Image);
    progress.visible = false;
    unlock.visible = false;
    if (!user.getHasProfessionArr().includes(row.ID)) {
      if (row.unlockType === UNLOCK_BY_VIDEO) {
        unlock.visible = true;
        cellPart(cell, 'lab_UnlockDesc', Label).text = '视频解锁';
      } else {
        const done = user.getProfessionStateArr()[row.ID] ?? 0;
        progress.visible = true;
        progress.text = `累计试用${row.unlockCondition}次解锁（${done}/${row.unlockCondition}）`;
      }
    }
    unlock.offAll();
    unlock.on(Event2D.CLICK, this, (e: Event2D) => this.onUnlock(index, e));
  }

  /** A press on a card's unlock button; while a hero is still loading it counts as a press on the card. */
  onUnlock(index: number, e: Event2D): void {
    if (this._isLoad) {
      UIMgr.showTips(LOADING_TOAST);
      return;
    }
    e.stopPropagation();
    askVideo(() => this.onUnlockWatched(index));
  }

  private onUnlockWatched(index: number): void {
    this._isLoad = true;
    Engine.current.timer.once(AFTER_VIDEO_MS, this, this.unlock, [index]);
  }

  /** One more video towards the profession: owned once enough; its default guns are granted and equipped unless a trial holds. */
  private unlock(index: number): void {
    Engine.current.stage.input.enabled = true;
    const row = this.rows[index];
    const user = UserData.instance;
    const onTrial = user.trialVocationId !== 0;
    user.saveWhole(() => {
      user.setProfessionStateArr(row.ID, 1);
      if ((user.getProfessionStateArr()[row.ID] ?? 0) >= row.unlockCondition) user.addProfessionArr(row.ID);
      if (onTrial) return;
      const main = user.addGood([GoodsType.Gun, row.MainDefaultWeapon, 1]);
      const second = user.addGood([GoodsType.Gun, row.ViceDefaultWeapon, 1]);
      equipDefaults(main, second);
      user.curVocationId = row.ID;
    });
    if (onTrial) {
      this.list.refresh();
      UIMgr.showTips('试用英雄不可替换');
      this._isLoad = false;
      return;
    }
    this.selectSwitch = false;
    this.list.selectedIndex = index;
    this.selectSwitch = true;
    this.list.refresh();
  }

  /** The unlocked hero or its gun cannot be shown: the wait for it ends, so back and confirm work again. */
  private onHeroFailed(reason: string): void {
    if (!this._isLoad) return;
    console.error(`[ChangeProView] the unlocked hero cannot be shown with its gun, so the screen no longer waits for it: ${reason}`);
    this._isLoad = false;
  }

  onBack(): void {
    if (this._isLoad) {
      UIMgr.showTips(LOADING_TOAST);
      return;
    }
    this.preview.setVisible(false);
    UIMgr.closeUI(EUI.ChangeProView);
  }
}

/** The player's professions in id order, up to the vehicle crews. */
function playerProfessions(): ProfessionRow[] {
  const rows: ProfessionRow[] = [];
  for (const row of Object.values(CfgDataMgr.instance.professionCfg)) {
    if (!row) continue;
    if (row.ID === FIRST_CREW_ID) break;
    rows.push(row);
  }
  return rows;
}

/** An owned profession becomes current with the last owned copy of each default gun, where no trial gun stands. */
function applyProfession(row: ProfessionRow): void {
  const user = UserData.instance;
  let main: string | undefined;
  let second: string | undefined;
  for (const record of Object.values(user.hasGunArr)) {
    if (record.id === row.MainDefaultWeapon) main = record.Uid;
    if (record.id === row.ViceDefaultWeapon) second = record.Uid;
  }
  equipDefaults(main, second);
  user.curVocationId = row.ID;
}

/** Puts the guns into their use slots (the main one in hand) unless the slot holds a trial gun. */
function equipDefaults(main: string | undefined, second: string | undefined): void {
  const user = UserData.instance;
  if (main && !user.isTrialGun(user.getUseGunArr()[GunSlot.Main] ?? '')) {
    user.setUseGunArr(GunSlot.Main, main);
    user.curUseGunId = main;
  }
  if (second && !user.isTrialGun(user.getUseGunArr()[GunSlot.Second] ?? '')) user.setUseGunArr(GunSlot.Second, second);
}
