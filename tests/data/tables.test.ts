/*
 * Checks the JSON tables in the cfg folder against values written out here and against each other.
 * Short literal lists are expanded at import into Fact tuples, joined into one array and run
 * through a single parameterised test that finds each value with a dotted path. The later suites
 * read whole tables: they test ranges and rules, follow ids from one table into another, and
 * compare row keys with id fields. Reads go through one cached loader that hands the same parsed
 * object to every caller, so no test may change what it receives. Many tables are read while the
 * module loads, so a missing or malformed one fails the file before its tests are registered.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Starts from this file's own folder and climbs two levels, so the result does not depend on the
 * directory the runner is started from.
 */
const cfgDir = join(__dirname, '..', '..', 'assets', 'nativescene', 'cfg');

type Json = unknown;
type Table = Record<string, Json>;
/**
 * The order is type, id, count. [103, 300205, 1] is one gun with id 300205, and [2, 2, 300] is 300
 * units of currency 2, whose id repeats its type. goodsProblem holds the rules for which ids go
 * with which type.
 */
type Goods = [number, number, number];

/**
 * Keyed by bare file name and kept for the life of the module. The values are the parsed objects
 * themselves, not copies, so sorting or editing one in place would leak into every later test that
 * loads the same file.
 */
const cache = new Map<string, Json>();
function load(file: string): Json {
  // Asking has, instead of testing the stored value, means that even a file whose content is null
  // would be parsed once. A read or parse error throws before set runs, so nothing is stored for
  // that file.
  if (!cache.has(file)) cache.set(file, JSON.parse(readFileSync(join(cfgDir, file), 'utf8')));
  return cache.get(file);
}
/**
 * This is a cast and checks nothing at run time. A file that holds an array also works, since its
 * indexes serve as row keys. The type promises a row for any key, but an absent one is undefined,
 * which is why lookups by a foreign id use optional chaining further down.
 */
const table = (file: string): Record<string, Record<string, Json>> => load(file) as Record<string, Record<string, Json>>;
/**
 * The same cast for tables whose rows are lists, where each id maps to an array of entries.
 */
const lists = (file: string): Record<string, Array<Record<string, Json>>> => load(file) as Record<string, Array<Record<string, Json>>>;

/**
 * These seven tables are parsed at import because later constants and the parameter lists given to
 * it.each are computed from them before any test body runs.
 */
const guns = table('gunAttribute.json');
const goods = table('res.json');
const professions = table('profession.json');
const bullets = table('bullet.json');
const jackpots = lists('jackpot.json');
const missions = lists('warMakesMission.json');
const globals = table('global.json');

/** Walks a dotted path; "#keys" counts an object's keys, "#sum.f" adds field f over a list or table. */
function get(value: Json, path: string): Json {
  // An empty path means the value itself. The recursive call for a sum relies on this too, when no
  // field follows the marker.
  if (path === '') return value;
  let cur: Json = value;
  const parts = path.split('.');
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    // Stops before indexing null or a primitive, so a path that goes too deep yields undefined
    // instead of throwing. Arrays pass the check, which is what lets paths such as "0.goods",
    // "scale.2" and "length" work.
    if (cur === null || typeof cur !== 'object') return undefined;
    // Ends the walk, so any parts after it are ignored. On an array it counts the elements. On a
    // list table it counts the ids, not the entries inside their lists: jackpot.json gives 22.
    if (part === '#keys') return Object.keys(cur).length;
    if (part === '#sum') {
      // The remaining parts are joined again, so the summed field may itself be a nested path.
      const field = parts.slice(i + 1).join('.');
      // A row without the field contributes NaN and spoils the whole sum, so a missing number
      // cannot pass as zero. An empty table sums to 0. Addition follows the order of
      // Object.values, which can affect the last bits of a floating-point total.
      return Object.values(cur).reduce<number>((s, row) => s + Number(get(row, field)), 0);
    }
    cur = (cur as Table)[part];
  }
  // A stored null comes back as null, while an absent key comes back as undefined. Facts that
  // expect null depend on the difference.
  return cur;
}

/**
 * Keeps only entries of goods type 103 and returns their ids in file order, duplicates included.
 * In jackpot 102 this drops the five coupon rows. An unknown jackpot id throws, because the list
 * is read without a check.
 */
const gunIdsOf = (jackpot: string): number[] => jackpots[jackpot].filter((r) => (r.goods as Goods)[0] === 103).map((r) => (r.goods as Goods)[1]);
/**
 * Both ends are included: range(1, 3) gives [1, 2, 3]. The result is empty when the end is below
 * the start.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The leading digit of a six-digit gun id is its quality, and the base gun has quality 1. For
 * 400605 the digit is 4, so 3 * 100000 is taken off and 100605 remains. Ids below 200000 are base
 * guns already and pass through.
 */
const baseOf = (id: number): number => (id < 200000 ? id : id - (Number(String(id)[0]) - 1) * 100000);

/**
 * The first item becomes the test title. Both row and field are paths for get, so a key containing
 * a dot would be split. An empty row means the whole file, which the counting and summing facts
 * use.
 */
type Fact = [fact: string, file: string, row: string, field: string, value: Json];

/**
 * Each pair becomes a fact about the "value" field of the global row with that key. Arrays are
 * compared element by element in order, so the id lists below must match the table's sequence as
 * well as its members. The null entry demands a stored null, not an absent field.
 */
const globalFacts: Fact[] = (
  [
    ['verticalCollimationRange', [-90, 90]],
    ['soundParam_a', 10],
    ['soundParam_b', 1],
    ['roleMoveActionRateRange', [1.1, 1.8]],
    ['roleMoveSpeedRateRange', [0.04, 0.22]],
    ['hitStiffTime', 0.5],
    ['hitStiff_moveSpeed_a', 0],
    ['hitStiff_moveSpeed_b', 0],
    ['hitStiff_cornerSpeed_a', 0],
    ['hitStiff_cornerSpeed_b', 0],
    ['gunAccuracyRange', [0, 3.5]],
    ['gunPowerRange', [0, 200]],
    ['gunFiringRateRange', [0, 0.8]],
    ['gunStabilityRange', [0, 3.5]],
    ['gunPortabilityRange', [0, 100]],
    ['gunMagazineClipRange', [0, 300]],
    ['gunMagazineNumberRange', [0, 5]],
    ['gunReloadingTimeRange', [0, 5000]],
    ['frontSightPalstanceChange_a', 150],
    ['frontSightPalstanceChange_b', 0.05],
    ['normalFOV', 75],
    ['aimCamRotaMultiplier', 0.5],
    ['aimMoveSpeedMultiplier', 0.5],
    ['reloadMoveSpeedMultiplier', 1],
    ['cursorShockSpeedBase', 0.005],
    ['cursorShockRangeBase', 1],
    ['cursorStickyTestRate', 5],
    ['smallMapScaling', 0.5],
    ['roleDeathDropGunProbability', 0],
    ['diamondToCoin', 20],
    ['equipmentInterfaceJackpot', 111],
    ['gunVeerMaxBreadth', 1334],
    ['wayFindInterval', [1, 2]],
    ['defaultSceneID', 1],
    ['defaultInitialWeapon', [100302, 100607, 100701, 100202, 100505, 100901, 100501, 100707, 100102, 100101, 100103, 100104, 100108, 100106, 100107, 101201, 101302, 101303]],
    ['gunRadialLength', 350],
    ['whiteBgCompanyLogosStayTime', 2],
    ['theFirstTimeLogosStayTime', 1.2],
    ['professionalIntroductionLoadingStayTime', 2],
    ['falseMatchLoadingStayTime', 1],
    ['warMakesDailyMission_freeNum', 3],
    ['warMakesDailyMission_freeType', [101, 102, 103, 104, 105, 106, 107, 109, 111]],
    ['warMakesDailyMission_payNum', 3],
    ['warMakesDailyMission_payType', [108, 110, 112, 113, 114]],
    ['levelAccumulatedRewards', 4],
    ['coinDeficiencyADExchange', 1000],
    ['diamondDeficiencyADExchange', 80],
    ['initialBoot_position1_goodsID', 400901],
    ['initialBoot_position2_goodsID', 101],
    ['initialBoot_position3_goodsID', 101302],
    ['initialBoot_position3_goodsDesc', null],
    ['initialBoot_position4_goodsID', 101201],
    ['initialBoot_afterBattle_reward', 203],
    ['initialBoot_shopGoldenBox_reward', 200301],
    ['accountingOtherGameLaunchedProbability', 0.4],
    ['cumulativeLevelNumger', 4],
    ['cumulativeLevelJackpot', 204],
    ['ammunitionLackIntervalTime', 5],
    ['warMakesMissionTypeID', [101, 102, 103, 104, 105, 106, 107, 109, 110, 112, 113]],
    ['warMakesMissionNumber', 6],
    ['warMakesMissionFixedTypeID', 108],
    ['initialAccumulatedKillRewardPopoutTime', 90],
    ['accumulatedKillRewardPopoutTime', 60],
    ['accumulatedKillRewardPopoutNum', 3],
  ] as Array<[string, Json]>
).map(([key, value]) => [`global ${key}`, 'global.json', key, 'value', value]);

/**
 * The empty row applies "#keys" to the file as a whole. For the list tables this is the number of
 * ids: warMakesMission.json has 12 mission types, while its 63 tiers are counted in a separate
 * test. A row added to one of these tables makes its count here fail until the number is updated.
 */
const rowCounts: Fact[] = (
  [
    ['global.json', 66],
    ['treasureBox.json', 6],
    ['startAdSampleJackpot.json', 8],
    ['jackpot.json', 22],
    ['shop.json', 3],
    ['profession.json', 14],
    ['roleSkill.json', 8],
    ['level.json', 4],
    ['dailySign.json', 7],
    ['multilayerDiamond.json', 6],
    ['goodsGroup.json', 1],
    ['constellation.json', 3],
    ['lotteryBox.json', 9],
    ['lotteryBoxCirculationReward.json', 1],
    ['warMakesMission.json', 12],
    ['warMakesReward.json', 50],
    ['vehicle.json', 6],
    ['modeinformation.json', 5],
    ['detectrange.json', 5],
    ['aiName.json', 100],
    ['bullet.json', 13],
    ['AIskills.json', 9],
    ['gunComponent.json', 6],
    ['coinParam.json', 8],
    ['supplyPoint_01.json', 9],
    ['guidance.json', 2],
    ['blindBox.json', 5],
  ] as Array<[string, number]>
).map(([file, n]) => [`${file} has ${n} rows`, file, '', '#keys', n]);

