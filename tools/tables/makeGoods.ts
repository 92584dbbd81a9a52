/*
 * Builds the goods table from five lists: currencies, items, professions, boxes and guns. The
 * lists are module constants filled on import, and two of them derive from professionSpecs and the
 * gun roster, so a new gun or player profession gets its goods row without an edit here. makeGoods
 * joins the lists, goodsRow fills in the defaults, and the result is written under the ID field,
 * so an ID has to be unique across all five lists.
 */
import { baseGuns, gunKinds, gunQualities, variantId } from './gunRoster';
import { professionSpecs } from './makeProfessions';
import { keyed, type Row, writeTable } from './writeTable';

interface GoodsSpec {
  ID: number;
  goodsName: string;
  goodsType: number;
  goodsQuality: number;
  goodsUnlockLevel?: number;
  goodsCoinExpend?: number;
  goodsDiamondExpend?: number;
  classifiedGoods?: 0 | 1;
  goodsDesc?: string;
  goodsIcon?: string;
  shopsIcon?: string;
}

/**
 * Every optional field gets a concrete value, so rows from different lists have the same columns.
 * Currency 3 names no icons and gets 3.png and 3_T.png, with both prices and the unlock level at
 * 0.
 */
function goodsRow(g: GoodsSpec): Row {
  return {
    ID: g.ID,
    goodsName: g.goodsName,
    goodsType: g.goodsType,
    goodsQuality: g.goodsQuality,
    goodsUnlockLevel: g.goodsUnlockLevel ?? 0,
    goodsCoinExpend: g.goodsCoinExpend ?? 0,
    goodsDiamondExpend: g.goodsDiamondExpend ?? 0,
    airDropCoin: 0,
    classifiedGoods: g.classifiedGoods ?? 0,
    permanentUnlockADnum: 0,
    goodsDesc: g.goodsDesc ?? '',
    goodsIcon: g.goodsIcon ?? `${g.ID}.png`,
    shopsIcon: g.shopsIcon ?? `${g.ID}_T.png`,
    obtainMethods: [1],
  };
}

/**
 * For IDs 1 to 7 the type equals the ID, while the three fragment kinds share type 11 and differ
 * by ID alone.
 */
const currencies: readonly GoodsSpec[] = [
  { ID: 1, goodsName: '功勋', goodsType: 1, goodsQuality: 3, goodsIcon: 'icon_xunzhang.png', shopsIcon: 'icon_xunzhang.png' },
  { ID: 2, goodsName: '特供券', goodsType: 2, goodsQuality: 4, goodsIcon: 'icon_ticket.png', shopsIcon: 'icon_ticket.png' },
  { ID: 3, goodsName: '荣誉点', goodsType: 3, goodsQuality: 2 },
  { ID: 4, goodsName: '军团币', goodsType: 4, goodsQuality: 2 },
  { ID: 5, goodsName: '战令点', goodsType: 5, goodsQuality: 3 },
  { ID: 6, goodsName: '友谊点', goodsType: 6, goodsQuality: 2 },
  { ID: 7, goodsName: '活跃度', goodsType: 7, goodsQuality: 1 },
  { ID: 11, goodsName: '步枪碎片', goodsType: 11, goodsQuality: 2 },
  { ID: 12, goodsName: '狙击枪碎片', goodsType: 11, goodsQuality: 3 },
  { ID: 13, goodsName: '机枪碎片', goodsType: 11, goodsQuality: 3 },
];

const item = (ID: number, goodsName: string, goodsQuality: number, classified: 0 | 1, goodsDesc: string): GoodsSpec => ({
  ID,
  goodsName,
  goodsType: 101,
  goodsQuality,
  classifiedGoods: classified,
  goodsDesc,
});

/**
 * IDs 9001 to 9008 are the skillIDs of roleSkills in makeLobbyTables.ts, and the six-digit IDs are
 * gunIDs of specialSpecs in makeGuns.ts. Change an ID in both places.
 */
