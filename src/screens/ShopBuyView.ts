import { EUI } from '../core/EUI';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import type { GoodsTriple } from '../data/CfgTypes';
import { type Currency, GoodsType, type ShopBoxOffer, type ShopExchangeOffer } from '../data/RecordTypes';
import { UmengPlatform } from '../data/UmengPlatform';
import { UserData } from '../data/UserData';
import { Engine } from '../platform';
import { GUN_BAR_W } from '../ui/view/gunInfo';
import { ShopBuyViewUI } from '../ui/view/ShopBuyViewUI';
import { fillGunLabels, GUN_BARS, gunBarRatios, setBarWidth } from './gunStats';
import { GunPreview } from './GunPreview';
import { secondsLeft } from './ShopView';
import { COST_ICON, goodsPrice } from './shopPrice';

/** A gun offer as the dialog receives it: a copy of the slot's gun and expiry. */
export interface ShopBuyGun {
  id: number;
  /** wall-clock ms of the offer's expiry */
  time: number;
}

/** What the shop hands the dialog: the offer, its list position 0 to 2 and its goods type (103, 104 or 1). */
export interface ShopBuyData {
  data: ShopBuyGun | ShopBoxOffer | ShopExchangeOffer;
  index: number;
  goodsType: number;
}

/** The gun's 3D view stands above the dialog's panel and display, below the back button. */
const PREVIEW_CHILD_INDEX = 3;
const COUNTDOWN_MS = 1000;
const SHORT_TIPS: Readonly<Record<Currency, string>> = {
  [GoodsType.Meritorious]: '功勋点不足!',
  [GoodsType.Volume]: '特供券不足!',
};
/** Analytics ids of the boxes bought and of the three exchanges. */
const BOX_EVENTS: Readonly<Record<number, string>> = { 10001: 'sc3', 10002: 'sc4', 10003: 'sc5' };
const EXCHANGE_EVENTS = ['sc6', 'sc7', 'sc8'];

/**
 * The purchase dialog: one shop offer with its price. Its confirm pays and grants in one step of
 * the record, tells the shop which slot to renew and closes; every confirm closes it, so a
 * further tap of a multiple tap finds the dialog gone (and the shop ignoring it for a moment).
 */
export class ShopBuyView extends ShopBuyViewUI {
  private offer: ShopBuyData['data'] = { id: 0, time: 0 };
  private index = 0;
  private cost = 0;
  private costType: Currency = GoodsType.Volume;
  /** false once a gun offer's countdown has run below 0 */
  private canSale = true;
  /** the first confirm has been handled */
  private confirmed = false;
  private preview: GunPreview | null = null;

  override onAwake(): void {
    const data = this.openingData();
    this.offer = data.data;
    this.index = data.index;
    this.preview = new GunPreview(this, this.dragBox, PREVIEW_CHILD_INDEX);
    this.init();
  }

  override onDestroy(): void {
    this.preview?.release();
    this.preview = null;
  }

  init(): void {
    const user = UserData.instance;
    this.lab_meritorious.value = String(user.meritorious);
    this.lab_volume.value = String(user.volume);
    if (this.openingData().goodsType === GoodsType.Meritorious && 'coinNum' in this.offer) this.fillExchange(this.offer);
    else this.fillGoods();
    this.regClick(this.btn_confirm, this.onConfirm);
    this.regClick(this.btn_cancel, this.onCancel);
  }

  /** Pays and grants, or says why not; closes in every case. */
  onConfirm(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    if (!this.canSale) UIMgr.showTips('购买失败,枪械已刷新');
    else if (UserData.instance.canPay(this.costType, this.cost)) this.add();
    else UIMgr.showTips(SHORT_TIPS[this.costType]);
    this.onCancel();
  }

  /**
   * The payment, the grant and the shop's renewal are stored as one; then the analytics and the
   * success toast. A purchase the storage refused is undone and says so instead.
   */
  add(): void {
    if (!UserData.instance.buyGood(this.costType, this.cost, this.goods(), () => this.renewShop())) return;
    const { goodsType } = this.openingData();
    const offer = this.offer;
    if (goodsType === GoodsType.Meritorious && 'index' in offer) AldPlatform.aldSendEvent(EXCHANGE_EVENTS[offer.index] ?? '');
    else if (goodsType === GoodsType.Gun) {
      UmengPlatform.trackEvent('dating', { caozuo: '买武器' });
      AldPlatform.aldSendEvent(this.costType === GoodsType.Meritorious ? 'sc2' : 'sc1');
    } else if (goodsType === GoodsType.TreasureBox && 'id' in offer) {
      const id = BOX_EVENTS[offer.id];
      if (id) AldPlatform.aldSendEvent(id);
    }
    UIMgr.showTips('购买成功');
  }

