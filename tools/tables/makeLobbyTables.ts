/*
 * Holds the small lobby and match tables as literal data and writes each to its own file. The
 * compact tuples near the top are expanded into named columns, either where they are declared or
 * inside makeLobbyTables, so the column order of a tuple has to match the destructuring that reads
 * it. Several numbers refer to other tables: goods and box IDs, skill IDs, bot professions and
 * level IDs have to agree with the other makers.
 */
import { keyed, type Row, writeTable } from './writeTable';

/**
 * null is for a setting that exists but has no value, such as the description of guide position 3.
 */
type GlobalValue = number | string | number[] | null;

/**
 * Name and value pairs; if a name appears twice, the later pair wins when makeLobbyTables builds
 * the object. The gun ranges have to fit the caps in displayStats of makeGuns.ts.
 * defaultInitialWeapon contains each soldier's main and vice default from makeProfessions.ts plus
 * 101201, 101302 and 101303, so a default changed there has to be changed here as well.
 */
const globals: ReadonlyArray<[string, GlobalValue]> = [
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
  ['initialBoot_position2_goodsDesc', '体验突击手，冲锋陷阵的全能战士'],
  ['initialBoot_position3_goodsID', 101302],
  ['initialBoot_position3_goodsDesc', null],
  ['initialBoot_position4_goodsID', 101201],
  ['initialBoot_position4_goodsDesc', '两枚手雷，投掷后范围爆炸'],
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
];

/**
 * Goods type, goods ID and amount, with types and IDs as in makeGoods.ts: [104, 10001, 1] is one
 * golden box and [2, 2, 1888] is 1888 coupons.
 */
type Goods = [number, number, number];

/**
 * Columns are ID, name, type, jackpot and daily number. The type is a string holding the same
 * digit as the goodsQuality of that box in makeGoods.ts. Boxes 10002 and 10005 draw from the same
 * jackpot, 103, and differ in daily number. The airdrop box 99999 has no goods row and a daily
 * number of 0.
 */
const treasureBoxes: readonly Row[] = [
  [10001, '黄金宝箱', '2', 102, 3],
  [10002, '白金宝箱', '3', 103, 2],
  [10003, '史诗宝箱', '4', 104, 1],
  [10004, '传世宝箱', '5', 105, 1],
  [10005, '补给宝箱', '3', 103, 1],
  [99999, '空投宝箱', '4', 999, 0],
].map(([ID, boxName, boxType, jackpotID, dailyNum]) => ({
  ID,
  boxName,
  boxType,
  boxIcon: '',
  jackpotID,
  goodsNum: 1,
  dailyNum,
  dailyFreeTimes: 0,
  videoADChangeTreasureBox_adTimes: 1,
  videoADChangeTreasureBox_boxNum: 1,
}));

// Rows 1 to 4 fill the ready screen's trial slots; the battle screen shows rows 1, 7, 3 and 4.
const trialOffers: readonly Row[] = [107, 110, 109, 109, 111, 112, 113, 114].map((param, i) => ({
  id: i + 1,
  param,
  repeat: 1,
  weapType: param === 109 ? 0 : 1,
}));

/**
 * Each shop names one source and leaves the other at 0: shops 1 and 2 a jackpot, shop 3 the goods
 * group 101 that makeLobbyTables writes.
 */
const shops: readonly Row[] = [
  { shopID: 1, jackpotID: 1001, chooseNum: 3, refreshTime: 0, goodsGroupID: 0 },
  { shopID: 2, jackpotID: 1002, chooseNum: 3, refreshTime: 1800, goodsGroupID: 0 },
  { shopID: 3, jackpotID: 0, chooseNum: 3, refreshTime: 0, goodsGroupID: 101 },
];

/**
 * IDs and names repeat the items 9001 to 9008 in makeGoods.ts. The meaning of skillParam_1 depends
 * on the skill: 2 is a count of extra ammunition or grenades, while 1.1 or 0.9 is a factor.
 * Sprint, 9006, is the one skill with a continueTime, 10.
 */
const roleSkills: readonly Row[] = [
  [9001, '弹匣扩容', 1, 2, 0, 0, 0],
  [9002, '手雷扩容', 2, 2, 0, 0, 0],
  [9003, '强力弹药', 3, 1.1, 0, 0, 0],
  [9004, '医疗强化', 4, 1.2, 0, 0, 0],
  [9005, '弹药补给', 5, 1, 0, 0, 0],
  [9006, '疾跑', 6, 1.2, 0, 0, 10],
  [9007, '护甲强化', 7, 0.9, 0, 0, 0],
  [9008, '快速复活', 8, 0.5, 0, 0, 0],
].map(([skillID, skillName, skillType, skillParam_1, skillParam_2, skillParam_3, continueTime]) => ({
  skillID,
  skillName,
  skillType,
  skillParam_1,
  skillParam_2,
  skillParam_3,
  continueTime,
}));

/**
 * Profession IDs from makeProfessions.ts. 601, the one profession with automaticVehicle set, is on
 * our side and not among the enemies.
 */
const ourBots = [101, 201, 301, 401, 501, 601];
const enemyBots = [101, 201, 301, 401, 501];