/**
 * Reads "length" of each jackpot's list. The 22 ids named here equal the 22 keys counted in
 * rowCounts, so the two lists together fix exactly which jackpots exist. The 60 rows of jackpot
 * 102 include five coupon rows, and jackpot 1002 has 220, which is 55 base guns times four
 * qualities.
 */
const jackpotSizes: Fact[] = (
  [
    [101, 55],
    [102, 60],
    [103, 55],
    [104, 55],
    [105, 55],
    [999, 110],
    [107, 5],
    [111, 46],
    [112, 25],
    [113, 6],
    [114, 5],
    [109, 4],
    [110, 8],
    [108, 6],
    [115, 55],
    [1001, 3],
    [1002, 220],
    [202, 109],
    [201, 1],
    [205, 3],
    [203, 2],
    [204, 117],
  ] as Array<[number, number]>
).map(([id, n]) => [`jackpot ${id} holds ${n} rows`, 'jackpot.json', String(id), 'length', n]);

/**
 * Pins single entries by position, so reordering a list in the table breaks these facts. For the
 * coupon rows the field is just the index, and the whole entry is compared, weight included: row 0
 * is power 1000 with 200 coupons, and row 4 is power 1000 - 400 = 600 with 600 coupons. The other
 * groups compare only the goods triple; their weights are covered by a rule over all jackpots.
 */
const jackpotRows: Fact[] = [
  ...[200, 300, 400, 500, 600].map((c, i): Fact => [`jackpot 102 coupon row ${i}`, 'jackpot.json', '102', `${i}`, { power: 1000 - 100 * i, goods: [2, 2, c] }]),
  ...(
    [
      [101, 9001, 1],
      [101, 101201, 2],
      [101, 101302, 1],
      [101, 101303, 1],
    ] as Goods[]
  ).map((g, i): Fact => [`jackpot 109 row ${i}`, 'jackpot.json', '109', `${i}.goods`, g]),
  ...([[102, 701, 1], [102, 801, 1], ...[300202, 300208, 300205, 300106, 300107, 300108].map((id) => [103, id, 1])] as Goods[]).map(
    (g, i): Fact => [`jackpot 110 row ${i}`, 'jackpot.json', '110', `${i}.goods`, g],
  ),
  ...(
    [
      [2, 10001, 1],
      [3, 10002, 1],
      [4, 10003, 1],
    ] as Goods[]
  ).map((g, i): Fact => [`jackpot 1001 row ${i}`, 'jackpot.json', '1001', `${i}.goods`, g]),
  ...(
    [
      [102, 201, 1],
      [102, 301, 1],
    ] as Goods[]
  ).map((g, i): Fact => [`jackpot 203 row ${i}`, 'jackpot.json', '203', `${i}.goods`, g]),
];

/**
 * A list demands exactly those gun ids in that order, while a function only tests each id and says
 * nothing about how many there are; the row counts stand in jackpotSizes. The entry for 115 copies
 * the 55 gun ids of jackpot 105 at import, so both jackpots must hold the same guns in the same
 * sequence. The predicates look at the leading digit, which is the gun's quality.
 */
const gunJackpotContents: Array<[string, number[] | ((id: number) => boolean)]> = [
  ['107', [400311, 400312, 400313, 400314, 500311]],
  ['115', range(0, 54).map((i) => gunIdsOf('105')[i])],
  ['102', (id) => String(id)[0] === '2'],
  ['103', (id) => String(id)[0] === '3'],
  ['104', (id) => String(id)[0] === '4'],
  ['105', (id) => String(id)[0] === '5'],
  ['202', (id) => String(id)[0] === '3' || String(id)[0] === '4'],
  ['1002', (id) => ['1', '2', '3', '4'].includes(String(id)[0])],
];

/**
 * Each tier is target, parameter, experience. Position matters, because missionFacts takes both
 * the row index and the expected id from it. That is why type 106 lists kind 7 before 1 to 5: the
 * table has its tiers in that order. The tiers here add up to 63, the total that a later test
 * expects from the file.
 */
const missionTiers: Array<[number, Array<[number, number, number]>]> = [
  [
    101,
    [
      [1, 0, 40],
      [2, 0, 60],
      [3, 0, 80],
    ],
  ],
  [
    102,
    [
      [20, 0, 40],
      [30, 0, 50],
      [40, 0, 60],
      [50, 0, 70],
      [60, 0, 80],
    ],
  ],
  [
    103,
    [
      [1, 0, 40],
      [2, 0, 60],
      [3, 0, 80],
    ],
  ],
  [
    104,
    [
      [1, 1, 40],
      [2, 1, 50],
      [1, 2, 55],
      [2, 2, 65],
      [1, 3, 70],
      [2, 3, 80],
    ],
  ],
  [
    105,
    [
      [1, 1, 40],
      [2, 1, 50],
      [1, 2, 55],
      [2, 2, 65],
      [1, 3, 70],
      [2, 3, 80],
    ],
  ],
  [
    106,
    [7, 1, 2, 3, 4, 5].flatMap(
      (kind) =>
        [
          [10, kind, 40],
          [20, kind, 60],
          [30, kind, 80],
        ] as Array<[number, number, number]>,
    ),
  ],
  [
    107,
    [
      [10, 1, 40],
      [20, 1, 45],
      [30, 1, 50],
      [10, 2, 55],
      [20, 2, 60],
      [30, 2, 65],
    ],
  ],
  [108, [[6, 0, 250]]],
  [
    109,
    [
      [1500, 0, 40],
      [3000, 0, 80],
    ],
  ],
  [
    110,
    [
      [3, 0, 60],
      [6, 0, 80],
    ],
  ],
  [
    112,
    [701, 801].flatMap(
      (p) =>
        [
          [10, p, 100],
          [20, p, 100],
          [30, p, 100],
        ] as Array<[number, number, number]>,
    ),
  ],
  [113, [400311, 400312, 400313, 400314, 500311].map((g): [number, number, number] => [15, g, 150])],
];
/**
 * Gives four facts per tier, addressing the table row by zero-based index while titles and ids
 * count from one. For type 106, index 3 is the first tier of kind 1: target 10, parameter 1,
 * experience 40, and id 106 * 100 + 3 + 1 = 10604.
 */
const missionFacts: Fact[] = missionTiers.flatMap(([type, tiers]) =>
  tiers.flatMap(([target, param, exp], i): Fact[] => [
    [`mission ${type} tier ${i + 1} target`, 'warMakesMission.json', String(type), `${i}.conditionParam_1`, target],
    [`mission ${type} tier ${i + 1} parameter`, 'warMakesMission.json', String(type), `${i}.conditionParam_2`, param],
    [`mission ${type} tier ${i + 1} experience`, 'warMakesMission.json', String(type), `${i}.warMakesMissionExp`, exp],
    [`mission ${type} tier ${i + 1} id`, 'warMakesMission.json', String(type), `${i}.ID`, type * 100 + i + 1],
  ]),
);

/**
 * Holds level 1 and every multiple of five up to 50. It is looked up before the other two reward
 * tables, so level 1 gives a gun although the cycle also has an entry for remainder 1.
 */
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
/**
 * Holds each level from 3 to 48 whose remainder by five is 3, the remainder that passCycle leaves
 * out.
 */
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
/**
 * Keyed by the level modulo five. Remainders 0 and 3 have no entry because, within levels 1 to 50,
 * the gun and box tables already cover them. Extending the range without extending those tables
 * would give an undefined expected reward from level 53 on.
 */
const passCycle: Record<number, Goods> = { 1: [1, 1, 1000], 2: [2, 2, 300], 4: [2, 2, 500] };
/**
 * Builds three facts for each of the 50 levels, the same number of levels that rowCounts expects
 * in warMakesReward.json.
 */
const passFacts: Fact[] = range(1, 50).flatMap((lv): Fact[] => {
  // The order of the lookups decides the reward. Level 5 is found among the guns, level 8 among
  // the boxes, and level 6 falls through to 6 % 5 = 1, which is [1, 1, 1000]. The in operator
  // turns the numeric level into the string key it needs.
  const reward: Goods = lv in passGuns ? [103, passGuns[lv], 1] : lv in passBoxes ? [104, passBoxes[lv], 1] : passCycle[lv % 5];
  // Expected experience grows by 120 per level from 60: level 2 gives 180 and level 50 gives 60 +
  // 120 * 49 = 5940.
  return [
    [`battle-pass level ${lv} experience`, 'warMakesReward.json', String(lv), 'rackedExp', 60 + 120 * (lv - 1)],
    [`battle-pass level ${lv} reward`, 'warMakesReward.json', String(lv), 'goods', reward],
    [`battle-pass level ${lv} id`, 'warMakesReward.json', String(lv), 'ID', lv],
  ];
});

/**
 * Combines soldier rows (101 to 801), bot settings (101 to 601) and vehicle crews (1101 to 1106).
 * An undefined name or model list means no fact is made for it, not that the field must be absent.
 * Professions above 601 also accept gun kind 10 in the second slot, which 701 needs because its
 * second default gun, 100901, is of that kind. Crews have 0 as main gun, and the default-gun test
 * uses this to skip them. The last block ties each vehicle to its crew row.
 */
