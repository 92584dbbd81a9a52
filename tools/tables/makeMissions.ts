/*
 * Builds the mission table: for each mission type, a list of tiers with target, condition,
 * experience and display text. The tiers are written out or generated from small lists of levels,
 * weapon kinds, vehicles, skins and guns, and makeMissions turns them into rows whose IDs come
 * from type and position.
 */
import { EGunType, PropType } from '../../src/core/GameEnums';
import { writeTable } from './writeTable';

/** One tier: target count, condition parameter (0: none), experience, text. */
type Tier = [number, number, number, string];

const levelNames: Record<number, string> = { 1: '海岛决战', 2: '机库潜入', 3: '航母争夺' };
/**
 * Each value serves as the condition parameter and as the index into EGunType for the text, so a
 * kind needs the same number in both enums. Without a match the text would read undefined.
 */
const killKinds = [PropType.HandGun, PropType.AutoGun, PropType.SubmachineGun, PropType.MachineGun, PropType.SniperRifle, PropType.ShotGun];
/**
 * The three experience values belong to 10, 20 and 30 kills, in that order.
 */
const vehicleKinds: ReadonlyArray<[number, string, number[]]> = [
  [1, '坦克', [40, 45, 50]],
  [2, '飞机', [55, 60, 65]],
];
const skinNames: Record<number, string> = { 701: '多恩维克', 801: '兰博' };
const missionGuns: Record<number, string> = {
  400311: '典藏AN-94',
  400312: '典藏SCAR-H',
  400313: '典藏Groza',
  400314: '典藏ACR',
  500311: '传世AN-94',
};

/**
 * Position in exps gives the level, counted from 1, so exps can't be longer than levelNames. The
 * second pair, [55, 65], gives level 2 one tier for 1 match at 55 and one for 2 matches at 65.
 */
function perLevel(verb: string, exps: ReadonlyArray<[number, number]>): Tier[] {
  return exps.flatMap(([one, two], i) => {
    const level = i + 1;
    return [
      [1, level, one, `在${levelNames[level]}${verb}1场`],
      [2, level, two, `在${levelNames[level]}${verb}2场`],
    ] as Tier[];
  });
}

const levelExps: ReadonlyArray<[number, number]> = [
  [40, 50],
  [55, 65],
  [70, 80],
];

const missions: Record<number, Tier[]> = {
  101: [
    [1, 0, 40, '完成1场对战'],
    [2, 0, 60, '完成2场对战'],
    [3, 0, 80, '完成3场对战'],
  ],
  102: [20, 30, 40, 50, 60].map((n, i) => [n, 0, 40 + 10 * i, `累计击杀${n}名敌人`]),
  103: [
    [1, 0, 40, '赢得1场对战'],
    [2, 0, 60, '赢得2场对战'],
    [3, 0, 80, '赢得3场对战'],
  ],
  104: perLevel('完成对战', levelExps),
  105: perLevel('赢得对战', levelExps),
  106: killKinds.flatMap((kind) => [10, 20, 30].map((n, i): Tier => [n, kind, 40 + 20 * i, `使用${EGunType[kind]}击杀${n}名敌人`])),
  107: vehicleKinds.flatMap(([param, name, exps]) => [10, 20, 30].map((n, i): Tier => [n, param, exps[i], `驾驶${name}击杀${n}名敌人`])),
  108: [[6, 0, 250, '观看6次视频']],
  109: [
    [1500, 0, 40, '累计获得1500功勋'],
    [3000, 0, 80, '累计获得3000功勋'],
  ],
  110: [
    [3, 0, 60, '试用3把武器'],
    [6, 0, 80, '试用6把武器'],
  ],
  112: Object.entries(skinNames).flatMap(([id, name]) => [10, 20, 30].map((n): Tier => [n, Number(id), 100, `使用${name}击杀${n}名敌人`])),
  113: Object.entries(missionGuns).map(([id, name]): Tier => [15, Number(id), 150, `使用${name}击杀15名敌人`]),
};

export function makeMissions(): void {
  const table: Record<string, unknown[]> = {};
  for (const [type, tiers] of Object.entries(missions)) {
    // Type 106 has 18 tiers, 10601 to 10618. Inserting a tier in the middle shifts the IDs after
    // it, and a 101st tier would run into 10701, the first ID of type 107.
    table[type] = tiers.map(([target, param, exp, desc], i) => ({
      ID: Number(type) * 100 + i + 1,
      warMakesMissionType: Number(type),
      conditionParam_1: target,
      conditionParam_2: param,
      warMakesMissionExp: exp,
      desc,
    }));
  }
  writeTable('warMakesMission.json', table);
}
