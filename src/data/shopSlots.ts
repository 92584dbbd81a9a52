// The shop's nine offer slots and what the shop tables put into each: the shop draws them from
// these, and a stored slot holding anything else was not written by the shop.
import { CfgDataMgr } from './CfgDataMgr';
import type { GoodsGroupRow, JackpotRow } from './CfgTypes';
import { GoodsType, type ShopBoxOffer, type ShopExchangeOffer } from './RecordTypes';

export const SHOP_SLOTS = 9;
export const SLOTS_PER_LIST = 3;
export const BOX_SLOT = 3;
export const EXCHANGE_SLOT = 6;
/** Rows of the shop table: the gun offers' jackpot and the exchanges' goods group. */
export const GUN_SHOP_ROW = 2;
const EXCHANGE_SHOP_ROW = 3;
export const BOX_IDS = [10001, 10002, 10003] as const;
/** Offers last a whole number of half-hours, 1 to 6. */
export const HALF_HOUR_MS = 1_800_000;
export const MAX_HALF_HOURS = 6;
/** The furthest ahead a gun offer's expiry is set (ms). */
export const LONGEST_OFFER_MS = MAX_HALF_HOURS * HALF_HOUR_MS;

/** The jackpot of a shop row: the gun offers are drawn from that of `GUN_SHOP_ROW`. */
export function shopJackpot(shopRow: number): readonly JackpotRow[] | undefined {
  const cfg = CfgDataMgr.instance;
  return cfg.jackpotCfg[cfg.shopCfg[shopRow]?.jackpotID ?? 0];
}

/** A box slot at the box's full daily stock; `k` is its place in the box list. */
export function boxOffer(k: number): ShopBoxOffer {
  const id = BOX_IDS[k] ?? 0;
  return { id, cnt: CfgDataMgr.instance.treasureBoxCfg[id]?.dailyNum ?? 0, goodsType: GoodsType.TreasureBox };
}

/** The exchange group's element `k`, absent when the table has none. */
export function exchangeRow(k: number): GoodsGroupRow | undefined {
  const cfg = CfgDataMgr.instance;
  return cfg.goodsGroupCfg[cfg.shopCfg[EXCHANGE_SHOP_ROW]?.goodsGroupID ?? 0]?.[k];
}

/** Exchange `k` as the table gives it. */
export function exchangeOffer(k: number): ShopExchangeOffer {
  const row = exchangeRow(k);
  if (!row) console.error(`ShopView: the exchange group has no element ${k}`);
  return { index: k, diamondNum: row?.diamondNum ?? 0, coinNum: row?.coinNum ?? 0, goodsType: GoodsType.Meritorious };
}