const professionFacts: Fact[] = [
  ...(
    [
      [101, '突击手', 1, 0, 100302, 100102, 0.00855, 'tujishou.png', ['CharRiflemanB', 'CharRiflemanR']],
      [201, '狙击手', 2, 1, 100607, 100101, 0.0072, 'jujishou.png', ['CharSniperB', 'CharSniperR']],
      [301, '重火力手', 2, 1, 100505, 100108, 0.0072, 'jiqiangshou.png', ['CharMachgunnerB', 'CharMachgunnerR']],
      [401, '特种兵', 2, 1, 100202, 100104, 0.00765, 'tezhongbing.png', ['CharEngineerB', 'CharEngineerR']],
      [501, '医疗兵', 2, 1, 100701, 100103, 0.00765, 'yliaobing.png', ['CharMedicB', 'CharMedicR']],
      [601, '工程兵', 2, 1, 100901, 100106, 0.00765, 'gonchengbing.png', ['CharPilotB', 'CharPilotR']],
      [701, undefined, 3, 3, 100501, 100901, 0.009, 'dornwick.png', undefined],
      [801, undefined, 3, 3, 100707, 100107, 0.009, 'lanbo.png', undefined],
    ] as Array<[number, string | undefined, number, number, number, number, number, string, string[] | undefined]>
  ).flatMap(
    ([id, name, unlockType, unlockCondition, main, vice, speed, img, models]) =>
      [
        ...(name === undefined ? [] : [[`profession ${id} name`, 'profession.json', String(id), 'aiName', name] as Fact]),
        ...(models === undefined ? [] : [[`profession ${id} models`, 'profession.json', String(id), 'aiModel', models] as Fact]),
        [`profession ${id} unlock type`, 'profession.json', String(id), 'unlockType', unlockType],
        [`profession ${id} unlock condition`, 'profession.json', String(id), 'unlockCondition', unlockCondition],
        [`profession ${id} main default gun`, 'profession.json', String(id), 'MainDefaultWeapon', main],
        [`profession ${id} second default gun`, 'profession.json', String(id), 'ViceDefaultWeapon', vice],
        [`profession ${id} top speed`, 'profession.json', String(id), 'roleMoveMaxSpeed', speed],
        [`profession ${id} card picture`, 'profession.json', String(id), 'loading_img', img],
        [`profession ${id} main slot kinds`, 'profession.json', String(id), 'MainWeaponType', [1, 5, 4, 3, 10, 12]],
        [`profession ${id} second slot kinds`, 'profession.json', String(id), 'ViceWeaponType', id > 601 ? [7, 2, 10] : [7, 2]],
      ] as Fact[],
  ),
  ...(
    [
      [101, 17.5, 3, [101, 0.4], [102, 0.3], [103, 0.4]],
      [201, 20, 1, [104, 1], [], []],
      [301, 12.5, 3, [107, 1], [], []],
      [401, 15, 1, [105, 0.6], [104, 0.4], []],
      [501, 30, 3, [102, 1], [], []],
      [601, 35, 1, [104, 1], [], []],
    ] as Array<[number, number, number, number[], number[], number[]]>
  ).flatMap(([id, rangeUnits, interval, s1, s2, s3]): Fact[] => [
    [`bot ${id} attack range`, 'profession.json', String(id), 'aiAttackRange', rangeUnits],
    [`bot ${id} skill interval`, 'profession.json', String(id), 'aiSkillIntervalTime', interval],
    [`bot ${id} skill 1`, 'profession.json', String(id), 'aiSkill1', s1],
    [`bot ${id} skill 2`, 'profession.json', String(id), 'aiSkill2', s2],
    [`bot ${id} skill 3`, 'profession.json', String(id), 'aiSkill3', s3],
    [`bot ${id} automatic vehicle`, 'profession.json', String(id), 'automaticVehicle', id === 601 ? 1 : 0],
  ]),
  ['profession 201 head share', 'profession.json', '201', 'aiHeadHitRate', 0.15],
  ['profession 201 body share', 'profession.json', '201', 'aiBodyHitRate', 0.25],
  ['profession 101 head share', 'profession.json', '101', 'aiHeadHitRate', 0.3],
  ['profession 101 body share', 'profession.json', '101', 'aiBodyHitRate', 0.35],
  ...[1101, 1102, 1103, 1104, 1105, 1106].map((id): Fact => [`crew ${id} top speed`, 'profession.json', String(id), 'roleMoveMaxSpeed', 0.00765]),
  ...[1101, 1102, 1103, 1104, 1105, 1106].map((id): Fact => [`crew ${id} has no default gun`, 'profession.json', String(id), 'MainDefaultWeapon', 0]),
  ...(
    [
      [1101, 'aiAttackTimeIntervals', 3],
      [1101, 'aiTargetDelay', 2],
      [1101, 'aiAttackRange', 30],
      [1101, 'aiSkill1', [105, 1]],
      [1101, 'aiSkill2', []],
      [1101, 'aiSkill3', []],
      [1101, 'aiSkillIntervalTime', 10],
      [1102, 'aiAttackTimeIntervals', 3],
      [1102, 'aiTargetDelay', 2],
      [1102, 'aiAttackRange', 35],
      [1102, 'aiSkill1', [105, 1]],
      [1102, 'aiSkill2', []],
      [1102, 'aiSkill3', []],
      [1102, 'aiSkillIntervalTime', 10],
      [1102, 'aiMoveSpeed', 0.003],
      [1102, 'aiTargetRange', 160],
      [1102, 'aiTargeAngleInterval', 170],
      [1102, 'aiAttackAngleInterval', 75],
      ...[1101, 1102, 1103, 1104, 1105, 1106].flatMap((id) => [
        [id, 'unlockType', 0],
        [id, 'automaticVehicle', 0],
      ]),
    ] as Array<[number, string, Json]>
  ).map(([id, field, value]): Fact => [`crew ${id} ${field}`, 'profession.json', String(id), field, value]),
  ...(
    [
      [100101, 1101],
      [100102, 1102],
      [100201, 1103],
      [100202, 1104],
      [100301, 1105],
      [100302, 1106],
    ] as Array<[number, number]>
  ).map(([veh, crew]): Fact => [`vehicle ${veh} crew row`, 'vehicle.json', String(veh), 'aiFormID', crew]),
];

/**
 * The kind list covers 13 bullets, the full count in rowCounts. In the tuples further down,
 * undefined leaves a field unchecked. What bulletParam measures depends on the kind: it is an
 * amount healed for 100006, a number of refills for 100007 and a factor for 101304, so values
 * cannot be compared across kinds.
 */
const bulletFacts: Fact[] = [
  ...(
    [
      [100001, 1],
      [100002, 2],
      [100003, 3],
      [100004, 4],
      [100005, 2],
      [100006, 6],
      [100007, 7],
      [100008, 8],
      [100009, 3],
      [100010, 2],
      [101304, 9],
      [101305, 10],
      [101306, 11],
    ] as Array<[number, number]>
  ).map(([id, type]): Fact => [`bullet ${id} kind`, 'bullet.json', String(id), 'bulletType', type]),
  ['plain bullet has no model', 'bullet.json', '100001', 'bulletModel', ''],
  ['plain bullet hurts no area', 'bullet.json', '100001', 'harmRadial', 0],
  ...(
    [
      [100002, 'BulletGrenade', 48, 1.08, 1000, 8],
      [100006, 'WeapThrowMedic', 22, 0.9, undefined, 6],
      [100007, 'WeapThrowAmmo', 16, 1.2, undefined, 2],
      [100008, 'BulletGrenade', undefined, undefined, 60000, 15],
    ] as Array<[number, string, number | undefined, number | undefined, number | undefined, number]>
  ).flatMap(([id, model, speed, gravity, life, radius]): Fact[] => [
    [`bullet ${id} model`, 'bullet.json', String(id), 'bulletModel', model],
    ...(speed === undefined ? [] : [[`bullet ${id} speed`, 'bullet.json', String(id), 'bulletSpeed', speed] as Fact]),
    ...(gravity === undefined ? [] : [[`bullet ${id} gravity`, 'bullet.json', String(id), 'bulletGravitationalSpeed', gravity] as Fact]),
    ...(life === undefined ? [] : [[`bullet ${id} fuse`, 'bullet.json', String(id), 'bulletLifeTime', life] as Fact]),
    [`bullet ${id} radius`, 'bullet.json', String(id), 'harmRadial', radius],
  ]),
  ['grenade explosion sound', 'bullet.json', '100002', 'bulletHitSceneVx', 'Shell_Explosion'],
  ['grenade explosion effect', 'bullet.json', '100002', 'bulletHitSceneFX', 'Bomb_02_ef'],
  ['grenade after-effect', 'bullet.json', '100002', 'bulletHitSceneAFX', 'Fissure_01_ef'],
  ['health pack heals 750', 'bullet.json', '100006', 'bulletParam', 750],
  ['ammunition pack gives 2', 'bullet.json', '100007', 'bulletParam', 2],
  ['bomb deals 1', 'bullet.json', '100008', 'bulletParam', 1],
  ['adrenaline factor', 'bullet.json', '101304', 'bulletParam', 1.5],
  ['painkiller heals 500', 'bullet.json', '101305', 'bulletParam', 500],
  ['repair kit repairs 2000', 'bullet.json', '101306', 'bulletParam', 2000],
  ['rocket speed', 'bullet.json', '100003', 'bulletSpeed', 100],
  ['rocket radius', 'bullet.json', '100003', 'harmRadial', 5],
  ['tank shell speed', 'bullet.json', '100009', 'bulletSpeed', 250],
  ['tank shell radius', 'bullet.json', '100009', 'harmRadial', 11],
  ['grenade shell speed', 'bullet.json', '100005', 'bulletSpeed', 140],
  ['grenade shell radius', 'bullet.json', '100005', 'harmRadial', 4],
  ['missile speed', 'bullet.json', '100004', 'bulletSpeed', 250],
  ['missile radius', 'bullet.json', '100004', 'harmRadial', 10],
  ['missile lifetime', 'bullet.json', '100004', 'bulletLifeTime', 3000],
  ...['100003', '100004', '100005', '100009'].map((id): Fact => [`bullet ${id} keeps its speed`, 'bullet.json', id, 'bulletSpeedDelt', 0]),
  ...['100001', '100002', '100003', '100004', '100005', '100009', '100010'].map((id): Fact => [`damaging bullet ${id} amount`, 'bullet.json', id, 'bulletParam', 1]),
];

/**
 * In the first block only the id and durability are required. The values after them are matched by
 * position to the field names below, so 100301 and 100302, which list nothing more, yield just a
 * durability fact. In the weapon block the tuple puts vehWeaponID2 before vehWeaponID1, because
 * the titles call the former slot 0 and the latter slot 1.
 */
