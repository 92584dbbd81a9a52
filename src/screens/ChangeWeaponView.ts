import { DataMgr } from '../battle/DataMgr';
import { EUI } from '../core/EUI';
import { EColor, EQualityImg } from '../core/GameEnums';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GunRecord } from '../data/RecordTypes';
import { GunSlot } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { Engine, Handler, Image, Label, type Node2D } from '../platform';
import { ChangeWeaponViewUI } from '../ui/view/ChangeWeaponViewUI';
import { cellPart } from './cellPart';
import { HERO_PREVIEW_DELAY_MS, HeroPreview, HeroPreviewVariant } from './HeroPreview';

/** A gun of the list: an owned or trial record, or a base gun the player owns in no form. */
type WeaponEntry = GunRecord | LockedGun;

interface LockedGun {
  id: number;
  /** the base gun's id as text */
  Uid: string;
  locked: true;
}

/** Selectors of `refreshGunShow` at opening: edit the main or the second slot and draw both cards. */
const OPEN_MAIN = -1;
const OPEN_SECOND = -2;
/** Gun ids from here on are variants of a base gun; the table walk for locked entries stops there. */
const FIRST_VARIANT_ID = 200000;
const VARIANT_STEP = 100000;
/** The skin professions, which list their trial default gun too. */
const SKIN_UNLOCK_TYPE = 3;

/**
 * Gun choice: an owned gun, or a trial gun of this preparation, for the main or the second slot,
 * among the gun types the current profession may carry; base guns owned in no form are listed
 * locked. The hero on the left holds the gun in hand.
 */
export class ChangeWeaponView extends ChangeWeaponViewUI {
  private slot = GunSlot.Main;
  private selectSwitch = true;
  private entries: WeaponEntry[] = [];
  private readonly preview = new HeroPreview(this, this.dragBox, HeroPreviewVariant.gunChoice);

  override onAwake(): void {
    this.regClick(this.btn_back, this.onClickClose);
    this.regClick(this.btn_gun0, this.onClickSlot, 1, GunSlot.Main);
    this.regClick(this.btn_gun1, this.onClickSlot, 1, GunSlot.Second);
    this.list.renderHandler = new Handler(this, this.onRenderHandler);
    this.list.selectHandler = new Handler(this, this.onSaleSelect);
    this.refreshGunShow(this.dataSource === GunSlot.Main ? OPEN_MAIN : OPEN_SECOND);
  }

  override onDestroy(): void {
    this.preview.release();
  }

  onClickSlot(slot: GunSlot): void {
    this.refreshGunShow(slot);
  }

  /** Shows slot 0 or 1 for editing (−1 and −2 at opening, which also draw the other card). */
  refreshGunShow(selector: number, scroll = true): void {
    const slot = selector === 0 || selector === OPEN_MAIN ? GunSlot.Main : GunSlot.Second;
    this.slot = slot;
    this.img_gun_select0.visible = slot === GunSlot.Main;
    this.img_gun_select1.visible = slot === GunSlot.Second;
    this.drawCard(slot);
    if (selector < 0) this.drawCard(slot === GunSlot.Main ? GunSlot.Second : GunSlot.Main);
    this.entries = candidates(slot);
    const equipped = UserData.instance.getUseGunArr()[slot];
    const index = Math.max(
      0,
      this.entries.findIndex((entry) => entry.Uid === equipped),
    );
    this.selectSwitch = false;
    this.list.array = this.entries;
    this.list.selectedIndex = index;
    this.selectSwitch = true;
    if (scroll) this.list.scrollTo(index);
    if (!this.preview._scene3d) Engine.current.timer.once(HERO_PREVIEW_DELAY_MS, this.preview, this.preview.showRoleModel);
    else if (this.preview._characterSlot && selector === GunSlot.Main) this.preview.addRoleGun();
  }

  onSaleSelect(index: number): void {
    const entry = this.entries[index];
    if (index < 0 || !this.selectSwitch || !entry || isLocked(entry)) return;
    const user = UserData.instance;
    user.setUseGunArr(this.slot, entry.Uid);
    if (this.slot === GunSlot.Main) {
      user.trialUseGunId = '';
      user.curUseGunId = entry.Uid;
    }
    this.refreshGunShow(this.slot, false);
  }

