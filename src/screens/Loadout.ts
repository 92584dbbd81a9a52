import { DataMgr } from '../battle/DataMgr';
import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { ResRow } from '../data/CfgTypes';
import { GunSlot } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import type { Image, Label } from '../platform';
import type { LoadoutViewUI } from '../ui/view/LoadoutViewUI';
import { HeroPreview, type HeroPreviewOptions } from './HeroPreview';

/** The ending of a gun card's control names: none for the main gun, "1" for the second. */
export type GunCard = '' | '1';
export type ItemSlot = 1 | 2 | 3 | 4;

const ITEM_SLOTS: readonly ItemSlot[] = [1, 2, 3, 4];
const HAND_GRENADE = 101201;
const GRENADE_SKILL = 9002;

/** A screen that shows a loadout: its controls and the operations they are bound to. */
export type LoadoutScreen = LoadoutViewUI & {
  onClickChangePro(): void;
  onClickChangeGun(index: GunSlot): void;
  onClickGrenade(index: ItemSlot): void;
  refreshShow(): void;
  refreshWeapon0(gunId: number): void;
  refreshWeapon(gunId: number): void;
  refreshGrenade(): void;
};

/**
 * The loadout of the ready and revive screens: two gun cards, four item slots and the profession
 * card, with the profession and gun choices they open. The hero preview shows what is chosen.
 */
export class Loadout {
  constructor(
    private readonly screen: LoadoutScreen,
    private readonly preview: HeroPreview,
  ) {}

  /** Binds the cards and slots to the screen's operations, and the choices' events to its redraws. */
  bind(): void {
    const s = this.screen;
    s.regClick(s.btn_changePro, s.onClickChangePro);
    s.regClick(s.btn_gun, s.onClickChangeGun, 1, GunSlot.Main);
    s.regClick(s.btn_gun1, s.onClickChangeGun, 1, GunSlot.Second);
    for (const n of ITEM_SLOTS) s.regClick(s[`btn_grenade${n}`], s.onClickGrenade, 1, n);
    s.regEvent(EventType.RefreshVocation, () => s.refreshShow());
    s.regEvent(EventType.RefreshMainWeapon, (gunId: number) => s.refreshWeapon0(gunId));
    s.regEvent(EventType.RefreshWeapon1, (gunId: number) => s.refreshWeapon(gunId));
    s.regEvent(EventType.RefreshGrenade, () => s.refreshGrenade());
  }

  changeProfession(): void {
    UIMgr.openUI(EUI.ChangeProView)?.setCloseCall(() => {
      EventMgr.event(EventType.RefreshVocation, false);
      this.preview.refreshHeroModel();
    }, this.screen);
  }

  /** The gun choice for a slot; on its close both cards hear their guns and the hero takes the gun in hand. */
  changeGun(index: GunSlot): void {
    UIMgr.openUI(EUI.ChangeWeaponView, index)?.setCloseCall(() => {
      const user = UserData.instance;
      const [main, second] = user.getUseGunArr();
      const mainGun = user.getGunInfo(main ?? '');
      const secondGun = user.getGunInfo(second ?? '');
      if (mainGun) EventMgr.event(EventType.RefreshMainWeapon, mainGun.id);
      if (secondGun) EventMgr.event(EventType.RefreshWeapon1, secondGun.id);
      this.preview.addRoleGun();
    }, this.screen);
  }

  /** The profession's name and both gun cards; a use slot whose record is unknown leaves its card as it was. */
  showCards(): void {
    const user = UserData.instance;
    const profession = CfgDataMgr.instance.professionCfg[user.curVocationId];
    this.screen.lab_occupation.text = profession?.aiName ?? '';
    const [main, second] = user.getUseGunArr();
    const mainGun = user.getGunInfo(main ?? '');
    if (mainGun) this.screen.refreshWeapon0(mainGun.id);
    const secondGun = user.getGunInfo(second ?? '');
    if (secondGun) this.screen.refreshWeapon(secondGun.id);
  }