const vehicleFacts: Fact[] = [
  ...(
    [
      [100101, 1000, 0.003, 0.0018, 0.000084, 0.04, 0.03, [-3.43, 18.9], 0.05, 1.6, [2.4, 2.4, 1.8, 1.8]],
      [100102, 1800, 0.0042, 0.003, 0.00009, 0.05, 0.03, [-3.43, 18.9], 0.06, 1.6, [2.4, 2.4, 1.8, 1.8]],
      [100201, 800, 0.0066, 0.0054, 0.00132, 0.1, 0.075, [-12.58, 30], 0.05, 10, [7, 8, 4, 4]],
      [100202, 1400, 0.0078, 0.0066, 0.0024, 0.11, 0.075, [-12.58, 30], 0.05, 10, [7, 8, 4, 4]],
      [100301, 600],
      [100302, 600],
    ] as Array<[number, number, ...Json[]]>
  ).flatMap(([id, hp, ...rest]): Fact[] => {
    // The order must follow the columns of the tuples above. For vehicle 100101 the sixth value,
    // [-3.43, 18.9], therefore belongs to vehGunVeerInterval_vertical. Inserting a name in the
    // middle would shift every later value onto the wrong field.
    const fields = [
      'vehForwardSpeed',
      'vehBackwardSpeed',
      'vehDeltSpeed',
      'vehGunVeerSpeed_horizontal',
      'vehGunVeerSpeed_vertical',
      'vehGunVeerInterval_vertical',
      'vehTurrutFollowSpeed',
      'crossHeight',
      'checkPos',
    ];
    // Maps over the values, not the names, so a shorter tuple checks fewer fields without
    // producing undefined expectations.
    return [
      [`vehicle ${id} durability`, 'vehicle.json', String(id), 'vehHPt', hp],
      ...rest.map((v, i): Fact => [`vehicle ${id} ${fields[i]}`, 'vehicle.json', String(id), fields[i], v]),
    ];
  }),
  ['tank 100101 hull turn', 'vehicle.json', '100101', 'vehBodyVeerSpeed_horizontal', 30],
  ['tank 100102 hull turn', 'vehicle.json', '100102', 'vehBodyVeerSpeed_horizontal', 35],
  ...(
    [
      [100102, 101403, 101408, 'TankMordenA1', 1102],
      [100201, 101406, 101404, 'HelicopterB1', undefined],
      [100202, 101409, 101405, 'HelicopterA1', undefined],
    ] as Array<[number, number, number, string, number | undefined]>
  ).flatMap(([id, w2, w1, model, crew]): Fact[] => [
    [`vehicle ${id} slot 0 weapon`, 'vehicle.json', String(id), 'vehWeaponID2', w2],
    [`vehicle ${id} slot 1 weapon`, 'vehicle.json', String(id), 'vehWeaponID1', w1],
    [`vehicle ${id} parked model`, 'vehicle.json', String(id), 'vehModel_inactive', model],
    ...(crew === undefined ? [] : [[`vehicle ${id} crew`, 'vehicle.json', String(id), 'aiFormID', crew] as Fact]),
  ]),
  ...(
    [
      [100101, '1'],
      [100102, '1'],
      [100201, '2'],
      [100202, '2'],
      [100301, '3'],
      [100302, '3'],
    ] as Array<[number, string]>
  ).map(([id, type]): Fact => [`vehicle ${id} kind`, 'vehicle.json', String(id), 'vehType', type]),
];

/**
 * Mode ids are strings because one of them is "-1", the mode that level 0 uses. Each row has 13
 * values after the id, one for each name in the list below. Modes 1 and 2 carry the number 45 in
 * different columns: mode 1 in both initialIntegral fields, mode 2 in victoryCondition.
 */
const modeFacts: Fact[] = (
  [
    ['-1', 2, 0, -1, -1, 3, 7, 1, 0, 1800, -1, 1800, 120, '阻止敌人，夺回战机！'],
    ['1', 1, 0, 45, 45, 3, 8, 0.5, 3, 300, -1, 120, 120, '团队消灭45个敌人，夺得胜利！'],
    ['2', 3, 45, 0, 0, 3, 8, 0.5, 3, 300, -1, 120, 120, '团队消灭45个敌人，夺得胜利！'],
    ['3', 2, 0, -1, -1, 3, 5, 0, 0, 1800, -1, -1, 120, ''],
    ['4', 4, 0, 5, 60, 0, 8, 0, 0, 1800, -1, 1, 120, ''],
  ] as Array<[string, ...Json[]]>
).flatMap(([id, ...values]) => {
  // Position links these names to the tuple values. Mode 1 has 300 as its ninth value, which is
  // battleCountDown.
  const fields = [
    'modeVictoryCondition',
    'victoryCondition',
    'initialIntegral_A',
    'initialIntegral_B',
    'modeAIFriendlyNumber',
    'modeAIHostileNumber',
    'modeAIRefreshTime',
    'modePlayerRespawnTime',
    'battleCountDown',
    'modePlayerLives',
    'supplyWeaponDropTime',
    'supplyWeaponExistTime',
    'desc',
  ];
  // A value with no name at its index would look up a field called "undefined" and fail, so the
  // tuples may not grow longer than the name list.
  return values.map((v, i): Fact => [`mode ${id} ${fields[i]}`, 'modeinformation.json', id, fields[i], v]);
});

/**
 * The numbers in the spawn and path file names do not follow the level ids: level 2 uses the c1m3
 * files and level 3 the c1m2 files. Level 0 leaves its patrol files, mini-map and bot lists
 * unchecked here. The other levels share one pair of bot lists, in which profession 601 appears on
 * the own side only.
 */
const levelFacts: Fact[] = (
  [
    ['0', 'LvGuideA', '', -1, 'spawnpoint_guidance.json', undefined, undefined],
    ['1', 'LvIslandA1', '海岛决战', 2, 'spawnpoint_c1m1.json', range(1, 6).map((i) => `path_c1m1_${i}.json`), 'MapIslandA1.png'],
    ['2', 'LvAircCarriA2', '机库潜入', 2, 'spawnpoint_c1m3.json', ['path_c1m3_1.json', 'path_c1m3_2.json'], 'MapAircCarriA2.png'],
    ['3', 'LvAircCarriA1', '航母争夺', 2, 'spawnpoint_c1m2.json', ['path_c1m2_1.json', 'path_c1m2_2.json'], 'MapAircCarriA1.png'],
  ] as Array<[string, string, string, number, string, string[] | undefined, string | undefined]>
).flatMap(([id, scene, name, mode, spawn, paths, map]): Fact[] => [
  [`level ${id} scene`, 'level.json', id, 'levelSceneName', scene],
  [`level ${id} name`, 'level.json', id, 'levelName', name],
  [`level ${id} mode`, 'level.json', id, 'levelType', mode],
  [`level ${id} spawn file`, 'level.json', id, 'spawnpoint', spawn],
  [`level ${id} always open`, 'level.json', id, 'unlockType', 1],
  ...(paths === undefined ? [] : [[`level ${id} patrol files`, 'level.json', id, 'pathData', paths] as Fact]),
  ...(map === undefined ? [] : [[`level ${id} mini-map`, 'level.json', id, 'smallMap', map] as Fact]),
  ...(id === '0'
    ? []
    : [
        [`level ${id} own bots`, 'level.json', id, 'ourAIID', [101, 201, 301, 401, 501, 601]] as Fact,
        [`level ${id} enemy bots`, 'level.json', id, 'enemyAIID', [101, 201, 301, 401, 501]] as Fact,
      ]),
]);

/**
 * Each row has 11 values after the skill id, in the order of the names below. An ammunition value
 * of 0 means the skill fires no bullet, as with 104 and 108, and the cross-reference test skips
 * it. The gunType column is a list, which is empty or holds one kind.
 */
const skillFacts: Fact[] = (
  [
    [101, 1, 100002, 1, 30, 0, 5, 1, 0, [], 1, 0.5],
    [102, 3, 100006, 1, 2, 0, 8, 4, 0, [], 0.5, 0.5],
    [103, 3, 100007, 1, 2, 0, 0, 1, 0, [], 0.5, 0.5],
    [104, 2, 0, 0, 20, 0, 0, 1, 1, [], 0, 10],
    [105, 1, 100003, 1, 100, 0.05, 0, 1, 0, [10], 1, 1],
    [106, 1, 100004, 1, 100, 0.05, 0, 1, 0, [11], 1, 1],
    [107, 1, 100001, 12, 10, 0, 0, 1, 0, [3], 0, 0.6],
    [108, 2, 0, 0, 15, 0, 0, 1, 0, [], 0, 5],
    [109, 1, 100008, 1, 50, 0, 0, 1, 0, [], 1, 2],
  ] as Array<[number, ...Json[]]>
).flatMap(([id, ...values]) => {
  // Matched to the tuples by position. For skill 107 the second and third values, 100001 and 12,
  // are aiSkillAmmo and ammoNum.
  const fields = [
    'aiSkillTarget',
    'aiSkillAmmo',
    'ammoNum',
    'aiSkillTargetDistance',
    'aiSkillTargetSpeed',
    'aiSkillTargetCompanyDistance',
    'aiSkillEnemyCount',
    'aiSkillEnemyByCompany',
    'gunType',
    'aiSkillReadyTime',
    'aiSkillRlessTime',
  ];
  // Every listed value is compared, including zeros and empty lists, so a field missing from the
  // table fails instead of counting as 0 or [].
  return values.map((v, i): Fact => [`bot skill ${id} ${fields[i]}`, 'AIskills.json', String(id), fields[i], v]);
});

/**
 * Where only values are listed, the row key is the position plus one, so their order is
 * significant: the third sign-in triple is day 3. Undefined again means unchecked, as with the
 * daily stock of box 10004. In the exchange rows the merit is 20 times the price (500 gives
 * 10000), the same factor as the global diamondToCoin. The lottery chances are checked one by one
 * and then as a sum that must be exactly 1, not merely close to it. The key jsckpotID is spelled
 * that way in the table.
 */
