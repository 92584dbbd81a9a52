import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { GoodsType, GunSlot } from '../data/RecordTypes';
import { UserData } from '../data/UserData';
import { GuideGunGetViewUI } from '../ui/view/GuideGunGetViewUI';
import { placeGiftStep } from './giftStep';

const FREE_GUN_KEY = 'initialBoot_shopGoldenBox_reward';

/**
 * The tutorial's free gun, after the golden box. Its one button, under the guide step it places
 * once it has scaled in, grants the gun as a new record, equips it as the main and current gun,
 * and goes on to map choice over the home screen.
 */
export class GuideGunGetView extends GuideGunGetViewUI {
  override onAwake(): void {
    const row = CfgDataMgr.instance.resCfg[this.gunId()];
    if (!row) console.error(`GuideGunGetView: the free gun ${this.gunId()} has no goods row`);
    this.img_icon.skin = row ? `icon/${row.shopsIcon}` : '';
    this.lab_name.text = row?.goodsName ?? '';
  }

  override onTweenCom(): void {
    placeGiftStep(this.btn_get, this, this.openShopView);
  }

  /** The flag is stored with the grant, in the same click, so the gun can never come twice. */
  openShopView(): void {
    AldPlatform.aldSendEvent('yd17');
    const user = UserData.instance;
    user.saveWhole(() => {
      user.isGetFreeArms = true;
      const uid = user.addGood(this.gunId(), 1, GoodsType.Gun);
      if (!uid) return;
      user.setUseGunArr(GunSlot.Main, uid);
      user.curUseGunId = uid;
    });
    UIMgr.closeUI(EUI.GuideGunGetView);
    UIMgr.closeUI(EUI.ShopView);
    UIMgr.openUI(EUI.SelectMapView);
  }

  private gunId(): number {
    return CfgDataMgr.instance.getGlobalNumber(FREE_GUN_KEY);
  }
}
