/*
 * Builds the jackpot, lottery and level reward tables and writes each as a JSON file. Goods are
 * number triples, and gun goods get their ids from the shared roster through variantId, so a
 * roster change alters the pools built from it. The pools and lookup maps are computed once on
 * import; makeRewards then derives the lottery and level rows and hands everything to writeTable.
 */
import { baseGuns, type KindName, variantId } from './gunRoster';
import { keyed, type Row, writeTable } from './writeTable';

type Goods = [number, number, number];
interface JackpotRow {
  power: number;
  goods: Goods;
}

const gunGoods = (id: number): Goods => [103, id, 1];
/**
 * Gives every row the same power, 100 unless the caller passes another.
 */
const rows = (goods: readonly Goods[], power = 100): JackpotRow[] => goods.map((g) => ({ power, goods: g }));

/** The gun ids of one quality, in roster order, optionally of some kinds only. */
function grade(quality: number, kinds?: readonly KindName[]): number[] {
  // Filtering keeps roster order, which the slice calls in pools 108 and 112 depend on: reordering
  // the roster changes which guns they take.
  return baseGuns.filter((b) => kinds === undefined || kinds.includes(b.kind)).map((b) => variantId(b.id, quality));
}

const starRifles = [100311, 100312, 100313, 100314];
const launchers: readonly KindName[] = ['rocket', 'grenadeLauncher'];
/**
 * Compares base ids, before variantId is applied, whereas tutorialGun is matched against finished
 * variant ids in pool 202.
 */
const hitScan = baseGuns.filter((b) => !launchers.includes(b.kind) && !starRifles.includes(b.id));
const tutorialGun = 400901;

/**
 * Pairs the lists by index, so both need the same length; in pool 102, 200 coupons get power 1000
 * and 600 get power 600.
 */
const coupons = (counts: readonly number[], powers: readonly number[]): JackpotRow[] =>
  counts.map((c, i) => ({
    power: powers[i],
    goods: [2, 2, c],
  }));

/**
 * Integer-like keys are enumerated in ascending order, so the JSON is sorted by pool id without
 * keyed.
 */
const jackpots: Record<string, JackpotRow[]> = {
  101: rows(grade(1).map(gunGoods)),
  102: [...coupons([200, 300, 400, 500, 600], [1000, 900, 800, 700, 600]), ...rows(grade(2).map(gunGoods))],
  103: rows(grade(3).map(gunGoods)),
  104: rows(grade(4).map(gunGoods)),
  105: rows(grade(5).map(gunGoods)),
  107: rows([400311, 400312, 400313, 400314, 500311].map(gunGoods)),
  108: rows(grade(3, ['sniper']).slice(0, 6).map(gunGoods)),
  109: rows([
    [101, 9001, 1],
    [101, 101201, 2],
    [101, 101302, 1],
    [101, 101303, 1],
  ]),
  110: rows([[102, 701, 1], [102, 801, 1], ...[300202, 300208, 300205, 300106, 300107, 300108].map(gunGoods)]),
  111: rows(hitScan.map((b) => gunGoods(variantId(b.id, 2)))),
  112: rows([...grade(3, ['rifle']).slice(0, 10), ...grade(3, ['smg']), ...grade(3, ['shotgun'])].map(gunGoods)),
  113: rows([400306, 400312, 400505, 400603, 400706, 400902].map(gunGoods)),
  114: rows([500301, 500306, 500502, 500603, 500706].map(gunGoods)),
  115: rows(grade(5).map(gunGoods)),
  201: rows([gunGoods(500608)]),
  202: rows([...grade(3), ...grade(4)].filter((id) => id !== tutorialGun).map(gunGoods)),
  203: rows([
    [102, 201, 1],
    [102, 301, 1],
  ]),
  204: rows([...grade(2), ...grade(3), ...grade(4, ['shotgun'])].map(gunGoods)),
  205: rows([500303, 500603, 500503].map(gunGoods)),
  999: rows([...grade(4), ...grade(5)].map(gunGoods)),
  1001: rows([
    [2, 10001, 1],
    [3, 10002, 1],
    [4, 10003, 1],
  ]),
  1002: rows([1, 2, 3, 4].flatMap((q) => grade(q)).map(gunGoods)),
};

// Fractions chosen so that their sum in table order is exactly 1 in double precision.
const lotteryCells: ReadonlyArray<[Goods, number]> = [
  [[104, 10001, 1], 0.1506],
  [[104, 10002, 1], 0.0019],
  [[104, 10003, 1], 0.0002],
  [[2, 2, 666], 0.1506],
  [[2, 2, 888], 0.113],
  [[2, 2, 1333], 0.0753],
  [[1, 1, 1666], 0.1883],
  [[1, 1, 3666], 0.1695],
  [[1, 1, 6666], 0.1506],
];

const passGuns: Record<number, number> = {
  1: 100107,
  5: 200206,
  10: 400311,
  15: 400203,
  20: 400312,
  25: 400504,
  30: 400313,
  35: 400605,
  40: 400314,
  45: 500703,
  50: 500311,
};
const passBoxes: Record<number, number> = {
  3: 10001,
  8: 10001,
  13: 10001,
  18: 10002,
  23: 10002,
  28: 10002,
  33: 10003,
  38: 10003,
  43: 10003,
  48: 10004,
};

/** Levels run in a cycle of five: merit, 300 coupons, a box, 500 coupons, a gun; level 1 is a gun. */
function passGoods(level: number): Goods {
  // Must precede the switch: level 1 would otherwise give merit, and level 5 would fall through to
  // 500 coupons.
  if (level in passGuns) return gunGoods(passGuns[level]);
  switch (level % 5) {
    case 1:
      return [1, 1, 1000];
    case 2:
      return [2, 2, 300];
    case 3:
      return [104, passBoxes[level], 1];
    default:
      return [2, 2, 500];
  }
}

/**
 * Raising this needs new entries in both maps: level 53 would find no box, and level 55 would get
 * coupons instead of a gun.
 */
export const passLevelCount = 50;

function passRow(level: number): Row {
  // The threshold grows by 120 per level: 60 at level 1, 180 at level 2, 5940 at level 50.
  return { ID: level, rackedExp: 60 + 120 * (level - 1), goods: passGoods(level) };
}

export function makeRewards(): void {
  writeTable('jackpot.json', jackpots);
  // IDs come from cell position, 1 to 9, so reordering the cells renumbers them.
  writeTable(
    'lotteryBox.json',
    keyed(
      lotteryCells.map(([goods, probability], i) => ({ ID: i + 1, goods, probability })),
      'ID',
    ),
  );
  const levels = Array.from({ length: passLevelCount }, (_, i) => passRow(i + 1));
  writeTable('warMakesReward.json', keyed(levels, 'ID'));
}