const lobbyFacts: Fact[] = [
  ...(
    [
      [10001, 102, 3, '黄金宝箱'],
      [10002, 103, 2, '白金宝箱'],
      [10003, 104, 1, '史诗宝箱'],
      [10004, 105, undefined, undefined],
      [10005, 103, undefined, undefined],
      [99999, 999, undefined, undefined],
    ] as Array<[number, number, number?, string?]>
  ).flatMap(([id, jackpot, daily, name]): Fact[] => [
    [`box ${id} jackpot`, 'treasureBox.json', String(id), 'jackpotID', jackpot],
    ...(daily === undefined ? [] : [[`box ${id} daily stock`, 'treasureBox.json', String(id), 'dailyNum', daily] as Fact]),
    ...(name === undefined ? [] : [[`box ${id} goods name`, 'res.json', String(id), 'goodsName', name] as Fact]),
  ]),
  ...[107, 110, 109, 109, 111, 112, 113, 114].map((j, i): Fact => [`trial row ${i + 1} jackpot`, 'startAdSampleJackpot.json', String(i + 1), 'param', j]),
  ['shop row 1 jackpot', 'shop.json', '1', 'jackpotID', 1001],
  ['shop row 2 jackpot', 'shop.json', '2', 'jackpotID', 1002],
  ['shop row 3 exchange group', 'shop.json', '3', 'goodsGroupID', 101],
  ...(
    [
      [100, 2000],
      [500, 10000],
      [1000, 20000],
    ] as Array<[number, number]>
  ).flatMap(([d, c], i): Fact[] => [
    [`exchange ${i} price`, 'goodsGroup.json', '101', `${i}.diamondNum`, d],
    [`exchange ${i} merit`, 'goodsGroup.json', '101', `${i}.coinNum`, c],
  ]),
  ['skill 9001 amount', 'roleSkill.json', '9001', 'skillParam_1', 2],
  ['skill 9002 amount', 'roleSkill.json', '9002', 'skillParam_1', 2],
  ...(
    [
      [2, 2, 1888],
      [103, 300205, 1],
      [2, 2, 2400],
      [104, 10001, 1],
      [2, 2, 3600],
      [104, 10002, 1],
      [103, 400608, 1],
    ] as Goods[]
  ).flatMap((g, i): Fact[] => [
    [`sign-in day ${i + 1} reward`, 'dailySign.json', String(i + 1), 'goods', g],
    [`sign-in day ${i + 1} second reward`, 'dailySign.json', String(i + 1), 'secondGoods', [2, 2, 100]],
  ]),
  ...(
    [
      [30, 1, 0, 0],
      [50, 1, 0, 120],
      [80, 1, 0, 120],
      [120, 1, 0, 180],
      [180, 1, 0, 240],
      [480, 0, 120, 1],
    ] as number[][]
  ).flatMap(([c, free, inc, cond], i): Fact[] => [
    [`coupon claim ${i + 1} goods`, 'multilayerDiamond.json', String(i + 1), 'goods', [2, 2, c]],
    [`coupon claim ${i + 1} free`, 'multilayerDiamond.json', String(i + 1), 'isFree', free],
    [`coupon claim ${i + 1} increase`, 'multilayerDiamond.json', String(i + 1), 'cumulativeIncrease', inc],
    [`coupon claim ${i + 1} condition`, 'multilayerDiamond.json', String(i + 1), 'condition', cond],
  ]),
  ...[201, 202, 205].map((j, i): Fact => [`wish row ${i + 1} jackpot`, 'constellation.json', String(i + 1), 'jsckpotID', j]),
  ['wish row 2 needs a video', 'constellation.json', '2', 'watchVideos', 1],
  ['wish row 2 parameter', 'constellation.json', '2', 'param', 0],
  ...(
    [
      [[104, 10001, 1], 0.1506],
      [[104, 10002, 1], 0.0019],
      [[104, 10003, 1], 0.0002],
      [[2, 2, 666], 0.1506],
      [[2, 2, 888], 0.113],
      [[2, 2, 1333], 0.0753],
      [[1, 1, 1666], 0.1883],
      [[1, 1, 3666], 0.1695],
      [[1, 1, 6666], 0.1506],
    ] as Array<[Goods, number]>
  ).flatMap(([g, p], i): Fact[] => [
    [`lottery cell ${i + 1} goods`, 'lotteryBox.json', String(i + 1), 'goods', g],
    [`lottery cell ${i + 1} chance`, 'lotteryBox.json', String(i + 1), 'probability', p],
  ]),
  ['lottery chances sum to exactly 1', 'lotteryBox.json', '', '#sum.probability', 1],
  ['lottery cycle jackpot', 'lotteryBoxCirculationReward.json', '1', 'jackpot', 115],
  ['lottery cycle length', 'lotteryBoxCirculationReward.json', '1', 'circulationTimes', 5],
  ['lottery cycle id', 'lotteryBoxCirculationReward.json', '1', 'ID', 1],
  ...(
    [
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 4],
      [5, 5],
      [6, 6],
      [7, 7],
      [11, 11],
      [12, 11],
      [13, 11],
      [101, 102],
      [201, 102],
      [301, 102],
      [401, 102],
      [501, 102],
      [601, 102],
      [701, 102],
      [801, 102],
      [10001, 104],
      [10002, 104],
      [10003, 104],
      [10004, 104],
      [10005, 104],
      ...range(9001, 9008).map((id) => [id, 101]),
      [101201, 101],
      ...range(101302, 101306).map((id) => [id, 101]),
      [100101, 103],
    ] as number[][]
  ).map(([id, type]): Fact => [`goods ${id} type`, 'res.json', String(id), 'goodsType', type]),
  ['merit goods picture', 'res.json', '1', 'shopsIcon', 'icon_xunzhang.png'],
  ['coupon goods picture', 'res.json', '2', 'shopsIcon', 'icon_ticket.png'],
  ['tutorial gun name', 'res.json', '200301', 'goodsName', 'AK-103'],
  ['tutorial gun picture', 'res.json', '200301', 'shopsIcon', '100301_T.png'],
  ...(
    [
      [101201, '手雷', 1],
      [101302, '医疗包', 1],
      [101303, '弹药箱', 1],
      [101305, '止痛药', undefined],
      [101304, '肾上腺素', undefined],
      [9001, '弹匣扩容', 0],
      [9002, '手雷扩容', 0],
    ] as Array<[number, string, number | undefined]>
  ).flatMap(([id, name, kept]): Fact[] => [
    [`item ${id} name`, 'res.json', String(id), 'goodsName', name],
    [`item ${id} goods type`, 'res.json', String(id), 'goodsType', 101],
    ...(kept === undefined ? [] : [[`item ${id} classified`, 'res.json', String(id), 'classifiedGoods', kept] as Fact]),
  ]),
];

/**
 * detectrange.json and supplyPoint_01.json are arrays, so their row keys count from 0 while the
 * names inside count from 1: row "0" is player_detectrange_1. Only elements 0 and 2 of a detect
 * range's scale are pinned, as width and depth. The component slot is expected as text, not as a
 * number, and the comparison does not convert between them.
 */
const battleFacts: Fact[] = [
  ...(
    [
      [2, 12],
      [3, 20],
      [4, -20],
      [5, 10],
      [6, 3],
      [7, 1.5],
      [8, 1],
      [1, 6],
    ] as Array<[number, number]>
  ).map(([id, p]): Fact => [`merit factor ${id}`, 'coinParam.json', String(id), 'param', p]),
  ...(
    [
      [[104, 10001, 1], 1, undefined],
      [[2, 2, 288], 2, undefined],
      [[1, 1, 333], 3, 0.5263],
      [[1, 1, 666], 3, 0.3158],
      [[1, 1, 888], 3, 0.1577],
    ] as Array<[Goods, number, number | undefined]>
  ).flatMap(([g, f, p], i): Fact[] => [
    [`extra box row ${i + 1} goods`, 'blindBox.json', String(i + 1), 'goods', g],
    [`extra box row ${i + 1} cell`, 'blindBox.json', String(i + 1), 'field', f],
    ...(p === undefined ? [] : [[`extra box row ${i + 1} chance`, 'blindBox.json', String(i + 1), 'probability', p] as Fact]),
  ]),
  ...(
    [
      [19.96, 21.339],
      [23.69, 35.206],
      [25.248, 40.664],
      [27.792, 34.452],
      [53.531, 50.317],
    ] as Array<[number, number]>
  ).flatMap(([x, z], i): Fact[] => [
    [`detect range ${i + 1} name`, 'detectrange.json', String(i), 'name', `player_detectrange_${i + 1}`],
    [`detect range ${i + 1} width`, 'detectrange.json', String(i), 'scale.0', x],
    [`detect range ${i + 1} depth`, 'detectrange.json', String(i), 'scale.2', z],
  ]),
  ...range(1, 9).flatMap((i): Fact[] => [
    [`supply point ${i} name`, 'supplyPoint_01.json', String(i - 1), 'name', `supplyPoint_${i}`],
    [`supply point ${i} scale`, 'supplyPoint_01.json', String(i - 1), 'scale', [5, 1, 5]],
  ]),
  ['iron sight zoom', 'gunComponent.json', '100000', 'upAimscale', 0.8],
  ['iron sight sway', 'gunComponent.json', '100000', 'upSteady', 0.8],
  ['scope zoom', 'gunComponent.json', '100001', 'upAimscale', 0.25],
  ['scope sway', 'gunComponent.json', '100001', 'upSteady', 0.2],
  ...range(2, 5).map((slot): Fact => [`component ${100000 + slot} slot`, 'gunComponent.json', String(100000 + slot), 'compSlot', String(slot)]),
  ['first bot name has no id', 'aiName.json', '1', 'id', null],
];

/**
 * Fixes the kind number of sample guns, and other tests lean on these kinds. 100202 being kind 2
 * is why profession 401 needs an exception in the slot test, and vehicle weapons of kind 11 are
 * why the list of carried guns cannot be filtered by kind alone.
 */