function level(startID: number, levelSceneName: string, levelName: string, levelType: number, spawnpoint: string, pathData: string[], smallMap: string): Row {
  // The appearance lists are mapped from the bot lists so that their lengths stay equal when a bot
  // is added. aiGunType and aiGunRatio have six entries each, and the ratios add up to 100, so
  // edit them together. Tank and plane crews are given to level 1 and left empty elsewhere.
  return {
    startID,
    levelSceneName,
    levelName,
    levelType,
    unlockType: 1,
    unlockCondition_1: 0,
    unlockCondition_2: 0,
    levelImgIcon: `level_${startID}.png`,
    ourAIID: ourBots,
    enemyAIID: enemyBots,
    ourAiAppearProbability: ourBots.map(() => 1),
    enemyAiAppearProbability: enemyBots.map(() => 1),
    tankAIID: startID === 1 ? [100102] : [],
    planeAIID: startID === 1 ? [100201, 100202] : [],
    aiGunType: [1, 2, 3, 4, 5, 7],
    aiGunRatio: [30, 20, 10, 10, 10, 20],
    spawnpoint,
    pathData,
    smallMap,
    roleH: 0,
  };
}

/**
 * Path files count from 1: c1m3 with 2 gives path_c1m3_1.json and path_c1m3_2.json.
 */
const paths = (map: string, n: number): string[] => Array.from({ length: n }, (_, i) => `path_${map}_${i + 1}.json`);

/**
 * The startID and the map number in the file names differ: level 2 uses c1m3 and level 3 uses
 * c1m2. Level 0 is the guide, with no name and no paths. The names of levels 1 to 3 are repeated
 * in levelNames of makeMissions.ts for the mission texts.
 */
const levels: readonly Row[] = [
  level(0, 'LvGuideA', '', -1, 'spawnpoint_guidance.json', [], 'MapIslandA1.png'),
  level(1, 'LvIslandA1', '海岛决战', 2, 'spawnpoint_c1m1.json', paths('c1m1', 6), 'MapIslandA1.png'),
  level(2, 'LvAircCarriA2', '机库潜入', 2, 'spawnpoint_c1m3.json', paths('c1m3', 2), 'MapAircCarriA2.png'),
  level(3, 'LvAircCarriA1', '航母争夺', 2, 'spawnpoint_c1m2.json', paths('c1m2', 2), 'MapAircCarriA1.png'),
];

/**
 * One entry per day in order; the position gives the id, so inserting a day renumbers those after
 * it.
 */
const signDays: readonly Goods[] = [
  [2, 2, 1888],
  [103, 300205, 1],
  [2, 2, 2400],
  [104, 10001, 1],
  [2, 2, 3600],
  [104, 10002, 1],
  [103, 400608, 1],
];

/**
 * Columns are coupon count, isFree, cumulativeIncrease and condition. The second step becomes id 2
 * with goods [2, 2, 50], isFree 1 and condition 120. The last step is the one that isn't free.
 */
const couponLadder: ReadonlyArray<[number, 0 | 1, number, number]> = [
  [30, 1, 0, 0],
  [50, 1, 0, 120],
  [80, 1, 0, 120],
  [120, 1, 0, 180],
  [180, 1, 0, 240],
  [480, 0, 120, 1],
];

/**
 * Coupons paid and merit received. All three steps keep the rate of 20 set by diamondToCoin in
 * globals, so change them together.
 */
const exchanges: ReadonlyArray<[number, number]> = [
  [100, 2000],
  [500, 10000],
  [1000, 20000],
];

const wishRows: readonly Row[] = [
  { ID: 1, param: 0, jsckpotID: 201, watchVideos: 1 },
  { ID: 2, param: 0, jsckpotID: 202, watchVideos: 1 },
  { ID: 3, param: 0, jsckpotID: 205, watchVideos: 1 },
];

export function makeLobbyTables(): void {
  // Each entry repeats its name inside the value, as in { key: 'normalFOV', value: 75 }.
  writeTable('global.json', Object.fromEntries(globals.map(([key, value]) => [key, { key, value }])));
  writeTable('treasureBox.json', keyed(treasureBoxes, 'ID'));
  writeTable('startAdSampleJackpot.json', keyed(trialOffers, 'id'));
  writeTable('shop.json', keyed(shops, 'shopID'));
  writeTable('roleSkill.json', keyed(roleSkills, 'skillID'));
  writeTable('level.json', keyed(levels, 'startID'));
  writeTable(
    'dailySign.json',
    keyed(
      signDays.map((goods, i) => ({ id: i + 1, goods, secondGoods: [2, 2, 100] })),
      'id',
    ),
  );
  writeTable(
    'multilayerDiamond.json',
    keyed(
      couponLadder.map(([count, isFree, cumulativeIncrease, condition], i) => ({
        id: i + 1,
        goods: [2, 2, count],
        cumulativeIncrease,
        isFree,
        condition,
      })),
      'id',
    ),
  );
  // Unlike the keyed tables, a group is an array, and its entries carry an index counted from 1.
  // The key 101 is the goodsGroupID of shop 3.
  writeTable('goodsGroup.json', {
    101: exchanges.map(([diamondNum, coinNum], i) => ({ groupName: '功勋兑换', index: i + 1, diamondNum, coinNum })),
  });
  writeTable('constellation.json', keyed(wishRows, 'ID'));
  writeTable('lotteryBoxCirculationReward.json', { 1: { ID: 1, jackpot: 115, circulationTimes: 5 } });
}
