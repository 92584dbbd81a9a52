import { EUI } from '../core/EUI';
import { UIMgr } from '../core/UIMgr';
import { AldPlatform } from '../data/AldPlatform';
import { GuideShopBoxUI } from '../ui/view/GuideShopBoxUI';
import { placeGiftStep } from './giftStep';

/**
 * The tutorial's golden box, opened by the shop's guided box cell. Its button is bound only
 * through the guide step it places once it has scaled in; it grants nothing, it hands on to
 * the free gun.
 */
export class GuideShopBox extends GuideShopBoxUI {
  override onTweenCom(): void {
    placeGiftStep(this.btn_get, this, this.openShopView);
  }

  openShopView(): void {
    AldPlatform.aldSendEvent('yd16');
    UIMgr.openUI(EUI.GuideGunGetView);
    UIMgr.closeUI(EUI.GuideShopBox);
  }
}
