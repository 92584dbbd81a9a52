import { DataMgr } from '../battle/DataMgr';
import { EUI } from '../core/EUI';
import { EGamePhase, EQuality } from '../core/GameEnums';
import { EventMgr } from '../core/EventMgr';
import { EventType } from '../core/EventType';
import { UIMgr } from '../core/UIMgr';
import { Utils } from '../core/Utils';
import { AldPlatform } from '../data/AldPlatform';
import { CfgDataMgr } from '../data/CfgDataMgr';
import { GoodsType, type ShopBoxOffer, type ShopExchangeOffer, type ShopGunOffer, type ShopOffer } from '../data/RecordTypes';
import { BOX_IDS, BOX_SLOT, boxOffer, EXCHANGE_SLOT, exchangeOffer, GUN_SHOP_ROW, HALF_HOUR_MS, MAX_HALF_HOURS, shopJackpot, SLOTS_PER_LIST } from '../data/shopSlots';
import { addCount } from '../data/storedChecks';
import { UserData } from '../data/UserData';
import { Engine, Handler, Image, Label, type List, type Node2D } from '../platform';
import { ShopViewUI } from '../ui/view/ShopViewUI';
import { cellPart } from './cellPart';
import { GuideMgr } from './GuideMgr';
import { GuideDrawType, GuideTipsDir } from './GuideStep';
import type { ShopBuyData } from './ShopBuyView';
import { COST_ICON, goodsPrice, type Price } from './shopPrice';

const HALF_HOUR_S = HALF_HOUR_MS / 1000;
const COUNTDOWN_MS = 1000;
/** Before the tutorial's free gun this box shows a merit price of 0. */
const GOLDEN_BOX_NAME = '黄金宝箱';
const SOLD_OUT_TIPS = '该宝箱今日购买次数已使用完!';

export enum ShopListKind {
  Gun = 0,
  Box = 1,
  Exchange = 2,
}

/**
 * The shop: three timed gun offers, three boxes with a daily stock and three exchanges of
 * coupons for merit, all nine held in the saved record and renewed once a day. A tap opens the
 * purchase dialog, which tells the shop by event which slot to renew.
 *
 * The record is emptied under the open shop when a new UTC+8 day begins; the shop then builds
 * all nine slots again before it changes any slot, so a purchase made after the reset lands on
 * the new slots and the record never holds only some of them.
 */
export class ShopView extends ShopViewUI {
  private guns: ShopGunOffer[] = [];
  private boxes: ShopBoxOffer[] = [];
  private exchanges: ShopExchangeOffer[] = [];

  override onAwake(): void {
    this.regClick(this.btn_back, this.onBack);
    this.init();
  }

  init(): void {
    this.refreshMeritorious();
    this.refreshVolume();
    this.regEvent(EventType.RefreshMeritorious, this.refreshMeritorious);
    this.regEvent(EventType.RefreshVolume, this.refreshVolume);
    this.regEvent(EventType.RefreshShopDaily, this.refreshShopDaily);
    this.regEvent(EventType.RefreshShopWeapon, this.refreshShopWeapon);
    this.regEvent(EventType.RefreshCacheData, this.showSlots);
    this.bindList(this.list, this.updateSaleItem, this.onSaleSelect);
    this.bindList(this.list1, this.updateBoxItem, this.onBoxSelect);
    this.bindList(this.list2, this.updateExChangeItem, this.onExChangeSelect);
    this.showSlots();
    this.panel.hScrollBarSkin = '';
    this.panel.elasticEnabled = true;
    Engine.current.timer.loop(COUNTDOWN_MS, this, this.timeDown);
    EventMgr.event(EventType.ShowAd_view, false);
    if (!UserData.instance.isGetFreeArms) this.placeGuide();
  }

  updateSaleItem(cell: Node2D, index: number): void {
    this.updateItem(this.guns[index], cell, index, ShopListKind.Gun);
  }

  updateBoxItem(cell: Node2D, index: number): void {
    this.updateItem(this.boxes[index], cell, index, ShopListKind.Box);
  }

  updateExChangeItem(cell: Node2D, index: number): void {
    this.updateItem(this.exchanges[index], cell, index, ShopListKind.Exchange);
  }

  onSaleSelect(index: number): void {
    const offer = this.takeTap(this.list, index) ? this.guns[index] : undefined;
    if (offer) this.openBuy({ data: { id: offer.id, time: offer.time }, index, goodsType: GoodsType.Gun });
  }

  onBoxSelect(index: number): void {
    const offer = this.takeTap(this.list1, index) ? this.boxes[index] : undefined;
    if (!offer) return;
    if (offer.cnt <= 0) UIMgr.showTips(SOLD_OUT_TIPS);
    else this.openBuy({ data: { ...offer }, index, goodsType: GoodsType.TreasureBox });
  }

  onExChangeSelect(index: number): void {
    const offer = this.takeTap(this.list2, index) ? this.exchanges[index] : undefined;
    if (offer) this.openBuy({ data: { ...offer }, index, goodsType: GoodsType.Meritorious });
  }