const gunFacts: Fact[] = [
  ['gun 100302 power stat', 'gunAttribute.json', '100302', 'gunAttackPowerValue', 35.52],
  ['gun 100302 fire-rate stat', 'gunAttribute.json', '100302', 'gunFiringRateValue', 0.6061],
  ['gun 100302 accuracy stat', 'gunAttribute.json', '100302', 'accuracyValue', 0.2632],
  ['gun 100302 recoil stat', 'gunAttribute.json', '100302', 'gunRecoilIntegrate', 0.3558],
  ['hand grenade is a thrown item', 'gunAttribute.json', '101201', 'gunType', 8],
  ['hand grenade throws bullet 100002', 'gunAttribute.json', '101201', 'bulletID', 100002],
  ...range(100101, 100108).map((id): Fact => [`gun ${id} is a pistol`, 'gunAttribute.json', String(id), 'gunType', 7]),
  ...[100202, 100205, 100206, 100208].map((id): Fact => [`gun ${id} is a submachine gun`, 'gunAttribute.json', String(id), 'gunType', 2]),
  ...[100301, 100302, 100311, 100314].map((id): Fact => [`gun ${id} is a rifle`, 'gunAttribute.json', String(id), 'gunType', 1]),
  ...[100501, 100504, 100505].map((id): Fact => [`gun ${id} is a machine gun`, 'gunAttribute.json', String(id), 'gunType', 3]),
  ...[100605, 100607, 100608].map((id): Fact => [`gun ${id} is a sniper rifle`, 'gunAttribute.json', String(id), 'gunType', 4]),
  ['gun 100901 is a rocket launcher', 'gunAttribute.json', '100901', 'gunType', 10],
  ['AUG carries the scope', 'gunAttribute.json', '100306', 'defaultAccessoriesID', 100001],
  ['Kar98K carries the scope', 'gunAttribute.json', '100601', 'defaultAccessoriesID', 100001],
  ['gun 100306 is the AUG', 'res.json', '100306', 'goodsName', 'AUG'],
  ['gun 100601 is the Kar98K', 'res.json', '100601', 'goodsName', 'Kar98K'],
  ...(
    [
      [101403, 13],
      [101408, 14],
      [101406, 11],
      [101404, 14],
      [101409, 11],
      [101405, 14],
    ] as Array<[number, number]>
  ).map(([id, type]): Fact => [`vehicle weapon ${id} kind`, 'gunAttribute.json', String(id), 'gunType', type]),
];

/**
 * The order affects only how the tests are listed. A new fact group has to be added here,
 * otherwise its facts are built but never run.
 */
const facts: Fact[] = [
  ...globalFacts,
  ...rowCounts,
  ...jackpotSizes,
  ...jackpotRows,
  ...missionFacts,
  ...passFacts,
  ...professionFacts,
  ...bulletFacts,
  ...vehicleFacts,
  ...modeFacts,
  ...levelFacts,
  ...skillFacts,
  ...lobbyFacts,
  ...battleFacts,
  ...gunFacts,
];

describe('shipped facts', () => {
  // Vitest spreads each tuple over the parameters and fills %s with the first item, so every fact
  // is reported as a test of its own and one mismatch does not hide the rest.
  it.each(facts)('%s', (_fact, file, row, field, value) => {
    const rowValue = row === '' ? load(file) : get(load(file), row);
    // Checked first so that a missing row is reported with its file and key, instead of appearing
    // as a wrong field value.
    expect(rowValue, `${file} row ${row}`).toBeDefined();
    // The comparison is deep and strict about type: "2" does not match 2, null does not match
    // undefined, and lists must agree in order and length.
    expect(get(rowValue, field)).toEqual(value);
  });
});

/**
 * Collects both weapon slots of each vehicle, including the 0 that marks an empty slot. The filter
 * below needs this set besides its list of kinds: weapons 101406 and 101409 are kind 11, which
 * that list does not name, so they are left out by id alone.
 */
const vehicleWeapons = new Set(Object.values(table('vehicle.json')).flatMap((v) => [Number(v.vehWeaponID1), Number(v.vehWeaponID2)]));
/** Guns a soldier carries: not thrown or used items, not mounted on a vehicle. */
const carried = Object.values(guns).filter((g) => ![8, 13, 14, 15].includes(Number(g.gunType)) && !vehicleWeapons.has(Number(g.gunID)));

describe('rules over whole tables', () => {
  const gunRows = Object.values(guns);
  const professionRows = Object.values(professions);

  it.each(gunJackpotContents)('jackpot %s holds the guns it is known for', (id, rule) => {
    const ids = gunIdsOf(id);
    if (typeof rule === 'function') {
      // Comparing the offending ids with an empty list makes a failure print those ids, where a
      // plain true or false would not. Many checks below use the same pattern.
      expect(ids.filter((g) => !rule(g))).toEqual([]);
    } else {
      // Order and duplicates count here, so this is stricter than the predicate branch.
      expect(ids).toEqual(rule);
    }
  });

  it('jackpots other than the coupon rows of 102 weigh 100 and count 1', () => {
    // Two exceptions are built in. The coupon rows of 102 have falling weights and are skipped
    // entirely. Jackpot 109 is excused from the count rule only, because its second row gives two
    // of item 101201; its weights must still be 100.
    const odd = Object.entries(jackpots).flatMap(([id, list]) =>
      list
        .filter((r) => !(id === '102' && (r.goods as Goods)[0] === 2))
        .filter((r) => r.power !== 100 || (id !== '109' && (r.goods as Goods)[2] !== 1))
        .map((r) => `${id}: ${JSON.stringify(r)}`),
    );
    expect(odd).toEqual([]);
  });

  it('every base gun comes in all five qualities and the shop list holds the first four', () => {
    // Ids below 200000 are the guns of quality 1. Thrown items and vehicle weapons have ids in the
    // same range, so the list has to start from carried and not from all guns.
    const bases = carried.filter((g) => Number(g.gunID) < 200000).map((g) => Number(g.gunID));
    expect(bases).toHaveLength(55);
    for (const q of [2, 3, 4, 5]) {
      // Builds the id of each variant from its base. Base 100101 at quality 4 becomes 100101 + 3 *
      // 100000 = 400101. Any built id without a gun row is listed.
      expect(bases.map((b) => b + (q - 1) * 100000).filter((id) => guns[String(id)] === undefined)).toEqual([]);
    }
    // This pins the first gun of jackpot 105, and the next line its last: index 54 closes a list
    // of 55.
    expect(gunIdsOf('105')[0]).toBe(500101);
    expect(gunIdsOf('105')[54]).toBe(501103);
    // Sets ignore order and repeats, so this shows that each base gun appears in jackpot 1002 in
    // some quality and that no other base does. The limit to qualities 1 to 4 comes from
    // gunJackpotContents, and the row count from jackpotSizes.
    expect(new Set(gunIdsOf('1002').map(baseOf))).toEqual(new Set(bases));
  });

  it('every variant maps back to its base gun of the same kind and model, its leading digit its quality', () => {
    // Looks at all guns with variant ids, carried or not, and keeps those that break one of the
    // conditions.
    const wrong = gunRows
      .filter((g) => Number(g.gunID) >= 200000)
      .filter((g) => {
        // The undefined test has to come first in the condition below, since the later terms read
        // fields of base. Goods names are compared as well, so all qualities of a gun must share
        // one display name.
        const base = guns[String(baseOf(Number(g.gunID)))];
        return (
          base === undefined ||
          base.gunType !== g.gunType ||
          base.gunModel !== g.gunModel ||
          g.quality !== Number(String(g.gunID)[0]) ||
          goods[String(g.gunID)]?.goodsName !== goods[String(base.gunID)]?.goodsName
        );
      });
    expect(wrong.map((g) => g.gunID)).toEqual([]);
  });

  it('mission types, ids and the random and fixed type lists agree', () => {
    // The eleven random types and the fixed type 108 must together be exactly the twelve keys of
    // the mission table, with no type in both lists.
    const random = globals.warMakesMissionTypeID.value as number[];
    const fixed = globals.warMakesMissionFixedTypeID.value as number;
    // Both sides are sorted with a numeric comparator, because sort without one compares as text.
    // The right side spreads into a new array first: sorting the cached list itself would change
    // it for other tests.
    expect(
      Object.keys(missions)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...random, fixed].sort((a, b) => a - b));
    // Flattening the lists counts tiers instead of types. The total equals the number of tiers
    // written out in missionTiers, so an extra tier that no fact covers is noticed here.
    expect(Object.values(missions).flat()).toHaveLength(63);
    for (const [type, tiers] of Object.entries(missions)) {
      // Each tier repeats its type, which must equal the key it is filed under. Comparing whole
      // lists shows which tier differs.
      expect(tiers.map((t) => t.warMakesMissionType)).toEqual(tiers.map(() => Number(type)));
      expect(tiers.every((t) => typeof t.desc === 'string' && t.desc !== '')).toBe(true);
    }
  });

  it('profession speeds, health and bot values stay in their shipped ranges', () => {
    // Ids up to 801 are playable soldiers and those up to 601 also serve as bots. Crew rows start
    // at 1101 and stay out of the ranges below.
    const soldiers = professionRows.filter((p) => Number(p.ID) <= 801);
    const bots = soldiers.filter((p) => Number(p.ID) <= 601);
    // A missing field turns into NaN, which makes both Math.min and Math.max return NaN, so the
    // checks fail instead of skipping the row.
    const values = (rows: typeof professionRows, f: string): number[] => rows.map((p) => Number(p[f]));
    // toBe fixes the actual extreme, not just a bound: some soldier must have exactly 1200 health
    // and none may have less. Rebalancing a row at the edge of a range therefore means updating
    // these numbers.
    expect(Math.min(...values(soldiers, 'mainRoleHP'))).toBe(1200);
    expect(Math.max(...values(soldiers, 'mainRoleHP'))).toBe(2000);
    expect(Math.min(...values(bots, 'aiMoveSpeed'))).toBe(0.0027);
    expect(Math.max(...values(bots, 'aiMoveSpeed'))).toBe(0.0039);
    expect(Math.min(...values(bots, 'aiHitRate'))).toBe(0.2);
    expect(Math.max(...values(bots, 'aiHitRate'))).toBe(0.4);
    for (const p of professionRows) {
      // The row id is placed on both sides so that a failure names the profession. The same device
      // is used in the loops further down.
      expect([p.ID, p.roleMoveDeltSpeed]).toEqual([p.ID, p.roleMoveMaxSpeed]);
      expect([p.ID, p.aimCursorShakeMultiplier, p.roleStopDeltSpeed, p.aiRoleHP, p.discernTankDis, p.discernPlaneDis, p.aiMutualHitRate]).toEqual([p.ID, 0.25, 0.1, 100, 5, 12, 1]);
      // Crews 1101 and 1102 use an interval of 3 and a delay of 2. Every other profession row, the
      // remaining crews included, must have 2 and 1.
      const tankCrew = [1101, 1102].includes(Number(p.ID));
      expect([p.ID, p.aiAttackTimeIntervals, p.aiTargetDelay, p.aiAttackTimeBulletNum]).toEqual([p.ID, tankCrew ? 3 : 2, tankCrew ? 2 : 1, [1, 1]]);
    }
  });

  it('gun handling numbers stay in their shipped ranges by kind', () => {
    // Inclusive lower and upper bounds of recoilRecoverTime by gun kind. Equal bounds, as for kind
    // 4, demand the exact value 24.
    const recover: Record<number, [number, number]> = { 7: [19.2, 25.5], 2: [5.4, 6.6], 1: [18, 20.7], 3: [16.8, 19.2], 4: [24, 24] };
    const out = carried.filter((g) => {
      // Undefined for a kind not in the map, such as 10. Such a gun skips the recovery check but
      // must still meet the recoil time, gunPullPlug and cursor conditions.
      const r = recover[Number(g.gunType)];
      const recovery = Number(g.recoilRecoverTime);
      return (
        (r !== undefined && (recovery < r[0] || recovery > r[1])) ||
        Number(g.recoilTime) < 2.16 ||
        Number(g.recoilTime) > 3 ||
        ![1, 2].includes(Number(g.gunPullPlug)) ||
        !/^sign_[0-5]$/.test(String(g.gunCursor))
      );
    });
    expect(out.map((g) => g.gunID)).toEqual([]);
    // Returns the share of a kind's guns that have exactly this pair of values. With no guns of
    // the kind it is 0 / 0, which is NaN and fails every expectation below.
    const mostly = (type: number, base: number, rand: number): number => {
      const kind = carried.filter((g) => g.gunType === type);
      return kind.filter((g) => g.horizontalBaseExcursionAdd === base && g.horizontalRandomExcursionAdd === rand).length / kind.length;
    };
    // Rifles and machine guns need the pair on more than half of their guns, so some may differ. A
    // share of exactly one half is not enough.
    expect(mostly(1, 0.0875, 0.075)).toBeGreaterThan(0.5);
    expect(mostly(3, 0.225, 0.1125)).toBeGreaterThan(0.5);
    // A share of 1 means that every carried gun of kind 4 has this pair.
    expect(mostly(4, 0, 0.0625)).toBe(1);
    expect(carried.filter((g) => g.recoilTime === 2.4).length / carried.length).toBeGreaterThan(0.5);
  });

  it('every stat bar of a gun on sale stays between empty and full', () => {
    // Takes the upper end of the global range. Dividing by it alone is enough because globalFacts
    // fixes the lower end of these eight ranges at 0.
    const scale = (key: string): number => (globals[key].value as number[])[1];
    // Each function gives the filled part of one bar. For gun 100302, power is 35.52 / 200 =
    // 0.1776 and accuracy 0.2632 / 3.5, about 0.075. Stability is inverted, because more recoil
    // means a shorter bar: 1 - 0.3558 / 3.5 is about 0.898.
    const bars: Array<[string, (g: Record<string, Json>) => number]> = [
      ['gunPowerRange', (g) => Number(g.gunAttackPowerValue) / scale('gunPowerRange')],
      ['gunFiringRateRange', (g) => Number(g.gunFiringRateValue) / scale('gunFiringRateRange')],
      ['gunAccuracyRange', (g) => Number(g.accuracyValue) / scale('gunAccuracyRange')],
      ['gunStabilityRange', (g) => 1 - Number(g.gunRecoilIntegrate) / scale('gunStabilityRange')],
      ['gunPortabilityRange', (g) => Number(g.gunPortabilityIntegrate) / scale('gunPortabilityRange')],
      ['gunMagazineClipRange', (g) => Number(g.magazineClip) / scale('gunMagazineClipRange')],
      ['gunMagazineNumberRange', (g) => Number(g.magazineNumber) / scale('gunMagazineNumberRange')],
      ['gunReloadingTimeRange', (g) => Number(g.reloadingTime) / scale('gunReloadingTimeRange')],
    ];
    // The condition is written as "not within 0 to 1" so that NaN from a missing field is reported
    // too; testing for below 0 or above 1 would let it through. Each entry names the gun and the
    // bar.
    const out = carried.flatMap((g) => bars.filter(([, ratio]) => !(ratio(g) >= 0 && ratio(g) <= 1)).map(([bar]) => `${g.gunID} ${bar}`));
    expect(out).toEqual([]);
  });

  it('the strongest hit stays below a run-over and bot health is a few hits', () => {
    // Takes every profession row, vehicle crews included, unlike the soldier range above.
    const hp = Object.values(professions).map((p) => Number(p.mainRoleHP));
    const vehicleHp = Object.values(table('vehicle.json')).map((v) => Number(v.vehHPt));
    // The largest health of any profession or vehicle must stay under 10000, so raising one to
    // that number fails here. The two lines below fix the vehicle extremes, which belong to the
    // 600 of 100301 and 100302 and the 1800 of 100102.
    expect(Math.max(...hp, ...vehicleHp)).toBeLessThan(10000);
    expect(Math.min(...vehicleHp)).toBe(600);
    expect(Math.max(...vehicleHp)).toBe(1800);
  });
});

