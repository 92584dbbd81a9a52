import type { ResRow } from '../data/CfgTypes';
import { type Currency, GoodsType } from '../data/RecordTypes';

/** The currency icons of the shop's prices. */
export const COST_ICON: Readonly<Record<Currency, string>> = {
  [GoodsType.Meritorious]: 'comp/icon_xunzhang.png',
  [GoodsType.Volume]: 'comp/icon_ticket.png',
};

/** A price and what it is paid in. */
export interface Price {
  cost: number;
  costType: Currency;
}

/** A gun or box is sold for merit when its merit price is the higher, else for coupons (equal prices, 0 included, too). */
export function goodsPrice(row: ResRow): Price {
  return row.goodsCoinExpend > row.goodsDiamondExpend
    ? { cost: row.goodsCoinExpend, costType: GoodsType.Meritorious }
    : { cost: row.goodsDiamondExpend, costType: GoodsType.Volume };
}