  /** A gun was bought from list position `index`: a new offer takes its slot. */
  refreshShopWeapon(index: number): void {
    this.ensureSlots();
    if (!this.guns[index]) return;
    this.putGun(index, this.newGunOffer(ShopView.now()));
  }

  /** The stored slots, or new ones when there are none; also when a refused purchase put the record back. */
  showSlots(): void {
    if (!this.restoreSlots()) this.generateSlots();
    this.fillLists();
  }

  /** A box was bought from list position `index`: its stock falls by one. */
  refreshShopDaily(index: number): void {
    this.ensureSlots();
    const offer = this.boxes[index];
    if (!offer) return;
    this.boxes[index] = { ...offer, cnt: addCount(offer.cnt, -1) };
    UserData.instance.setShopData(BOX_SLOT + index, this.boxes[index]);
    this.list1.changeItem(index, this.boxes[index]);
  }

  refreshMeritorious(): void {
    this.lab_meritorious.value = String(UserData.instance.meritorious);
  }

  refreshVolume(): void {
    this.lab_volume.value = String(UserData.instance.volume);
  }

  /** The tutorial step's callback: the golden box popup instead of a purchase. */
  onGuideGetBox(): void {
    AldPlatform.aldSendEvent('yd15');
    UIMgr.openUI(EUI.GuideShopBox);
  }

  onBack(): void {
    UIMgr.closeUI(EUI.ShopView);
    if (!DataMgr.instance.isPhase(EGamePhase.OverGame)) EventMgr.event(EventType.ShowAd_view, true);
  }

  /** An offer's length: 30 to 180 minutes in whole half-hours (ms). */
  randomTime(): number {
    return (1 + Math.floor(Math.random() * MAX_HALF_HOURS)) * HALF_HOUR_MS;
  }

  /** A gun id drawn from the jackpot of a shop row. */
  getGoodsId(shopRow: number): number {
    const goods = CfgDataMgr.instance.randomJackpot(shopJackpot(shopRow));
    if (!goods) console.error(`ShopView: shop row ${shopRow} has no jackpot to draw a gun from`);
    return goods?.[1] ?? 0;
  }

  /** Each second: the gun offers count down; one that reaches 0 is replaced at once. */
  timeDown(): void {
    if (this.ensureSlots()) return;
    const now = ShopView.now();
    this.guns.forEach((offer, k) => {
      const left = secondsLeft(offer, now);
      if (left <= 0) this.putGun(k, { ...offer, id: this.getGoodsId(GUN_SHOP_ROW), time: offer.time + this.randomTime() });
      else {
        const cell = this.list.getCell(k);
        if (cell) cellPart(cell, 'lab_cnt', Label).text = Utils.formatTimestamp(left);
      }
    });
  }

  private bindList(list: List, render: (cell: Node2D, index: number) => void, select: (index: number) => void): void {
    list.selectEnable = true;
    list.selectHandler = new Handler(this, select);
    list.renderHandler = new Handler(this, render);
  }

  private fillLists(): void {
    this.list.array = this.guns;
    this.list1.array = this.boxes;
    this.list2.array = this.exchanges;
  }

  /** The golden box cell, the first of the box list, is on screen at scroll 0. */
  private placeGuide(): void {
    const cell = this.list1.getCell(0);
    if (!cell) return;
    GuideMgr.instance.setGuideInfo({ btn: cell, callBack: this.onGuideGetBox, scope: this, drawType: GuideDrawType.Rect, tipsDir: GuideTipsDir.Left });
  }

  /** Clears the list's choice, so the same cell can be tapped again; false when nothing was chosen. */
  private takeTap(list: List, index: number): boolean {
    if (index < 0) return false;
    list.selectedIndex = -1;
    return true;
  }

  private openBuy(data: ShopBuyData): void {
    UIMgr.openUI(EUI.ShopBuyView, data);
  }

  /** Copies of the stored slots; false when slots 0 to 5 are not all there (a new day, or a damaged record). */
  private restoreSlots(): boolean {
    const stored = UserData.instance.shopData;
    if (Object.keys(stored).length === 0) return false;
    const guns = range(0)
      .map((k) => stored[k])
      .filter(isGunOffer);
    const boxes = range(BOX_SLOT)
      .map((k) => stored[k])
      .filter(isBoxOffer);
    if (guns.length < SLOTS_PER_LIST || boxes.length < SLOTS_PER_LIST) {
      console.error('ShopView: the stored shop slots are incomplete; all nine are made again', stored);
      return false;
    }
    this.guns = guns.map(({ id, time, goodsType }) => ({ id, time, goodsType }));
    this.boxes = boxes.map(({ cnt, id, goodsType }) => ({ cnt, id, goodsType }));
    // A missing exchange is shown from the table and left unstored.
    this.exchanges = range(EXCHANGE_SLOT).map((slot, k) => {
      const offer = stored[slot];
      return isExchangeOffer(offer) ? { index: offer.index, diamondNum: offer.diamondNum, coinNum: offer.coinNum, goodsType: offer.goodsType } : exchangeOffer(k);
    });
    return true;
  }