const items: readonly GoodsSpec[] = [
  item(9001, '弹匣扩容', 3, 0, '开局额外获得两份备用弹药'),
  item(9002, '手雷扩容', 3, 0, '开局额外获得两枚手雷'),
  item(9003, '强力弹药', 4, 0, '子弹伤害提升'),
  item(9004, '医疗强化', 3, 0, '医疗包回复量提升'),
  item(9005, '弹药补给', 2, 0, '弹药箱补给量提升'),
  item(9006, '疾跑', 3, 0, '移动速度提升'),
  item(9007, '护甲强化', 4, 0, '受到的伤害降低'),
  item(9008, '快速复活', 3, 0, '复活等待时间缩短'),
  item(101201, '手雷', 2, 1, '投掷后爆炸，伤害范围内的敌人'),
  item(101302, '医疗包', 2, 1, '回复大量生命值'),
  item(101303, '弹药箱', 2, 1, '补充两份备用弹药'),
  item(101304, '肾上腺素', 3, 1, '一段时间内移动速度提升'),
  item(101305, '止痛药', 2, 1, '回复生命值'),
  item(101306, '维修包', 3, 1, '修复载具耐久'),
];

/**
 * Vehicle crews have unlockType 0 and are dropped, as players can't choose them. Skins, unlockType
 * 3, get quality 5 and the other soldiers quality 3.
 */
const professions: readonly GoodsSpec[] = professionSpecs
  .filter((p) => p.unlockType !== 0)
  .map((p) => ({
    ID: p.ID,
    goodsName: p.aiName,
    goodsType: 102,
    goodsQuality: p.unlockType === 3 ? 5 : 3,
    goodsIcon: `head_${p.ID}.png`,
    shopsIcon: `head_${p.ID}.png`,
  }));

const boxes: readonly GoodsSpec[] = [
  { ID: 10001, goodsName: '黄金宝箱', goodsType: 104, goodsQuality: 2, goodsCoinExpend: 5000, goodsDesc: '开启获得改良武器或特供券' },
  { ID: 10002, goodsName: '白金宝箱', goodsType: 104, goodsQuality: 3, goodsDiamondExpend: 300, goodsDesc: '开启获得强化武器' },
  { ID: 10003, goodsName: '史诗宝箱', goodsType: 104, goodsQuality: 4, goodsDiamondExpend: 800, goodsDesc: '开启获得典藏武器' },
  { ID: 10004, goodsName: '传世宝箱', goodsType: 104, goodsQuality: 5, goodsDiamondExpend: 1500, goodsDesc: '开启获得传世武器' },
  { ID: 10005, goodsName: '补给宝箱', goodsType: 104, goodsQuality: 3, goodsDiamondExpend: 300, goodsDesc: '开启获得强化武器' },
];

/** Merit prices for the two lowest grades, coupon prices above them. */
const gunPrice: Record<number, Pick<GoodsSpec, 'goodsCoinExpend' | 'goodsDiamondExpend'>> = {
  1: { goodsCoinExpend: 2000 },
  2: { goodsCoinExpend: 5000 },
  3: { goodsDiamondExpend: 300 },
  4: { goodsDiamondExpend: 800 },
  5: { goodsDiamondExpend: 1500 },
};

/**
 * Position in gunKinds feeds the unlock level below, so reordering the kinds there changes the
 * levels written here.
 */
const kindOrder = Object.keys(gunKinds);

/**
 * Uses the same qualities, base guns and variantId as gunRows in makeGuns.ts, so each roster gun's
 * goods ID equals its gunID. The unlock level is ten per quality plus the kind's position: quality
 * 3 with the kind at index 2 gives 32. Icons use the base ID, so all qualities of a gun share one
 * picture.
 */
const guns: readonly GoodsSpec[] = gunQualities.flatMap((q) =>
  baseGuns.map((b) => ({
    ID: variantId(b.id, q),
    goodsName: b.name,
    goodsType: 103,
    goodsQuality: q,
    goodsUnlockLevel: q * 10 + kindOrder.indexOf(b.kind),
    ...gunPrice[q],
    goodsDesc: `${b.caliber} ${b.name}`,
    goodsIcon: `${b.id}.png`,
    shopsIcon: `${b.id}_T.png`,
  })),
);

export function makeGoods(): void {
  const rows = [...currencies, ...items, ...professions, ...boxes, ...guns].map(goodsRow);
  writeTable('res.json', keyed(rows, 'ID'));
}