describe('cross-references', () => {
  const gunRows = Object.values(guns);
  const professionRows = Object.values(professions);
  // A gun needs a row in both tables: its attributes by id and a goods row of type 103.
  const isGun = (id: number): boolean => guns[String(id)] !== undefined && goods[String(id)]?.goodsType === 103;

  // Returns undefined for a valid triple and a short reason otherwise, so the caller can print the
  // reason beside the triple. Types 102 and 104 need a goods row of the same type and also a row
  // in their own table, professions or treasureBox.json.
  function goodsProblem([type, id, count]: Goods): string | undefined {
    // For currencies the id must repeat the type, and the count must be positive: [2, 2, 300]
    // passes, [2, 10001, 1] does not. This is the only branch that looks at the count.
    if (type === 1 || type === 2) return id === type && count > 0 ? undefined : 'currency id or count';
    if (type === 103) return isGun(id) ? undefined : 'no gun';
    if (type === 102) return professions[String(id)] !== undefined && goods[String(id)]?.goodsType === 102 ? undefined : 'no profession';
    if (type === 104) return goods[String(id)]?.goodsType === 104 && table('treasureBox.json')[String(id)] !== undefined ? undefined : 'no box';
    if (type === 101) return goods[String(id)]?.goodsType === 101 ? undefined : 'no item';
    return 'type not granted';
  }

  // Jackpot 1001 is left out because its triples follow another pattern: [2, 10001, 1] and [3,
  // 10002, 1] would be rejected as currency and as an ungranted type. For the plain tables, goods
  // and secondGoods are pooled, and filter(Boolean) drops the second where a row has none.
  const rewardSources: Array<[string, Goods[]]> = [
    ...Object.entries(jackpots)
      .filter(([id]) => id !== '1001')
      .map(([id, list]): [string, Goods[]] => [`jackpot ${id}`, list.map((r) => r.goods as Goods)]),
    ...['dailySign.json', 'multilayerDiamond.json', 'lotteryBox.json', 'warMakesReward.json', 'blindBox.json'].map((file): [string, Goods[]] => [
      file,
      Object.values(table(file)).flatMap((r) => [r.goods, r.secondGoods].filter(Boolean) as Goods[]),
    ]),
  ];

  it.each(rewardSources)('every goods triple of %s names a grantable row', (_source, triples) => {
    // Pairs each triple with its problem before filtering, so the failure output shows both.
    expect(triples.map((g) => [g, goodsProblem(g)]).filter(([, p]) => p !== undefined)).toEqual([]);
  });

  // Gathers every place read here that names a jackpot, with a label for the test title. Shop rows
  // without a positive jackpotID are skipped: row 3 sells through an exchange group, which has its
  // own test.
  const jackpotRefs: Array<[string, number]> = [
    ...Object.values(table('treasureBox.json')).map((b): [string, number] => [`box ${b.ID}`, Number(b.jackpotID)]),
    ...Object.values(table('shop.json'))
      .filter((s) => Number(s.jackpotID) > 0)
      .map((s): [string, number] => [`shop ${s.shopID}`, Number(s.jackpotID)]),
    ...Object.values(table('startAdSampleJackpot.json')).map((r): [string, number] => [`trial row ${r.id}`, Number(r.param)]),
    ...Object.values(table('constellation.json')).map((r): [string, number] => [`wish row ${r.ID}`, Number(r.jsckpotID)]),
    ['lottery cycle', Number(table('lotteryBoxCirculationReward.json')['1'].jackpot)],
    ...['initialBoot_afterBattle_reward', 'cumulativeLevelJackpot', 'equipmentInterfaceJackpot'].map((key): [string, number] => [key, Number(globals[key].value)]),
  ];

  it.each(jackpotRefs)('%s names jackpot %i, which exists and is not empty', (_who, id) => {
    // For an unknown id the optional chain gives undefined, which fails the comparison, so one
    // assertion covers both a missing and an empty jackpot.
    expect(jackpots[String(id)]?.length).toBeGreaterThan(0);
  });

  it('the shop exchange group exists with three slots', () => {
    // Follows shop row 3 to its group id, 101, and from there to the list of exchange offers.
    expect(lists('goodsGroup.json')[String(table('shop.json')['3'].goodsGroupID)]).toHaveLength(3);
  });

  it.each([
    [201, ['M24', 'M1911-A1']],
    [301, ['M249', 'DesertEagle']],
  ] as Array<[number, string[]]>)('profession %i starts with the guns the tutorial gift names: %j', (id, names) => {
    // These are the two professions that jackpot 203 hands out. Names are compared with the main
    // gun first and the second gun after it, so 201 must resolve 100607 to M24 and 100101 to
    // M1911-A1.
    const p = professions[String(id)];
    expect([p.MainDefaultWeapon, p.ViceDefaultWeapon].map((gun) => goods[String(gun)].goodsName)).toEqual(names);
  });

  // The special forces start with a submachine gun in the main slot, a kind that slot's list does not offer.
  const offSlotDefaults = new Set(['401 MainWeaponType']);

  // Rows whose main gun is 0 are vehicle crews and have nothing to check. Passing the id beside
  // the row gives the title a number to print.
  it.each(professionRows.filter((p) => Number(p.MainDefaultWeapon) > 0).map((p) => [p.ID, p] as const))('profession %i owns default guns of kinds its slots allow', (id, p) => {
    expect(isGun(Number(p.MainDefaultWeapon)) && isGun(Number(p.ViceDefaultWeapon))).toBe(true);
    for (const [gun, slot] of [
      [p.MainDefaultWeapon, 'MainWeaponType'],
      [p.ViceDefaultWeapon, 'ViceWeaponType'],
    ] as const) {
      const allowed = (p[slot] as number[]).includes(Number(guns[String(gun)].gunType));
      // The expectation is reversed for a listed exception, so that entry has to remain true. If
      // profession 401's main slot came to accept kind 2, this would fail until the exception was
      // removed.
      expect([slot, allowed]).toEqual([slot, !offSlotDefaults.has(`${id} ${slot}`)]);
    }
  });

  it('every gun kind a profession lists has at least one gun', () => {
    const kinds = new Set(gunRows.map((g) => g.gunType));
    const fields = ['MainWeaponType', 'ViceWeaponType', 'aiMainWeaponType', 'aiViceWeaponType'];
    // Reads four slot lists from every profession, crews included. Each must be an array, possibly
    // an empty one, since a missing list would throw here.
    const missing = professionRows.flatMap((p) => fields.flatMap((f) => (p[f] as number[]).filter((t) => !kinds.has(t)).map((t) => `${p.ID} ${f} ${t}`)));
    expect(missing).toEqual([]);
  });

  it('every gun names an existing bullet, and every carried gun has its goods row', () => {
    // This covers all guns, including thrown items and vehicle weapons. The goods check on the
    // next line is limited to carried guns, because the others need not be goods of type 103.
    expect(gunRows.filter((g) => bullets[String(g.bulletID)] === undefined).map((g) => g.gunID)).toEqual([]);
    expect(carried.filter((g) => goods[String(g.gunID)]?.goodsType !== 103).map((g) => g.gunID)).toEqual([]);
    // The reverse direction: each goods row of type 103 must have a gun row, so nothing can be
    // shown or granted as a gun without attributes.
    const gunGoods = Object.values(goods).filter((r) => r.goodsType === 103);
    expect(gunGoods.filter((r) => guns[String(r.ID)] === undefined).map((r) => r.ID)).toEqual([]);
  });

  it('items used in battle name a gun row whose bullet gives their effect', () => {
    // Pairs of item id and expected bullet kind. The same kinds appear in bulletFacts: kind 6 is
    // bullet 100006, which heals 750, and kind 10 is 101305, which heals 500.
    const items: Array<[number, number]> = [
      [101302, 6],
      [101303, 7],
      [101304, 9],
      [101305, 10],
      [101306, 11],
    ];
    for (const [id, bulletType] of items) {
      // Follows item to gun row to bullet row. A break anywhere along the chain gives undefined
      // beside the item id, so the failure shows which item is affected.
      expect([id, bullets[String(guns[String(id)]?.bulletID)]?.bulletType]).toEqual([id, bulletType]);
    }
  });

  it('vehicle weapons and crews resolve', () => {
    for (const v of Object.values(table('vehicle.json'))) {
      for (const slot of ['vehWeaponID1', 'vehWeaponID2']) {
        const id = Number(v[slot]);
        // A weapon id of 0 means the slot is empty. Any other id must lead to a gun of kind 11, 13
        // or 14.
        if (id !== 0) expect([v.vehID, slot, [11, 13, 14].includes(Number(guns[String(id)]?.gunType))]).toEqual([v.vehID, slot, true]);
      }
      const crew = professions[String(v.aiFormID)];
      // unlockType 0 occurs on the crew rows, while soldiers have 1, 2 or 3. The check therefore
      // proves that a vehicle points at a crew and not merely at some existing profession.
      expect([v.vehID, crew?.unlockType]).toEqual([v.vehID, 0]);
    }
  });

  it('bot skills named by professions exist and their ammunition and weapons resolve', () => {
    const skills = table('AIskills.json');
    // A skill field is a list whose first element is the skill id, and an empty list means no
    // skill in that position. Only the id is taken, so the second number plays no part here.
    const named = professionRows
      .flatMap((p) => ['aiSkill1', 'aiSkill2', 'aiSkill3'].map((f) => p[f] as number[]))
      .filter((s) => s.length > 0)
      .map((s) => s[0]);
    expect(named.filter((id) => skills[String(id)] === undefined)).toEqual([]);
    for (const s of Object.values(skills)) {
      // A value of 0 means that the skill has no ammunition, and an absent weapon field becomes
      // NaN. Neither is greater than 0, so both are skipped.
      if (Number(s.aiSkillAmmo) > 0) expect(bullets[String(s.aiSkillAmmo)]).toBeDefined();
      if (Number(s.aiSkillWeapon) > 0) expect(guns[String(s.aiSkillWeapon)]).toBeDefined();
    }
  });

  it('levels name existing modes and bot professions, and tutorial goods exist', () => {
    for (const lv of Object.values(table('level.json'))) {
      // Level 0 names mode -1, which must exist as a row like the others; the negative id is not a
      // marker for "no mode".
      expect(table('modeinformation.json')[String(lv.levelType)]).toBeDefined();
      // Includes level 0, whose bot lists have no facts of their own. Both lists must be present
      // on every level, since spreading undefined throws.
      const ids = [...(lv.ourAIID as number[]), ...(lv.enemyAIID as number[])];
      expect(ids.filter((id) => professions[String(id)] === undefined)).toEqual([]);
    }
    // The goods shown at the start have to be of fixed types: position 1 and the golden box reward
    // are guns, position 2 is a profession, and positions 3 and 4 are items.
    expect(isGun(Number(globals.initialBoot_position1_goodsID.value))).toBe(true);
    expect(isGun(Number(globals.initialBoot_shopGoldenBox_reward.value))).toBe(true);
    expect(goods[String(globals.initialBoot_position2_goodsID.value)]?.goodsType).toBe(102);
    expect(goods[String(globals.initialBoot_position3_goodsID.value)]?.goodsType).toBe(101);
    expect(goods[String(globals.initialBoot_position4_goodsID.value)]?.goodsType).toBe(101);
    // Box 99999 is excused from having a goods row of type 104. Its jackpot, 999, is still checked
    // along with the other boxes.
    expect(Object.values(table('treasureBox.json')).filter((b) => b.ID !== 99999 && goods[String(b.ID)]?.goodsType !== 104)).toEqual([]);
    expect(Object.values(table('roleSkill.json')).filter((s) => goods[String(s.skillID)]?.goodsType !== 101)).toEqual([]);
  });
});