  /** All nine slots from the tables, each stored. */
  private generateSlots(): void {
    const user = UserData.instance;
    const now = ShopView.now();
    this.guns = range(0).map(() => this.newGunOffer(now));
    this.boxes = BOX_IDS.map((_, k) => boxOffer(k));
    this.exchanges = range(0).map(exchangeOffer);
    const slots: ShopOffer[] = [...this.guns, ...this.boxes, ...this.exchanges];
    slots.forEach((offer, slot) => user.setShopData(slot, offer));
  }

  /** After a new day emptied the record: all nine slots again, shown at once; true when that happened. */
  private ensureSlots(): boolean {
    if (Object.keys(UserData.instance.shopData).length > 0) return false;
    this.generateSlots();
    this.fillLists();
    return true;
  }

  private newGunOffer(now: number): ShopGunOffer {
    return { time: now + this.randomTime(), id: this.getGoodsId(GUN_SHOP_ROW), goodsType: GoodsType.Gun };
  }

  /** Stores a gun slot and redraws its cell (whose drawing renews it again if it is still not in the future). */
  private putGun(k: number, offer: ShopGunOffer): void {
    this.guns[k] = offer;
    UserData.instance.setShopData(k, offer);
    this.list.changeItem(k, offer);
  }

  private updateItem(offer: ShopOffer | undefined, cell: Node2D, index: number, kind: ShopListKind): void {
    if (!offer) return;
    if (isExchangeOffer(offer)) {
      this.drawExchange(offer, cell);
      return;
    }
    if (kind === ShopListKind.Gun && isGunOffer(offer) && secondsLeft(offer, ShopView.now()) <= 0) {
      this.catchUp(index, offer);
      return;
    }
    const row = CfgDataMgr.instance.resCfg[offer.id];
    if (!row) {
      console.error(`ShopView: no goods row for offer ${offer.id}`);
      return;
    }
    cellPart(cell, 'lab_name', Label).text = row.goodsName;
    cellPart(cell, 'icon', Image).skin = `icon/${row.shopsIcon}`;
    cellPart(cell, 'quality', Image).skin = `shop/bg_quality${row.goodsQuality}.png`;
    const quality = cellPart(cell, 'lab_quality', Label);
    const label = cellPart(cell, 'lab_cnt', Label);
    let price = goodsPrice(row);
    if (isGunOffer(offer)) {
      quality.visible = true;
      quality.text = EQuality[row.goodsQuality] ?? '';
      label.text = Utils.formatTimestamp(secondsLeft(offer, ShopView.now()));
    } else if (isBoxOffer(offer)) {
      quality.visible = false;
      if (!UserData.instance.isGetFreeArms && price.costType === GoodsType.Meritorious && row.goodsName === GOLDEN_BOX_NAME) price = { ...price, cost: 0 };
      label.text = `剩余: ${offer.cnt}`;
    }
    showPrice(cell, price);
  }

  /**
   * A gun offer that ran out while the shop was closed: a new gun whose expiry keeps the old
   * one's half-hour grid and lies ahead, stored, then drawn.
   */
  private catchUp(k: number, offer: ShopGunOffer): void {
    const late = Math.trunc((ShopView.now() - offer.time) / 1000);
    const time = offer.time + (late - (late % HALF_HOUR_S)) * 1000 + this.randomTime();
    this.putGun(k, { ...offer, id: this.getGoodsId(GUN_SHOP_ROW), time });
  }

  private drawExchange(offer: ShopExchangeOffer, cell: Node2D): void {
    cellPart(cell, 'icon', Image).skin = `shop/coin${offer.index + 1}.png`;
    cellPart(cell, 'lab_name', Label).text = `获得 ${offer.coinNum}`;
    cellPart(cell, 'lab_cost', Label).text = `价格：${offer.diamondNum}`;
    cellPart(cell, 'quality', Image).skin = 'shop/bg_quality5.png';
  }

  private static now(): number {
    return Engine.current.clock.wallMs;
  }
}

function showPrice(cell: Node2D, { cost, costType }: Price): void {
  cellPart(cell, 'lab_cost', Label).text = `价格：${cost}`;
  cellPart(cell, 'icon_cost', Image).skin = COST_ICON[costType];
}

/** Whole seconds until the offer's expiry, truncated toward zero. */
export function secondsLeft(offer: { time: number }, now: number): number {
  return Math.trunc((offer.time - now) / 1000);
}

/** The three slot numbers of a list from its first. */
function range(first: number): number[] {
  return [first, first + 1, first + 2];
}

function isGunOffer(offer: ShopOffer | undefined): offer is ShopGunOffer {
  return typeof offer === 'object' && offer !== null && 'time' in offer && typeof offer.time === 'number' && typeof offer.id === 'number';
}

function isBoxOffer(offer: ShopOffer | undefined): offer is ShopBoxOffer {
  return typeof offer === 'object' && offer !== null && 'cnt' in offer && typeof offer.cnt === 'number' && typeof offer.id === 'number';
}

function isExchangeOffer(offer: ShopOffer | undefined): offer is ShopExchangeOffer {
  return typeof offer === 'object' && offer !== null && 'index' in offer && typeof offer.diamondNum === 'number' && typeof offer.coinNum === 'number';
}