  onRenderHandler(cell: Node2D, index: number): void {
    const entry = this.entries[index];
    if (!entry) return;
    const goods = CfgDataMgr.instance.resCfg[entry.id];
    cellPart(cell, 'icon_gun', Image).skin = goods ? `icon/${goods.goodsIcon}` : '';
    const name = cellPart(cell, 'lab_name', Label);
    name.text = goods?.goodsName ?? '';
    name.color = EColor[goods?.goodsQuality ?? 1] ?? EColor[1];
    cellPart(cell, 'img_select', Image).visible = entry.Uid === UserData.instance.getUseGunArr()[this.slot];
    cellPart(cell, 'img_hide', Image).visible = isLocked(entry);
    cellPart(cell, 'img_unlock', Image).visible = isLocked(entry);
  }

  onClickClose(): void {
    this.preview.setVisible(false);
    UIMgr.closeUI(EUI.ChangeWeaponView);
  }

  /** A slot card from the record in the slot; a slot without a record shows an empty card. */
  private drawCard(slot: GunSlot): void {
    const user = UserData.instance;
    const cfg = CfgDataMgr.instance;
    const uid = user.getUseGunArr()[slot];
    const record = uid ? user.getGunInfo(uid) : undefined;
    const goods = record ? cfg.resCfg[record.id] : undefined;
    const gun = record ? cfg.gunAttributeCfg[record.id] : undefined;
    const flag = this[`img_flag${slot}`];
    flag.skin = goods ? `xIndex/${EQualityImg[goods.goodsQuality] ?? EQualityImg[1]}` : '';
    flag.visible = !!goods;
    this[`img_gunIcon${slot}`].skin = goods ? `icon/${goods.goodsIcon}` : '';
    this[`lab_bulletNum${slot}`].text = gun ? `${gun.magazineClip}/${gun.magazineNumber * gun.magazineClip}` : '';
    this[`lab_gunName${slot}`].text = goods?.goodsName ?? '';
  }
}

function isLocked(entry: WeaponEntry): entry is LockedGun {
  return 'locked' in entry;
}

/** The base gun of a gun id: a variant's leading digit is its quality. */
function baseGunId(id: number): number {
  if (id < FIRST_VARIANT_ID) return id;
  const leading = Number(String(id)[0]);
  return id - (leading - 1) * VARIANT_STEP;
}

/**
 * The list for slot `slot`: this preparation's trial guns for the slot, a skin profession's trial
 * default gun, the owned guns of the allowed types (never the other slot's gun), best quality
 * first; then, locked, every base gun of those types that none of them is a form of.
 */
function candidates(slot: GunSlot): WeaponEntry[] {
  const user = UserData.instance;
  const data = DataMgr.instance;
  const cfg = CfgDataMgr.instance;
  const profession = cfg.professionCfg[user.curVocationId];
  if (!profession) {
    console.error(`[ChangeWeaponView] no profession row ${user.curVocationId}`);
    return [];
  }
  const types = slot === GunSlot.Main ? profession.MainWeaponType : profession.ViceWeaponType;
  const defaultGun = slot === GunSlot.Main ? profession.MainDefaultWeapon : profession.ViceDefaultWeapon;
  const trials = user.getHasTrialGunArr();
  const listed: GunRecord[] = [];
  const add = (record: GunRecord | undefined): void => {
    if (record && !listed.some((r) => r.Uid === record.Uid)) listed.push(record);
  };
  for (const uid of slot === GunSlot.Main ? data._trialWeapons0 : data._trialWeapons1) add(Object.hasOwn(trials, uid) ? trials[uid] : undefined);
  if (profession.unlockType === SKIN_UNLOCK_TYPE) add(Object.values(trials).find((record) => record.id === defaultGun));
  const other = user.getUseGunArr()[slot === GunSlot.Main ? GunSlot.Second : GunSlot.Main];
  for (const record of Object.values(user.hasGunArr)) {
    const type = cfg.gunAttributeCfg[record.id]?.gunType;
    if (record.Uid !== other && type !== undefined && types.includes(type)) add(record);
  }
  const quality = (record: GunRecord): number => cfg.resCfg[record.id]?.goodsQuality ?? 0;
  // The sort is stable: equal qualities keep their order.
  const sorted: WeaponEntry[] = listed.slice().sort((a, b) => quality(b) - quality(a));
  const bases = new Set(listed.map((record) => baseGunId(record.id)));
  for (const row of Object.values(cfg.gunAttributeCfg)) {
    if (!row) continue;
    if (row.gunID > FIRST_VARIANT_ID) break;
    if (types.includes(row.gunType) && !bases.has(row.gunID)) sorted.push({ id: row.gunID, Uid: String(row.gunID), locked: true });
  }
  return sorted;
}