  /** A bought gun offer is replaced, a bought box's stock falls. */
  private renewShop(): void {
    const { goodsType } = this.openingData();
    if (goodsType === GoodsType.Gun) EventMgr.event(EventType.RefreshShopWeapon, this.index);
    else if (goodsType === GoodsType.TreasureBox && 'id' in this.offer) EventMgr.event(EventType.RefreshShopDaily, this.index);
  }

  onCancel(): void {
    UIMgr.closeUI(EUI.ShopBuyView);
  }

  /** Each second: the gun offer's time left; once it is below 0 the offer can no longer be bought. */
  timeDown(): void {
    const left = 'time' in this.offer ? secondsLeft(this.offer, Engine.current.clock.wallMs) : 0;
    if (left < 0) {
      this.canSale = false;
      Engine.current.timer.clear(this, this.timeDown);
      return;
    }
    this.lab_cnt.text = Utils.formatTimestamp(left);
  }

  showGun(gunId: number): void {
    this.preview?.showGun(gunId);
  }

  /** What the payment buys, by the shop's goods type of the offer. */
  private goods(): GoodsTriple {
    const { goodsType } = this.openingData();
    const offer = this.offer;
    if ('coinNum' in offer) return [GoodsType.Meritorious, 1, offer.coinNum];
    return [goodsType === GoodsType.TreasureBox ? GoodsType.TreasureBox : GoodsType.Gun, offer.id, 1];
  }

  private fillExchange(offer: ShopExchangeOffer): void {
    this.lab_name.text = '兑换功勋';
    this.setPrice(offer.diamondNum, GoodsType.Volume);
    this.icon.visible = true;
    this.icon.skin = `shop/coin${offer.index + 1}.png`;
    this.clock.visible = this.lab_cnt.visible = this.weaponInfo.visible = false;
    this.boxInfo.visible = true;
    this.boxInfo.text = `购买后获得${offer.coinNum}点功勋！`;
  }

  private fillGoods(): void {
    const offer = this.offer;
    const row = 'id' in offer ? CfgDataMgr.instance.resCfg[offer.id] : undefined;
    if (!row || !('id' in offer)) {
      console.error('ShopBuyView: the offer has no goods row', offer);
      this.canSale = false;
      return;
    }
    this.lab_name.text = row.goodsName;
    this.icon.skin = `icon/${row.shopsIcon}`;
    const price = goodsPrice(row);
    const isGun = row.goodsType === GoodsType.Gun;
    // The tutorial's free golden box: before the free gun, a box priced in merit is free.
    const free = !isGun && price.costType === GoodsType.Meritorious && !UserData.instance.isGetFreeArms;
    this.setPrice(free ? 0 : price.cost, price.costType);
    this.icon.visible = !isGun;
    this.clock.visible = this.weaponInfo.visible = isGun;
    this.boxInfo.visible = !isGun;
    this.lab_cnt.visible = true;
    if (isGun) this.fillGun(offer.id);
    else {
      this.lab_cnt.text = 'cnt' in offer ? `剩余: ${offer.cnt}` : '';
      this.boxInfo.text = '内含丰富奖励，打开有惊喜！';
    }
  }

  private fillGun(gunId: number): void {
    this.showGun(gunId);
    this.lab_cnt.text = Utils.formatTimestamp('time' in this.offer ? secondsLeft(this.offer, Engine.current.clock.wallMs) : 0);
    const row = CfgDataMgr.instance.gunAttributeCfg[gunId];
    if (row) {
      fillGunLabels(this, row);
      gunBarRatios(row).forEach((ratio, i) => setBarWidth(this[GUN_BARS[i]], ratio * GUN_BAR_W));
    } else console.error(`ShopBuyView: no gun row ${gunId}`);
    Engine.current.timer.loop(COUNTDOWN_MS, this, this.timeDown);
  }

  private setPrice(cost: number, costType: Currency): void {
    this.cost = cost;
    this.costType = costType;
    this.txt_price.text = String(cost);
    this.icon_cost.skin = COST_ICON[costType];
  }

  private openingData(): ShopBuyData {
    const data = this.dataSource as Partial<ShopBuyData> | null;
    if (data && typeof data.data === 'object' && data.data !== null && typeof data.index === 'number' && typeof data.goodsType === 'number') return data as ShopBuyData;
    console.error('ShopBuyView: the opening data is not a shop offer', data);
    return { data: { id: 0, time: 0 }, index: 0, goodsType: 0 };
  }
}