describe('keys and shapes', () => {
  // Pairs each table with the field that repeats its row key. The spelling of that field differs
  // between tables, so it has to be listed. The lookups in the other suites go by key, and this
  // suite is what ties those keys to the ids stored inside the rows.
  const idFields: Array<[string, string]> = [
    ['treasureBox.json', 'ID'],
    ['res.json', 'ID'],
    ['startAdSampleJackpot.json', 'id'],
    ['shop.json', 'shopID'],
    ['profession.json', 'ID'],
    ['gunAttribute.json', 'gunID'],
    ['roleSkill.json', 'skillID'],
    ['level.json', 'startID'],
    ['dailySign.json', 'id'],
    ['multilayerDiamond.json', 'id'],
    ['constellation.json', 'ID'],
    ['lotteryBox.json', 'ID'],
    ['lotteryBoxCirculationReward.json', 'ID'],
    ['warMakesReward.json', 'ID'],
    ['vehicle.json', 'vehID'],
    ['modeinformation.json', 'modeID'],
    ['bullet.json', 'bulletID'],
    ['AIskills.json', 'aiSkillID'],
    ['gunComponent.json', 'compID'],
    ['coinParam.json', 'ID'],
    ['guidance.json', 'ID'],
    ['blindBox.json', 'id'],
  ];

  it.each(idFields)('%s is keyed by the decimal text of %s', (file, field) => {
    const rows = table(file);
    expect(
      Object.entries(rows)
        .filter(([key, row]) => key !== String(row[field]))
        .map(([key]) => key),
    ).toEqual([]);
  });

  it('global rows repeat their key, bot names are "1" to "100" with id null', () => {
    expect(Object.entries(globals).filter(([key, row]) => row.key !== key)).toEqual([]);
    const names = table('aiName.json');
    // JavaScript lists integer-like keys in ascending order whatever their order in the file, so
    // this exact comparison tests for gaps and extra keys, not for file order.
    expect(Object.keys(names)).toEqual(range(1, 100).map(String));
    expect(Object.values(names).filter((n) => n.id !== null || typeof n.name !== 'string' || n.name === '')).toEqual([]);
    // A set drops repeats, so a size of 100 means that no two bots share a name.
    expect(new Set(Object.values(names).map((n) => n.name)).size).toBe(100);
  });

  it.each(['detectrange.json', 'supplyPoint_01.json'])('%s is an array of named placements', (file) => {
    const rows = load(file) as Array<Record<string, Json>>;
    // Must hold because battleFacts addresses these rows by index. Position and scale need three
    // elements each, as the paths "scale.0" and "scale.2" assume.
    expect(Array.isArray(rows)).toBe(true);
    for (const r of rows) {
      expect([typeof r.name, (r.position as number[]).length, (r.scale as number[]).length]).toEqual(['string', 3, 3]);
    }
  });

  it('list tables map ids to non-empty lists', () => {
    for (const file of ['jackpot.json', 'warMakesMission.json', 'goodsGroup.json']) {
      // The array test comes first, so the length is only read from a real list. An empty list is
      // reported as well, since it would leave nothing to draw from.
      expect(Object.values(lists(file)).filter((l) => !Array.isArray(l) || l.length === 0)).toEqual([]);
    }
  });
});