  /** A gun card from the gun's goods and gun rows; answers the goods row, or null when a row is missing. */
  showGun(gunId: number, card: GunCard): ResRow | null {
    const cfg = CfgDataMgr.instance;
    const goods = cfg.resCfg[gunId];
    const gun = cfg.gunAttributeCfg[gunId];
    if (!goods || !gun) {
      console.error(`[Loadout] no goods or gun row for the gun ${gunId}`);
      return null;
    }
    const s = this.screen;
    s[`lab_gunName${card}`].text = goods.goodsName;
    s[`img_gunIcon${card}`].skin = `icon/${goods.goodsIcon}`;
    s[`lab_bulletNum${card}`].text = `${gun.magazineClip}/${gun.magazineNumber * gun.magazineClip}`;
    return goods;
  }

  /**
   * The item slots show the trial goods in list order, packed from slot 1; skill goods take no
   * slot, and the grenade skill adds its grenades to the count of hand grenades in slot 1.
   */
  showItems(): void {
    const cfg = CfgDataMgr.instance;
    const list = DataMgr.instance._trialGood;
    let read = 0;
    for (const n of ITEM_SLOTS) {
      for (;;) {
        const slot = this.itemSlot(n);
        slot.add.visible = true;
        slot.change.visible = false;
        slot.name.text = '';
        slot.icon.skin = '';
        slot.num.text = '';
        const entry = list[read];
        if (!entry) break;
        read++;
        slot.add.visible = false;
        slot.change.visible = true;
        const [id, count] = entry;
        const row = cfg.resCfg[id];
        if (row && row.classifiedGoods !== 0) {
          slot.name.text = row.goodsName;
          slot.icon.skin = `icon/${row.goodsIcon}`;
          slot.num.text = String(count);
          break;
        }
        const first = list[0];
        if (id === GRENADE_SKILL && first[0] === HAND_GRENADE) {
          this.screen.lab_grenadeNum1.text = String(first[1] + (cfg.roleSkillCfg[GRENADE_SKILL]?.skillParam_1 ?? 0) * count);
        }
      }
    }
  }

  private itemSlot(n: ItemSlot): { add: Image; icon: Image; change: Label; name: Label; num: Label } {
    const s = this.screen;
    return {
      add: s[`img_add${n}`],
      icon: s[`img_grenade${n}`],
      change: s[`lab_change${n}`],
      name: s[`lab_grenadeName${n}`],
      num: s[`lab_grenadeNum${n}`],
    };
  }
}

/** A loadout layout class (the ready or the revive layout). */
type LoadoutLayout = abstract new (...args: any[]) => LoadoutViewUI;

/**
 * The screen side of a loadout layout: the hero preview with the given look, the loadout's
 * operations and redraws, and the preview's release when the screen goes.
 */
export function loadoutScreen<T extends LoadoutLayout>(Layout: T, preview: HeroPreviewOptions) {
  abstract class LoadoutScreenBase extends Layout {
    protected readonly preview = new HeroPreview(this, this.dragBox, preview);
    protected readonly loadout = new Loadout(this, this.preview);

    override onDestroy(): void {
      this.preview.release();
    }

    onClickChangePro(): void {
      this.loadout.changeProfession();
    }

    onClickChangeGun(index: GunSlot): void {
      this.loadout.changeGun(index);
    }

    onClickGrenade(): void {
      UIMgr.showTips('敬请期待');
    }

    refreshShow(): void {
      this.loadout.showCards();
    }

    refreshWeapon0(gunId: number): void {
      this.refreshGun(gunId, '');
    }

    refreshWeapon(gunId: number): void {
      this.refreshGun(gunId, '1');
    }

    refreshGun(gunId: number, card: GunCard): void {
      this.loadout.showGun(gunId, card);
    }

    refreshGrenade(): void {
      this.loadout.showItems();
    }
  }
  return LoadoutScreenBase;
}
